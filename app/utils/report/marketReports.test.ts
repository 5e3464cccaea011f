import { storeMarketReports } from './marketReports';

describe('storeMarketReports', () => {
  const current = [{ id: 1 }];
  it.each([
    ['first page replaces', { page: 1 }, { page: 1 }, [{ id: 2 }]],
    ['no pages given replaces', undefined, undefined, [{ id: 2 }]],
    ['request behind the answer appends', { page: 1 }, { page: 2 }, [{ id: 1 }, { id: 2 }]],
  ])('%s', (_name, request, details, expected) => {
    expect(storeMarketReports({ cars: [{ id: 2 }], details }, current, request)).toEqual(expected);
  });
});
