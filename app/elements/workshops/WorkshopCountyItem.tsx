/*
 * Turns one group of workshops into a heading row and, when open, a row per workshop. Whether it
 * is open is held by the owner and passed in; a closed group mounts no workshop rows.
 */
import { View } from 'react-native';

import type { Workshop } from '@/store/claim/types';

import { WorkshopRow } from './WorkshopRow';

export type WorkshopCountyItemProps = {
  id: string;
  shops: readonly Workshop[];
  isExpanded: boolean;
  /**
   * Called on each heading tap, also when the group is already open, so closing it is up to the
   * owner.
   */
  setExpanded: (id: string) => void;
  onSelectShop?: (id: number, name: string) => void;
  isRepairPartnersScreen?: boolean;
};

/** One county group: its heading and, while expanded, its workshops. */
export function WorkshopCountyItem({
  id,
  shops,
  isExpanded,
  setExpanded,
  onSelectShop,
  isRepairPartnersScreen = false,
}: WorkshopCountyItemProps) {
  // The first workshop names the whole group; an empty group gives undefined here.
  const county = shops[0]?.county;
  // Without a county there is no heading to open the group by.
  if (!county) return null;
  // On the repair partners screen a missing address becomes '', since `WorkshopRow` would
  // otherwise fall back to its choosing row.
  return (
    <View testID={`county-${id}`}>
      <WorkshopRow
        type="county"
        title={county}
        isExpanded={isExpanded}
        onPress={() => setExpanded(id)}
        testID={`county-${id}-heading`}
      />
      {isExpanded
        ? shops.map((shop) =>
            isRepairPartnersScreen ? (
              <WorkshopRow
                key={shop.id}
                type="shop"
                title={shop.name}
                address={shop.address ?? ''}
                testID={`workshop-${shop.id}`}
              />
            ) : (
              <WorkshopRow
                key={shop.id}
                type="shop"
                title={shop.name}
                onPress={() => onSelectShop?.(shop.id, shop.name)}
                testID={`workshop-${shop.id}`}
              />
            ),
          )
        : null}
    </View>
  );
}
