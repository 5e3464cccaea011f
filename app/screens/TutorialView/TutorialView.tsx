/*
 * Walks the user through the instruction pages for one slot and opens the matching camera from the
 * last page. On focus the step comes from the route params; after that it lives in local state,
 * while the header title travels through the params and is applied as a navigation option. Car and
 * VIN pages are locked to portrait. The windshield pages unlock rotation, follow the orientation
 * listener and show a rotate prompt until the phone is held landscape-left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ReportObjectsTypes } from '@/constants/ReportObjectsTypes';
import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';
import { ChangeOrientation, openCamera, useLatest } from '@/elements/camera';
import { translate } from '@/i18n';
import { setStatusBarHidden } from '@/navigation/systemBars';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { screenOrientation } from '@/platform/screenOrientation';
import { NavigationService } from '@/services/NavigationService';
import { activeReportSelector } from '@/store/userReport/selectors';
import { Colors } from '@/theme';
import { reportScreenFor } from '@/utils/report/captureRecords';

import { CarInstruction } from './CarInstruction';
import { pageCountOf, pageTitleKey } from './tutorialPages';
import { VinCodeInstruction } from './VinCodeInstruction';
import { WindshieldInstruction } from './WindshieldInstruction';

type Params = { key?: string; editMode?: boolean; step?: number; headerTitle?: string };

type Props = {
  route: { params?: Params };
  navigation: {
    setParams(params: object): void;
    setOptions(options: object): void;
  };
};

const LANDSCAPE_LEFT = phoneOrientations.LANDSCAPE_LEFT;

/** The instruction pages before a capture; the last one opens the camera. */
export function TutorialView({ route, navigation }: Props) {
  const params = route.params ?? {};
  const key = params.key ?? ReportObjectsTypes.CAR;
  const isWindshield = key === ReportObjectsTypes.WINDSHIELD;
  const [tutorialStep, setTutorialStep] = useState(0);
  // Starting from portrait means the windshield shows the rotate prompt until the first
  // orientation reading arrives.
  const [orientation, setOrientation] = useState<PhoneOrientation>(phoneOrientations.PORTRAIT);
  const claimType = (useSelector(activeReportSelector) as { claim_type?: unknown }).claim_type;
  // These refs let the callbacks below read current values without depending on them. If the focus
  // effect depended on the step, turning to page 1 would run it again and put back the step from
  // the route params.
  const stepRef = useLatest(tutorialStep);
  const paramsRef = useLatest(params);
  const orientationRef = useLatest(orientation);

  const titleFor = useCallback(
    (step: number, current: PhoneOrientation) => {
      const titleKey = pageTitleKey(key, step, current);
      // A page without a title key, such as the VIN page, gets an empty header title.
      return titleKey ? translate(titleKey) : '';
    },
    [key],
  );

  const showPage = useCallback(
    (step: number) => {
      setTutorialStep(step);
      // The header reads its title from the route params, so the page and the title have to change
      // together.
      navigation.setParams({ headerTitle: titleFor(step, orientationRef.current) });
    },
    [navigation, titleFor, orientationRef],
  );

  const back = useCallback(() => {
    if (stepRef.current > 0) {
      showPage(stepRef.current - 1);
      return;
    }
    // On the first page there is nothing to turn back to, so back leaves for the report screen
    // that fits the claim type and edit mode.
    NavigationService.navigate(reportScreenFor(claimType, paramsRef.current.editMode));
  }, [claimType, showPage, paramsRef, stepRef]);
  useRouteBackHandler(back);

  const next = () => {
    const { editMode } = paramsRef.current;
    // Steps count from 0. With two pages, step 0 gives 0 >= 1, so the page turns, and step 1 opens
    // the camera. With the single VIN page, 0 >= 0 opens the camera at once.
    const last = tutorialStep >= pageCountOf(key) - 1;
    if (!last) {
      showPage(tutorialStep + 1);
      return;
    }
    const target = key === ReportObjectsTypes.VIN_CODE ? 'CameraScreen' : 'VideoCameraScreen';
    // Called directly in the press handler with nothing awaited before it, because iOS grants the
    // motion sensors only from within a tap.
    openCamera(target, { key, desiredOrientation: LANDSCAPE_LEFT, editMode });
  };

  useFocusEffect(
    useCallback(() => {
      const { step } = paramsRef.current;
      // A step in the route params wins over the local one. Page turns do not write it back, so a
      // tutorial opened at step 0 and left from page 1 shows page 0 when it gains focus again.
      const page = typeof step === 'number' ? step : stepRef.current;
      setTutorialStep(page);
      if (!isWindshield) {
        // A failed lock is ignored; the pages are still shown and treated as portrait.
        void screenOrientation.lockPortrait().catch(() => undefined);
        setOrientation(phoneOrientations.PORTRAIT);
        navigation.setParams({ headerTitle: titleFor(page, phoneOrientations.PORTRAIT) });
        return undefined;
      }
      // The orientation reading may arrive after the screen has lost focus. Without this flag it
      // could then hide the status bar on another screen.
      let focused = true;
      // Keeps the status bar, the local orientation and the route params in step. It serves both
      // the first reading and every later turn, and takes the title for the page shown at that
      // time.
      const store = (current: PhoneOrientation) => {
        setStatusBarHidden(current === LANDSCAPE_LEFT);
        setOrientation(current);
        navigation.setParams({
          headerTitle: titleFor(stepRef.current, current),
          orientation: current,
        });
      };
      void screenOrientation.unlockAll().catch(() => undefined);
      void screenOrientation.getOrientation().then((current) => {
        if (focused) store(current);
      });
      const subscription = screenOrientation.addOrientationListener(store);
      // On blur or unmount the listener goes and the status bar comes back, since landscape-left
      // may have hidden it.
      return () => {
        focused = false;
        subscription.remove();
        setStatusBarHidden(false);
      };
    }, [isWindshield, navigation, titleFor, paramsRef, stepRef]),
  );

  // Only the windshield held landscape-left gets the lower header, with no room reserved for the
  // status bar, which is hidden then.
  const landscapeHeader = isWindshield && orientation === LANDSCAPE_LEFT;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: params.headerTitle ?? '',
      ...(landscapeHeader
        ? { headerStatusBarHeight: 0, headerStyle: [styles.header, styles.landscapeHeader] }
        : { headerStyle: styles.header }),
    });
  }, [navigation, params.headerTitle, landscapeHeader]);

  // The step is kept in this component, so turning the phone away and back returns to the same
  // page. The prompt gets the same back action as the pages.
  if (isWindshield && orientation !== LANDSCAPE_LEFT) {
    return <ChangeOrientation goBack={back} hideHeader />;
  }
  return (
    <View style={styles.screen} testID="tutorial-screen">
      {key === ReportObjectsTypes.WINDSHIELD ? (
        <WindshieldInstruction step={tutorialStep} onPress={next} />
      ) : key === ReportObjectsTypes.VIN_CODE ? (
        <VinCodeInstruction onPress={next} />
      ) : (
        <CarInstruction step={tutorialStep} onPress={next} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  header: {
    backgroundColor: Colors.black,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  landscapeHeader: { height: 64 },
});
