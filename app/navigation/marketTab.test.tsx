/*
 * Checks the tab bar and the market stack with the market flag on. The tab table reads the flag
 * once while loading, so the flag is mocked for the whole module run, not per test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate } from '@/services/NavigationService';

import { focusedPath, renderNavigator, tabBarShown } from './testing/renderNavigator';

jest.mock('./screens', () => jest.requireActual('./testing/placeholderScreens'));
jest.mock('@/services/appConfig', () => {
  // Copies the real config so that only the flag differs.
  const actual = jest.requireActual('@/services/appConfig');
  return { ...actual, appConfig: { ...actual.appConfig, HAS_MARKET: true } };
});

describe('with the market switched on', () => {
  it('puts the market tab, with the search icon, between the create and account tabs', async () => {
    await renderNavigator({ loggedInAsGuest: false, token: 't' });
    act(() => navigate('ReportsListScreen'));
    // Elements come back in tree order, so the list also proves the order of the tabs.
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.testID);
    expect(tabs).toEqual(['tab-Reports', 'tab-CreateReport', 'tab-Market', 'tab-Account']);
    expect(within(screen.getByTestId('tab-Market')).getByTestId('icon-search')).toBeTruthy();
  });

  it('opens the market list from its tab, with the tab bar and a bar without back arrow', async () => {
    await renderNavigator({ loggedInAsGuest: false, token: 't' });
    act(() => navigate('ReportsListScreen'));
    fireEvent.press(screen.getByTestId('tab-Market'));
    expect(focusedPath()).toEqual(['AppTabs', 'Market', 'MarketScreen']);
    expect(tabBarShown()).toBe(true);
    // The name appears twice, as the bar's title and in the placeholder; a hidden header would
    // leave one.
    expect(screen.getAllByText('MarketScreen')).toHaveLength(2);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
