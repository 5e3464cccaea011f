import type { ComponentType } from 'react';

import type { PhoneOrientation } from '@/constants/phoneOrientations';
import type { TextKey } from '@/i18n/types';
import type { DecoratedServerReport } from '@/store/userReport/selectors';
import type { ReportId } from '@/store/userReport/types';

/** The tabs of `AppTabs`, in their order. */
export type TabName = 'Reports' | 'CreateReport' | 'Market' | 'Account';

/** The navigator that holds a route: a tab's stack, the upload stack, or the root itself. */
export type RouteHolderName = TabName | 'UploadStack' | 'root';

/** The header bar of a stack route. */
export type HeaderKind = 'none' | 'bar' | 'barWithoutBack';

/** Which status and navigation bar colours a route takes when it becomes active. */
export type BarGroup = 'light' | 'dark' | 'grey' | 'successOrGrey' | 'unchanged';

/** Whether the tab bar shows while the route is on top of its tab's stack. */
export type TabBarRule = 'shown' | 'hidden' | 'guestOnly' | 'nonGuestOnly';

export type RouteFacts = {
  holder: RouteHolderName;
  header: HeaderKind;
  tabBar: TabBarRule;
  bars: BarGroup;
  /** What names the browser tab where the header shows no title. */
  title?: TextKey;
  /** The view that draws the route (a view of `app/screens`). */
  view: string;
};

/**
 * Every route and what is known about it: the one place for these facts. Within a holder,
 * routes are declared in this order.
 */
export const routeTable = {
  LoginScreen: {
    holder: 'Account',
    header: 'none',
    tabBar: 'guestOnly',
    bars: 'light',
    title: 'auth.log_in',
    view: 'LoginView',
  },
  OnboardingScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'OnboardingView',
  },
  DigitalOnboardingScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'DigitalOnboardingView',
  },
  RegistrationScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'RegistrationView',
  },
  VerifyRegistrationScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'unchanged',
    view: 'VerifyRegistrationView',
  },
  ForgotPasswordScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'ForgotPasswordView',
  },
  ResetPasswordScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'ResetPasswordView',
  },
  AccountDashboardScreen: {
    holder: 'Account',
    header: 'barWithoutBack',
    tabBar: 'shown',
    bars: 'dark',
    title: 'common.account_settings',
    view: 'AccountDashboardView',
  },
  TermsScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'unchanged',
    title: 'common.terms_of_service',
    view: 'TermsView',
  },
  PrivacyScreen: {
    holder: 'Account',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'unchanged',
    title: 'common.privacy_policy',
    view: 'PrivacyView',
  },
  SelectFlowScreen: {
    holder: 'CreateReport',
    header: 'none',
    tabBar: 'shown',
    bars: 'dark',
    view: 'SelectFlowView',
  },
  ReportTutorialScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'shown',
    bars: 'dark',
    view: 'ReportTutorialView',
  },
  WebViewScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'WebView',
  },
  CreateReportScreen: {
    holder: 'CreateReport',
    header: 'barWithoutBack',
    tabBar: 'shown',
    bars: 'grey',
    view: 'CreateReportView',
  },
  CreateInsuranceReportScreen: {
    holder: 'CreateReport',
    header: 'barWithoutBack',
    tabBar: 'shown',
    bars: 'grey',
    view: 'CreateInsuranceReportView',
  },
  VehicleNumberScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'nonGuestOnly',
    bars: 'light',
    view: 'VehicleNumberView',
  },
  DocumentsScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'DocumentsView',
  },
  UserDetailsScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'UserDetailsView',
  },
  DamageImagesScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'DamageImagesView',
  },
  InsuranceDamageImagesScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'InsuranceDamageImagesView',
  },
  TutorialScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'TutorialView',
  },
  RepairPartnersScreen: {
    holder: 'CreateReport',
    header: 'bar',
    tabBar: 'shown',
    bars: 'grey',
    view: 'RepairPartnersView',
  },
  ReportsListScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'shown',
    bars: 'successOrGrey',
    view: 'ReportsListView',
  },
  PickWorkshopScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'shown',
    bars: 'successOrGrey',
    view: 'PickWorkshopView',
  },
  ClaimProgressScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'shown',
    bars: 'unchanged',
    view: 'ClaimProgressView',
  },
  InsuranceClaimScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'shown',
    bars: 'unchanged',
    view: 'InsuranceClaimView',
  },
  EditReportScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'shown',
    bars: 'grey',
    view: 'EditReportView',
  },
  EditInsuranceReportScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'shown',
    bars: 'grey',
    view: 'EditInsuranceReportView',
  },
  ShareReportScreen: {
    holder: 'Reports',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'ShareReportView',
  },
  MarketScreen: {
    holder: 'Market',
    header: 'barWithoutBack',
    tabBar: 'shown',
    bars: 'grey',
    view: 'MarketListView',
  },
  UploadFileScreen: {
    holder: 'UploadStack',
    header: 'bar',
    tabBar: 'hidden',
    bars: 'grey',
    view: 'UploadFileView',
  },
  PreviewScreen: {
    holder: 'root',
    header: 'none',
    tabBar: 'hidden',
    bars: 'unchanged',
    view: 'PreviewView',
  },
  VideoCameraScreen: {
    holder: 'root',
    header: 'none',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'VideoCameraView',
  },
  CameraScreen: {
    holder: 'root',
    header: 'none',
    tabBar: 'hidden',
    bars: 'dark',
    view: 'CameraView',
  },
} as const satisfies Record<string, RouteFacts>;

