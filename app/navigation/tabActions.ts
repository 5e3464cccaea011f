import type { RouteName, TabName } from './routes';

/** The route a tab press leads to; pressing a tab is not a plain tab switch. */
export const tabPressTarget = (tab: TabName, loggedInAsGuest: boolean): RouteName => {
  switch (tab) {
    case 'Reports':
      return 'ReportsListScreen';
    case 'CreateReport':
      return 'SelectFlowScreen';
    case 'Market':
      return 'MarketScreen';
    case 'Account':
      return loggedInAsGuest ? 'RegistrationScreen' : 'AccountDashboardScreen';
  }
};
