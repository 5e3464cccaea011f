/*
 * Runs the workshop search over three one-county groups and compares the ids kept under each
 * county.
 */
import type { WorkshopGroup } from '@/store/claim/types';

import { filterWorkshops } from './filterWorkshops';

const shop = (id: number, name: string, county: string) => ({ id, name, address: 'a', county });
const groups: WorkshopGroup[] = [
  { Harju: [shop(1, 'Autokeskus', 'Harju'), shop(2, 'Kereremont', 'Harju')] },
  { Tartu: [shop(3, 'AUTO Partner', 'Tartu')] },
  { Pärnu: [shop(4, 'Kere ja Värv', 'Pärnu')] },
];

describe('workshop search', () => {
  it.each([
    [
      '"auto" keeps Autokeskus and AUTO Partner, drops the county without a match',
      'auto',
      { Harju: [1], Tartu: [3] },
    ],
    ['letter case does not matter', 'AuTo pArT', { Tartu: [3] }],
    ['a phrase inside the name', 'remont', { Harju: [2] }],
    ['an empty phrase keeps every group', '', { Harju: [1, 2], Tartu: [3], Pärnu: [4] }],
    ['no match leaves no group', 'zzz', {}],
  ])('%s', (_name, phrase, expected) => {
    // Merges the one-key groups into a single object of ids, so `{ Harju: [2] }` means one
    // workshop kept; the order of the groups is not checked.
    const kept = Object.fromEntries(
      filterWorkshops(groups, phrase).map((group) => {
        const [[key, shops]] = Object.entries(group);
        return [key, shops.map((item) => item.id)];
      }),
    );
    expect(kept).toEqual(expected);
  });

  // Each case sits in its own array because `it.each` spreads a row into arguments; the third
  // passes a list holding one group without a county. The phrase is not empty, as an empty one
  // would return that list unfiltered.
  it.each([[undefined], [null], [[{}] as WorkshopGroup[]]])(
    'a missing list (%j) shows no rows',
    (list) => {
      expect(filterWorkshops(list, 'auto')).toEqual([]);
    },
  );
});