export type RouteName = keyof typeof routeTable;

// Views take their own route and navigation props.

export type ScreenComponent = ComponentType<any>;

/** The name of a view that draws a route. */
export type ViewName = (typeof routeTable)[RouteName]['view'];

/**
 * What each route is opened with. Every member is optional: a screen copes without. The header's
 * `backHandler`, which a screen sets on its own route, is not among them.
 */
export type RouteParams = {
  LoginScreen: undefined;
  OnboardingScreen: undefined;
  DigitalOnboardingScreen: undefined;
  RegistrationScreen: undefined;
  VerifyRegistrationScreen: { email?: string; signedIn?: boolean };
  ForgotPasswordScreen: undefined;
  ResetPasswordScreen: { token?: string };
  AccountDashboardScreen: undefined;
  TermsScreen: undefined;
  PrivacyScreen: undefined;
  SelectFlowScreen: undefined;
  ReportTutorialScreen: undefined;
  WebViewScreen: { url?: string; showPlain?: boolean; reportId?: ReportId };
  CreateReportScreen: undefined;
  CreateInsuranceReportScreen: undefined;
  VehicleNumberScreen: undefined;
  DocumentsScreen: EditModeParams;
  UserDetailsScreen: EditModeParams;
  DamageImagesScreen: EditModeParams;
  InsuranceDamageImagesScreen: EditModeParams;
  TutorialScreen: { key?: string; editMode?: boolean; step?: number; headerTitle?: string };
  RepairPartnersScreen: undefined;
  ReportsListScreen: SuccessParams & { title?: string };
  PickWorkshopScreen: SuccessParams;
  ClaimProgressScreen: SuccessParams;
  InsuranceClaimScreen: SuccessParams;
  EditReportScreen: EditReportParams;
  EditInsuranceReportScreen: EditReportParams;
  ShareReportScreen: { report?: Partial<DecoratedServerReport> };
  MarketScreen: undefined;
  UploadFileScreen: { reportId?: ReportId };
  PreviewScreen: { file?: { uri?: unknown }; orientation?: string; editMode?: boolean };
  VideoCameraScreen: { key?: string; desiredOrientation?: PhoneOrientation; editMode?: boolean };
  CameraScreen: { key?: string; editMode?: boolean; extraImageNumber?: number | null };
};

/** Capture and form screens opened from an edit screen return to it. */
type EditModeParams = { editMode?: boolean };
/** Set by the report body once it is there: the header's delete icon may delete the report. */
type EditReportParams = EditModeParams & { deletable?: boolean };
/** The header's success notice. */
type SuccessParams = { successMessage?: string };

/** A route and what it is opened with, as one value (a row's destination, a recorded route). */
export type RouteTarget = {
  [Name in RouteName]: { name: Name; params?: RouteParams[Name] };
}[RouteName];

/** How screens and report bodies are handed the way to open a route. */
export type Navigate = <Name extends RouteName>(name: Name, params?: RouteParams[Name]) => void;

