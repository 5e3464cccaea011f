/*
 * Prepares the user for a capture with a checklist, two tiles that open web pages, and a button
 * that goes on to the vehicle number. The checklist scrolls while the panel with the tiles and the
 * button stays below it. Going forward is the same for each flow, but going back depends on the
 * flow held in the settings state at that moment.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { flowTypes } from '@/constants/flowTypes';
import { Button, ConnectedText, HalfScreenButton, useLabel } from '@/elements';
import type { TextKey } from '@/i18n/types';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { tutorialUrlsSelector } from '@/store/claim/selectors';
import { currentFlowSelector } from '@/store/settings/selectors';
import { Colors, Styles } from '@/theme';

type Navigation = { setOptions: (options: object) => void };

/**
 * The keys also serve as React keys of the rows, so each may appear once; the rows are drawn in
 * this order.
 */
const checklist: readonly TextKey[] = [
  'tutorial.report_tutorial_1',
  'tutorial.report_tutorial_2',
  'tutorial.report_tutorial_3',
  'tutorial.report_tutorial_4',
];

/** What to see to before capturing, the tutorial video and sample report, then the number. */
export function ReportTutorialView() {
  const { t } = useTranslation();
  const label = useLabel();
  const navigation = useNavigation<Navigation>();
  // The store itself is taken, not a selected value, because the flow matters only when the user
  // goes back; a change of flow therefore does not redraw the screen.
  const store = useStore<RootState>();
  const tutorialUrls = useSelector(tutorialUrlsSelector);

  // A layout effect runs before the screen is painted, so the route's default title does not flash
  // up first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // Reads the flow when called, so the callback can stay the same between renders without holding
  // an old value. The insurance flow returns to `OnboardingScreen`; any other value, a missing one
  // included, returns to `DigitalOnboardingScreen`.
  const back = useCallback(() => {
    const insurance = currentFlowSelector(store.getState()) === flowTypes.INSURANCE;
    NavigationService.navigate(insurance ? 'OnboardingScreen' : 'DigitalOnboardingScreen');
  }, [store]);
  // Hands over the same callback, so leaving through the route's back handling picks its target by
  // flow instead of simply popping the stack.
  useRouteBackHandler(back);

  return (
    <View style={styles.screen} testID="report-tutorial-screen">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <ConnectedText style={styles.title}>{t('tutorial.report_tutorial_title')}</ConnectedText>
        {checklist.map((key) => (
          <View key={key} style={styles.row}>
            <View style={styles.dot} />
            <ConnectedText style={styles.rowText}>{label(key)}</ConnectedText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.panel}>
        <View style={styles.tiles}>
          <HalfScreenButton
            inverted
            icon="video"
            label="tutorial.example_video"
            onPress={() =>
              NavigationService.navigate('WebViewScreen', {
                url: tutorialUrls.video,
                showPlain: true,
              })
            }
            testID="report-tutorial-video"
          />
          <HalfScreenButton
            inverted
            icon="document"
            label="tutorial.example_report"
            onPress={() =>
              NavigationService.navigate('WebViewScreen', {
                url: tutorialUrls.report,
                showPlain: false,
              })
            }
            containerStyle={styles.lastTile}
            testID="report-tutorial-sample"
          />
        </View>
        <Button
          type="primary"
          label="tutorial.enter_car_nr"
          onPress={() => NavigationService.navigate('VehicleNumberScreen')}
          containerStyle={styles.start}
          testID="report-tutorial-start"
        />
      </View>
    </View>
  );
}

/**
 * The list takes the height the panel leaves. A dot of 10 with a radius of 5 is a full circle, and
 * its top margin of 7 puts its centre 12 below the top of the row, beside the first line even when
 * the text wraps. The last tile drops its right border, as no tile follows it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { ...Styles.primaryTitle, color: Colors.white, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, marginBottom: 16 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.primaryColor,
    marginTop: 7,
  },
  rowText: { ...Styles.mediumText, flex: 1 },
  panel: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  tiles: { flexDirection: 'row' },
  lastTile: { borderRightWidth: 0 },
  start: { marginHorizontal: 24, marginTop: 4 },
});
