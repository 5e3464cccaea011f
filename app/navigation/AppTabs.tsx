/*
 * Draws the bottom tab navigator from one module-level table that sets the order, stack, icon and
 * spoken label of the tabs. The per-route options find the table entry again by route name, and
 * pick the bar's visibility from the guest flag and the route on top of that tab's stack. A tab
 * press is taken away from the navigator and sent through the navigation service to a chosen
 * route.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import type { IconName } from '@/assets/icons';
import type { TextKey } from '@/i18n';
import { appConfig } from '@/services/appConfig';
import { navigate } from '@/services/NavigationService';
import { loggedInAsGuestSelector } from '@/store/auth/selectors';
import { Colors } from '@/theme';

import { isTabBarVisible, TabStacks, type TabName } from './routes';
import { AccountStack, CreateReportStack, MarketStack, ReportsStack } from './stacks';
import { tabPressTarget } from './tabActions';
import { TabBarIcon } from './TabBarIcon';

const Tab = createBottomTabNavigator();

type TabEntry = { name: TabName; component: ComponentType; icon: IconName; label: TextKey };

/**
 * Built once when the module loads, so the market flag must be set before the first import.
 * Without `as const` the literals inside the conditional spread would widen to `string` and no
 * longer fit `TabEntry`.
 */
const tabs: TabEntry[] = [
  { name: 'Reports', component: ReportsStack, icon: 'list', label: 'a11y.tab_reports' },
  {
    name: 'CreateReport',
    component: CreateReportStack,
    icon: 'add',
    label: 'a11y.tab_create_report',
  },
  ...(appConfig.HAS_MARKET
    ? [
        {
          name: 'Market' as const,
          component: MarketStack,
          icon: 'search' as const,
          label: 'a11y.tab_market' as const,
        },
      ]
    : []),
  { name: 'Account', component: AccountStack, icon: 'user', label: 'a11y.tab_account' },
];

/**
 * The outer call binds the guest flag and translator on each render of `AppTabs`; the navigator
 * calls the inner function per route.
 */
const tabOptions =
  (loggedInAsGuest: boolean, nameOf: (key: TextKey) => string) =>
  ({ route }: { route: RouteProp<Record<string, object | undefined>> }) => {
    const tab = route.name as TabName;
    // A tab whose stack has no state yet reports no focused route, so the stack's initial route
    // decides whether the bar shows.
    const topRoute = getFocusedRouteNameFromRoute(route) ?? TabStacks[tab].initialRoute;
    const entry = tabs.find((candidate) => candidate.name === tab);
    const icon = entry?.icon ?? 'list';
    const options: BottomTabNavigationOptions = {
      headerShown: false,
      tabBarShowLabel: false,
      tabBarHideOnKeyboard: true,
      tabBarStyle: isTabBarVisible(topRoute, loggedInAsGuest) ? styles.bar : styles.hidden,
      tabBarButtonTestID: `tab-${tab}`,
      // Read out in the interface language, not as the route's name.
      tabBarAccessibilityLabel: entry ? nameOf(entry.label) : tab,
      tabBarButton: (props: BottomTabBarButtonProps) => <TabBarIcon {...props} icon={icon} />,
    };
    return options;
  };

export function AppTabs() {
  const loggedInAsGuest = useSelector(loggedInAsGuestSelector);
  const { t } = useTranslation();
  // The typed `t` derives its arguments from a literal key; the cast lets a `TextKey` held in a
  // variable through.
  const nameOf = (key: TextKey) => (t as unknown as (key: string) => string)(key);
  return (
    <Tab.Navigator initialRouteName="Account" screenOptions={tabOptions(loggedInAsGuest, nameOf)}>
      {tabs.map(({ name, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          listeners={{
            tabPress: (event) => {
              // Without this the navigator would also switch to the tab by itself.
              event.preventDefault();
              navigate(tabPressTarget(name, loggedInAsGuest));
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 0,
    elevation: 0,
    backgroundColor: Colors.white,
  },
  hidden: { display: 'none' },
});