/** The routes that show the header's success notice. */
export type SuccessNoticeRoute =
  'ReportsListScreen' | 'PickWorkshopScreen' | 'ClaimProgressScreen' | 'InsuranceClaimScreen';

/**
 * A route the navigator recorded (the `nav` slice), as a destination with the parameters it
 * had; null for a name that is no route.
 */
export const recordedTarget = (
  record: { routeName: string; params?: object } | null | undefined,
): RouteTarget | null =>
  record && isRouteName(record.routeName)
    ? ({ name: record.routeName, params: record.params } as RouteTarget)
    : null;

export const routeNames = Object.keys(routeTable) as RouteName[];

/** Each route's component, from the components of the views (native and browser have their own). */
export const screenViewsFrom = (
  views: Record<ViewName, ScreenComponent>,
): Record<RouteName, ScreenComponent> =>
  Object.fromEntries(routeNames.map((name) => [name, views[routeTable[name].view]])) as Record<
    RouteName,
    ScreenComponent
  >;

export const isRouteName = (name: string): name is RouteName =>
  Object.prototype.hasOwnProperty.call(routeTable, name);

/** The routes a navigator holds, in declaration order. */
export const routesOf = (holder: RouteHolderName): RouteName[] =>
  routeNames.filter((name) => routeTable[name].holder === holder);

export type StackRouteName = {
  [Name in RouteName]: (typeof routeTable)[Name]['holder'] extends 'root' ? never : Name;
}[RouteName];

export type RootScreenName = Exclude<RouteName, StackRouteName>;

export type RootEntryName = 'AppTabs' | 'UploadStack' | RootScreenName;

export type StackDefinition = {
  routes: readonly StackRouteName[];
  initialRoute: StackRouteName;
};

const stackOf = (holder: TabName | 'UploadStack', initialRoute: StackRouteName) => ({
  routes: routesOf(holder) as StackRouteName[],
  initialRoute,
});

export const TabStacks: Record<TabName, StackDefinition> = {
  Reports: stackOf('Reports', 'ReportsListScreen'),
  CreateReport: stackOf('CreateReport', 'CreateReportScreen'),
  Market: stackOf('Market', 'MarketScreen'),
  Account: stackOf('Account', 'LoginScreen'),
};

export const UploadStackDefinition: StackDefinition = stackOf('UploadStack', 'UploadFileScreen');

/** Root entries that are single screens without a header. */
export const RootScreenRoutes = routesOf('root') as RootScreenName[];

export const ROOT_ENTRIES: readonly RootEntryName[] = [
  'AppTabs',
  'UploadStack',
  ...RootScreenRoutes,
];

/** Where a route lives: a root entry, and for the tab stacks the tab inside `AppTabs`. */
export type RouteHolder =
  | { rootEntry: 'AppTabs'; tab: TabName; stack: StackDefinition }
  | { rootEntry: 'UploadStack'; stack: StackDefinition }
  | { rootEntry: RootScreenName };

export const holderOf = (routeName: string): RouteHolder | null => {
  if (!isRouteName(routeName)) return null;
  const holder: RouteHolderName = routeTable[routeName].holder;
  if (holder === 'root') return { rootEntry: routeName as RootScreenName };
  if (holder === 'UploadStack') return { rootEntry: 'UploadStack', stack: UploadStackDefinition };
  return { rootEntry: 'AppTabs', tab: holder, stack: TabStacks[holder] };
};

export const headerKindOf = (routeName: string): HeaderKind =>
  isRouteName(routeName) ? routeTable[routeName].header : 'bar';

/** Whether the tab bar shows while `routeName` is on top of its tab's stack. */
export const isTabBarVisible = (routeName: string, loggedInAsGuest: boolean): boolean => {
  const rule: TabBarRule = isRouteName(routeName) ? routeTable[routeName].tabBar : 'hidden';
  if (rule === 'guestOnly') return loggedInAsGuest;
  if (rule === 'nonGuestOnly') return !loggedInAsGuest;
  return rule === 'shown';
};

export const barGroupOf = (routeName: string): BarGroup =>
  isRouteName(routeName) ? routeTable[routeName].bars : 'unchanged';

/** What names the browser tab for a route whose header shows no title. */
export const untitledRouteTitle = (routeName: string | undefined): TextKey | undefined => {
  if (!routeName || !isRouteName(routeName)) return undefined;
  const facts: RouteFacts = routeTable[routeName];
  return facts.title;
};
