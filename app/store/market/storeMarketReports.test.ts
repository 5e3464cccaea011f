/*
 * Checks how one answered page is merged into a shown list of ids 1 and 2, and whether the list is
 * reported as kept.
 */
import { storeMarketReports } from './storeMarketReports';

describe('storeMarketReports', () => {
  const current = [{ id: 1 }, { id: 2 }];
  // Columns are the case name, the details shown before, the details answered, the expected list
  // and `kept`; the answer holds id 3 in each row.
  it.each([
    ['a refresh of page 1 replaces', { page: 1 }, { page: 1 }, [{ id: 3 }], false],
    ['no pages given replaces', undefined, undefined, [{ id: 3 }], false],
    ['page 1 after page 3 replaces', { page: 3 }, { page: 1 }, [{ id: 3 }], false],
    ['the next page appends', { page: 1 }, { page: 2 }, [{ id: 1 }, { id: 2 }, { id: 3 }], false],
    [
      'a page given as text appends',
      { page: '1' },
      { page: '2' },
      [{ id: 1 }, { id: 2 }, { id: 3 }],
      false,
    ],
    ['page 2 again keeps the list', { page: 2 }, { page: 2 }, [{ id: 1 }, { id: 2 }], true],
    [
      'a late page 2 after page 3 keeps the list',
      { page: 3 },
      { page: 2 },
      [{ id: 1 }, { id: 2 }],
      true,
    ],
  ])('%s', (_name, previous, details, expected, kept) => {
    expect(storeMarketReports({ cars: [{ id: 3 }], details }, current, previous)).toEqual({
      list: expected,
      kept,
    });
  });

  it('an answer without cars empties page 1 and adds nothing to a next page', () => {
    // Missing `cars` counts as an empty list: page 1 replaces with nothing, while page 2 after
    // page 1 appends nothing.
    expect(storeMarketReports({ details: { page: 1 } }, current, { page: 1 }).list).toEqual([]);
    expect(storeMarketReports({ details: { page: 2 } }, current, { page: 1 }).list).toEqual(
      current,
    );
  });
});
