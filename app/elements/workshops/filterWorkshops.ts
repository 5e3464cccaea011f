import type { WorkshopGroup } from '@/store/claim/types';

/**
 * The county groups with only the workshops whose name holds `phrase` (letter case aside);
 * groups left empty are dropped. No phrase keeps the list as it is; no list gives none.
 */
export const filterWorkshops = (
  groups: readonly WorkshopGroup[] | null | undefined,
  phrase: string,
): WorkshopGroup[] => {
  const list = Array.isArray(groups) ? groups : [];
  const wanted = phrase.toLocaleLowerCase();
  if (wanted === '') return list as WorkshopGroup[];
  const kept: WorkshopGroup[] = [];
  for (const group of list) {
    const [entry] = Object.entries(group ?? {});
    if (!entry) continue;
    const [key, shops] = entry;
    const matching = (Array.isArray(shops) ? shops : []).filter((shop) =>
      String(shop?.name ?? '')
        .toLocaleLowerCase()
        .includes(wanted),
    );
    if (matching.length > 0) kept.push({ [key]: matching });
  }
  return kept;
};

/** The group key and its workshops. */
export const groupEntry = (group: WorkshopGroup) => {
  const [entry] = Object.entries(group ?? {});
  return entry ? { key: entry[0], shops: Array.isArray(entry[1]) ? entry[1] : [] } : null;
};
