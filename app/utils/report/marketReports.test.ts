/*
 * Checks when a page replaces the list and when it is appended; a missing page counts as 1, so no
 * pages at all compares 1 with 1 and replaces.
 */
import { storeMarketReports } from './marketReports';

describe('storeMarketReports', () => {
  const current = [{ id: 1 }];
  it.each([
    ['a refresh of page 1 replaces', { page: 1 }, { page: 1 }, [{ id: 2 }]],
    ['no pages given replaces', undefined, undefined, [{ id: 2 }]],
    ['page 1 after page 3 replaces', { page: 3 }, { page: 1 }, [{ id: 2 }]],
    ['the next page appends', { page: 1 }, { page: 2 }, [{ id: 1 }, { id: 2 }]],
  ])('%s', (_name, previous, details, expected) => {
    expect(storeMarketReports({ cars: [{ id: 2 }], details }, current, previous)).toEqual(expected);
  });
});
