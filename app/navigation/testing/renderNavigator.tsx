import { render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { ModalHost } from '@/elements/modals/ModalHost';
import { resetNavigationService } from '@/services/NavigationService';
import { AppReducer, type RootState } from '@/store/AppReducer';

import type { TreeRoute, TreeState } from '../navigationPlan';
import { navigationRef, RootNavigator } from '../RootNavigator';

/**
 * The app's navigator and modal host on a plain store; `auth` fields as given. `beforeMount`
 * runs before the navigator exists (calls made during start-up).
 */
export const renderNavigator = async (
  auth: Record<string, unknown> = {},
  beforeMount?: () => void,
) => {
  resetNavigationService();
  // The status bar colour calls exist on Android only and warn elsewhere.
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  beforeMount?.();
  const start = AppReducer(undefined, { type: '@@init' });
  const store = createStore(AppReducer, {
    ...start,
    auth: { ...start.auth, ...auth },
  } as RootState);
  render(
    <Provider store={store}>
      <RootNavigator />
      <ModalHost />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return store;
};

const rootState = () => navigationRef.getRootState() as unknown as TreeState;

const entry = (state: TreeState | undefined, name: string): TreeRoute | undefined =>
  state?.routes.find((route) => route.name === name);

/** The routes of a tab's stack (or of `UploadStack`), bottom first. */
export const stackRoutes = (holder: string): TreeRoute[] => {
  const root = rootState();
  const stack =
    holder === 'UploadStack'
      ? entry(root, 'UploadStack')?.state
      : entry(entry(root, 'AppTabs')?.state, holder)?.state;
  return stack?.routes ?? [];
};

export const stackRouteNames = (holder: string): string[] =>
  stackRoutes(holder).map((route) => route.name);

/** The routes each navigator has focused, outermost first. */
export const focusedPath = (): string[] => {
  const path: string[] = [];
  let node: TreeState | undefined = rootState();
  while (node) {
    const route: TreeRoute = node.routes[node.index ?? 0];
    path.push(route.name);
    node = route.state;
  }
  return path;
};

/** Queries leave out elements inside a view that is not displayed. */
export const tabBarShown = (): boolean => screen.queryByTestId('tab-Account') !== null;
