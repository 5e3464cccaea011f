/*
 * Checks the exact path built for a workshop query: which filters are left out, how they are named
 * and ordered, and how values are encoded.
 */
import { workshopsPath } from './workshopsPath';

describe('workshopsPath', () => {
  // Null filters and a false glass_damage add nothing, while 1 counts as true. A slash in the
  // insurer id becomes %2F and so stays within its path segment.
  it.each([
    [{ insurer_id: 67 }, 'partners/67/repair_shops?sorted=1'],
    [
      { insurer_id: 12, carMake: 'Audi', carYear: 2015, glass_damage: true },
      'partners/12/repair_shops?sorted=1&carMake=Audi&carAge=2015&glassDamage=true',
    ],
    [
      { insurer_id: 12, carMake: null, carYear: null, glass_damage: false },
      'partners/12/repair_shops?sorted=1',
    ],
    [{ insurer_id: 12, glass_damage: 1 }, 'partners/12/repair_shops?sorted=1&glassDamage=true'],
    [
      { insurer_id: 12, carMake: 'Rolls & Royce/x?' },
      'partners/12/repair_shops?sorted=1&carMake=Rolls%20%26%20Royce%2Fx%3F',
    ],
    [{ insurer_id: '../x' }, 'partners/..%2Fx/repair_shops?sorted=1'],
  ])('%j -> %s', (query, path) => {
    expect(workshopsPath(query)).toBe(path);
  });
});
