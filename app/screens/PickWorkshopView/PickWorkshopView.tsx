/*
 * Lets the user choose a repair workshop for the active report. The insurer and car details of the
 * report go into a fetch on mount and on each change of the year toggle; the workshops come back
 * through a selector, are narrowed by the search phrase and drawn as one expandable row per
 * county. Pressing a workshop opens a dialog, and the pick is dispatched from its submit callback.
 * The phrase is local state and filters what is loaded without a new request.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ConnectedText, Loader } from '@/elements';
import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';
import { SearchHeader } from '@/elements/market/SearchHeader';
import { filterWorkshops, groupEntry } from '@/elements/workshops/filterWorkshops';
import { useExpandedCounty } from '@/elements/workshops/useExpandedCounty';
import { WorkshopCountyItem } from '@/elements/workshops/WorkshopCountyItem';
import { translate } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { fetchWorkshops } from '@/store/claim/actions';
import { fetchingWorkshopsSelector } from '@/store/claim/selectors';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { pickWorkshop } from '@/store/userReport/actions';
import { activeServerReportSelector, workshopsSelector } from '@/store/userReport/selectors';
import type { ServerReport } from '@/store/userReport/types';
import { Colors, Styles } from '@/theme';

/**
 * Defined outside the component, so the header hook gets the same function on each render.
 */
const backToList = () => NavigationService.navigate('ReportsListScreen');

/** The workshops of the report's insurer by county: search, choose one, confirm. */
export function PickWorkshopView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  useGreyScreenHeader(t('claims.pick_workshop'), backToList);

  const workshops = useSelector(workshopsSelector);
  const fetching = useSelector(fetchingWorkshopsSelector);
  // The box may show a phrase from an earlier visit; the list is filtered from the next change.
  const [phrase, setPhrase] = useState('');
  // False sends the car's year with the request, true sends null in its place.
  const [dontFilterByCarYear, setDontFilterByCarYear] = useState(false);
  const { expanded, toggle, listRef } = useExpandedCounty();

  // The year choice is an argument and not a dependency. If it were read from state, flipping the
  // toggle would recreate this function and the effect below would send a second request, this
  // time with the year.
  const askForWorkshops = useCallback(
    (withoutYear: boolean) => {
      // The report is read at call time and treated as partial: a missing make, year or glass
      // damage is sent as null.
      const report = activeServerReportSelector(store.getState()) as Partial<ServerReport>;
      const insurerId = report.insurer?.id;
      // Without an insurer no request is sent and the list stays as it is. Comparing with
      // undefined and null, instead of testing for a falsy value, lets an id of 0 through.
      if (insurerId === undefined || insurerId === null) return;
      dispatch(
        fetchWorkshops(
          insurerId,
          report.car?.make ?? null,
          withoutYear ? null : (report.car?.year ?? null),
          report.glass_damage ?? null,
        ),
      );
    },
    [dispatch, store],
  );

  // The first request includes the car year, in line with the toggle's starting position. The
  // callback keeps its identity between renders, so typing or opening a county does not ask again.
  useEffect(() => {
    askForWorkshops(false);
  }, [askForWorkshops]);

  const switchYearFilter = (value: boolean) => {
    setDontFilterByCarYear(value);
    // The new value is passed on directly, because the state variable still holds the old one
    // until the next render.
    askForWorkshops(value);
  };

  // Filtering is repeated when the workshops or the phrase change, but not when a county is merely
  // opened or closed.
  const groups = useMemo(() => filterWorkshops(workshops, phrase), [workshops, phrase]);

  // Opens the dialog and picks nothing yet. The name serves the message, while the id is kept by
  // the submit callback.
  const choose = (id: number, name: string) =>
    dispatch(
      showModal(ModalTypes.CONFIRM_PICK_WORKSHOP_MODAL, {
        modalTitle: translate('claims.digital_damage_report'),
        modalMessage: translate('claims.ask_for_offer', { name }),
        // For workshop 3, confirming dispatches pickWorkshop(3); cancelling dispatches no pick.
        onSubmit: () => dispatch(pickWorkshop(id)),
      }),
    );

  return (
    <View style={styles.screen} testID="pick-workshop-screen">
      <SearchHeader searchAction={setPhrase} placeholder="claims.search_placeholder" />
      {/* The whole row is the switch: the drawn one is too small to aim at. */}
      <Pressable
        style={styles.toggleRow}
        onPress={() => switchYearFilter(!dontFilterByCarYear)}
        role="switch"
        aria-checked={dontFilterByCarYear}
        aria-label={t('claims.car_year_filter_toggle')}
        testID="pick-workshop-year-row"
      >
        <ConnectedText style={[Styles.lightText, styles.grow]}>
          {t('claims.car_year_filter_toggle')}
        </ConnectedText>
        <ConnectedText style={Styles.boldText}>
          {dontFilterByCarYear ? t('common.yes') : t('common.no')}
        </ConnectedText>
        <Switch
          value={dontFilterByCarYear}
          onValueChange={switchYearFilter}
          thumbColor={dontFilterByCarYear ? Colors.success : Colors.lineColor}
          trackColor={{ false: Colors.inactive, true: Colors.black_03 }}
          testID="pick-workshop-year-toggle"
          pointerEvents="none"
          aria-hidden
        />
      </Pressable>
      <ScrollView ref={listRef} style={styles.grow} testID="pick-workshop-list">
        {groups.map((group) => {
          // A group that yields no entry is skipped. The entry key also decides which row is open,
          // so two groups with the same key would open together.
          const entry = groupEntry(group);
          if (!entry) return null;
          return (
            <WorkshopCountyItem
              key={entry.key}
              id={entry.key}
              shops={entry.shops}
              isExpanded={expanded === entry.key}
              setExpanded={toggle}
              onSelectShop={choose}
            />
          );
        })}
      </ScrollView>
      <Loader loading={fetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    minHeight: 48,
    paddingVertical: 8,
    backgroundColor: Colors.lightGray,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  grow: { flex: 1 },
});
