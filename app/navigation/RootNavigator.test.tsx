import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { navigate, resetNavigationService } from '@/services/NavigationService';
import { AppReducer, type RootState } from '@/store/AppReducer';

import { RootNavigator } from './RootNavigator';

// The navigation map is under test, not the screens: every route draws its placeholder.
jest.mock('./screens', () => {
  const { RoutePlaceholder } = jest.requireActual('./RoutePlaceholder');
  const { TabStacks, UploadStackDefinition, RootScreenRoutes } = jest.requireActual('./routes');
  const stacks = Object.values(TabStacks) as { routes: string[] }[];
  const names = [
    ...stacks.flatMap((stack) => stack.routes),
    ...UploadStackDefinition.routes,
    ...RootScreenRoutes,
  ];
  return { ScreenViews: Object.fromEntries(names.map((name) => [name, RoutePlaceholder])) };
});

const renderApp = (auth: Record<string, unknown> = {}) => {
  const store = createStore(AppReducer, { auth } as unknown as RootState);
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
};

// Queries leave out elements inside a view that is not displayed.
const tabBarShown = () => screen.queryByTestId('tab-Account') !== null;

beforeEach(() => resetNavigationService());

describe('root navigator', () => {
  it('opens on the login screen without a tab bar', async () => {
    renderApp();
    expect(await screen.findByTestId('placeholder-LoginScreen')).toBeVisible();
    expect(tabBarShown()).toBe(false);
  });

  it('records the innermost route on each change of route name', async () => {
    const store = renderApp({ loggedInAsGuest: false });
    await screen.findByTestId('placeholder-LoginScreen');
    act(() => navigate('ReportsListScreen'));
    act(() => navigate('EditReportScreen', { id: 1 }));
    expect(store.getState().nav).toMatchObject({
      activeRoute: { routeName: 'EditReportScreen', params: { id: 1 } },
      previousRoute: { routeName: 'ReportsListScreen' },
    });
    act(() => navigate('ReportsListScreen'));
    expect(store.getState().nav).toMatchObject({
      activeRoute: { routeName: 'ReportsListScreen' },
      previousRoute: { routeName: 'EditReportScreen' },
    });
    expect(screen.getByTestId('placeholder-ReportsListScreen')).toBeVisible();
  });
});
