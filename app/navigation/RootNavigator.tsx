import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { LogBox } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { pageDocument } from '@/platform/pageDocument';
import { navigationStateSettled, setTopLevelNavigator } from '@/services/NavigationService';
import { setActiveRoute } from '@/store/nav/actions';
import { currentLanguageSelector } from '@/store/settings/selectors';

import { AppTabs } from './AppTabs';
import { focusedOnly } from './FocusedOnly';
import type { TreeState } from './navigationPlan';
import { pageTitle } from './pageTitle';
import { routeChange } from './routeRecording';
import { ScreenViews } from './screens';
import { UploadStack } from './stacks';
import { applyBarSettings, barSettingsFor } from './systemBars';

// Routes carry their back operation (`backHandler`) as a parameter; the navigation state is
// never stored, so a function there is harmless.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Root = createBottomTabNavigator();
export const navigationRef = createNavigationContainerRef<ParamListBase>();

const PreviewScreen = focusedOnly(ScreenViews.PreviewScreen);
const VideoCameraScreen = focusedOnly(ScreenViews.VideoCameraScreen);
const CameraScreen = focusedOnly(ScreenViews.CameraScreen);

// Drawn from the first frame even where the platform reports no window metrics up front.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const asTree = (state: NavigationState | undefined) => state as unknown as TreeState | undefined;

// The browser tab's title: the screen's title and the product name.
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined, route: { name: string } | undefined) =>
    pageTitle(options?.title, route?.name),
};

/** The root switcher: a tab navigator whose own bar is never drawn. */
const RootSwitcher = memo(function RootSwitcher() {
  return (
    <Root.Navigator
      initialRouteName="AppTabs"
      tabBar={() => null}
      screenOptions={{ headerShown: false }}
    >
      <Root.Screen name="AppTabs" component={AppTabs} />
      <Root.Screen name="UploadStack" component={UploadStack} />
      <Root.Screen name="PreviewScreen" component={PreviewScreen} />
      <Root.Screen name="VideoCameraScreen" component={VideoCameraScreen} />
      <Root.Screen name="CameraScreen" component={CameraScreen} />
    </Root.Navigator>
  );
});

/** The navigation container around the root switcher; records each new route. */
export function RootNavigator() {
  const dispatch = useDispatch();
  const lastState = useRef<TreeState | undefined>(undefined);
  // The container sets the page title when it draws; a stack drawn for the first time after a
  // navigation changes the focused route without that, so the container is drawn again.
  const [, setFocusedRouteName] = useState<string | undefined>();
  // Drawn again on a change of language, so that the page title follows it.
  const language = useSelector(currentLanguageSelector);
  useEffect(() => pageDocument.setLanguage(language), [language]);
  useEffect(() => pageDocument.keepHiddenInert(), []);

  const showRoute = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name) pageDocument.setRouteName(name);
    setFocusedRouteName(name);
  };

  const onReady = () => {
    lastState.current = asTree(navigationRef.getRootState());
    setTopLevelNavigator(navigationRef);
    showRoute();
  };

  const onStateChange = (state: NavigationState | undefined) => {
    navigationStateSettled();
    showRoute();
    const next = asTree(state);
    const change = routeChange(lastState.current, next);
    lastState.current = next;
    if (!change) return;
    dispatch(setActiveRoute(change.activeRoute, change.previousRoute));
    applyBarSettings(barSettingsFor(change.activeRoute.routeName, change.activeRoute.params));
  };

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={documentTitle}
      >
        <RootSwitcher />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
