/*
 * Shows the workshops stored for one fixed insurer as a list of counties that open and close. The
 * groups are read from the claim state, each is turned into an entry with a key and its shops, and
 * the entry's key then serves as React key, row id and the value compared with the expanded one.
 * Nothing is fetched or dispatched here, so the list shows whatever the store already holds.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ConnectedText } from '@/elements';
import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';
import { useWordFitStyle } from '@/elements/text/wordFit';
import { groupEntry } from '@/elements/workshops/filterWorkshops';
import { useExpandedCounty } from '@/elements/workshops/useExpandedCounty';
import { WorkshopCountyItem } from '@/elements/workshops/WorkshopCountyItem';
import { DEFAULT_WORKSHOP_INSURER_ID } from '@/services/appConfig';
import type { RootState } from '@/store/AppReducer';
import type { WorkshopGroup } from '@/store/claim/types';
import { Colors, Styles } from '@/theme';

/**
 * One shared array, because a new `[]` from the selector would be a different reference on each
 * run and make `useSelector` render again after unrelated store changes.
 */
const noGroups: WorkshopGroup[] = [];

/**
 * The workshops are keyed by insurer id as a string; an id with no entry yet gives the shared
 * empty list.
 */
const repairPartnersSelector = (state: RootState): WorkshopGroup[] =>
  state.claim.workshops[String(DEFAULT_WORKSHOP_INSURER_ID)] ?? noGroups;

type Navigation = { goBack: () => void; canGoBack: () => boolean };

/** The workshops of the default insurer by county, with their addresses; read only. */
export function RepairPartnersView() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // With no screen to return to, for example when this one is first in the stack, the press does
  // nothing.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The header title stays empty because the title is drawn in the band below it.
  useGreyScreenHeader('', back);
  const groups = useSelector(repairPartnersSelector);
  const { expanded, toggle, listRef } = useExpandedCounty();
  const title = t('claims.repair_partners');
  const titleStyle = useWordFitStyle(title, styles.title, 48);

  return (
    <View style={styles.screen} testID="repair-partners-screen">
      <View style={styles.band}>
        <ConnectedText style={titleStyle}>{title}</ConnectedText>
      </View>
      <ScrollView ref={listRef} style={styles.list}>
        {(Array.isArray(groups) ? groups : noGroups).map((group) => {
          const entry = groupEntry(group);
          // A group that yields no entry is left out, as it has no key to draw or expand it by.
          if (!entry) return null;
          return (
            <WorkshopCountyItem
              key={entry.key}
              id={entry.key}
              shops={entry.shops}
              isExpanded={expanded === entry.key}
              setExpanded={toggle}
              isRepairPartnersScreen
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: Colors.lightGray, paddingHorizontal: 24, paddingBottom: 16 },
  title: { ...Styles.primaryTitle, color: Colors.black },
  list: { flex: 1 },
});
