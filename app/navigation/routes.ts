/** Every route of the application, grouped by the navigator that holds it. */
export const AccountRoutes = [
  'LoginScreen',
  'OnboardingScreen',
  'DigitalOnboardingScreen',
  'RegistrationScreen',
  'VerifyRegistrationScreen',
  'ForgotPasswordScreen',
  'ResetPasswordScreen',
  'AccountDashboardScreen',
  'TermsScreen',
  'PrivacyScreen',
] as const;

export const CreateReportRoutes = [
  'SelectFlowScreen',
  'ReportTutorialScreen',
  'WebViewScreen',
  'CreateReportScreen',
  'CreateInsuranceReportScreen',
  'VehicleNumberScreen',
  'DocumentsScreen',
  'UserDetailsScreen',
  'DamageImagesScreen',
  'InsuranceDamageImagesScreen',
  'TutorialScreen',
  'RepairPartnersScreen',
] as const;

export const ReportsRoutes = [
  'ReportsListScreen',
  'PickWorkshopScreen',
  'ClaimProgressScreen',
  'InsuranceClaimScreen',
  'EditReportScreen',
  'EditInsuranceReportScreen',
  'ShareReportScreen',
] as const;

export const MarketRoutes = ['MarketScreen'] as const;

export const UploadRoutes = ['UploadFileScreen'] as const;

/** Root entries that are single screens without a header. */
export const RootScreenRoutes = ['PreviewScreen', 'VideoCameraScreen', 'CameraScreen'] as const;

export type StackRouteName =
  | (typeof AccountRoutes)[number]
  | (typeof CreateReportRoutes)[number]
  | (typeof ReportsRoutes)[number]
  | (typeof MarketRoutes)[number]
  | (typeof UploadRoutes)[number];

export type RouteName = StackRouteName | (typeof RootScreenRoutes)[number];

export type TabName = 'Reports' | 'CreateReport' | 'Market' | 'Account';

export type RootEntryName = 'AppTabs' | 'UploadStack' | (typeof RootScreenRoutes)[number];

export const ROOT_ENTRIES: readonly RootEntryName[] = [
  'AppTabs',
  'UploadStack',
  'PreviewScreen',
  'VideoCameraScreen',
  'CameraScreen',
];

export type StackDefinition = {
  routes: readonly StackRouteName[];
  initialRoute: StackRouteName;
};

export const TabStacks: Record<TabName, StackDefinition> = {
  Reports: { routes: ReportsRoutes, initialRoute: 'ReportsListScreen' },
  CreateReport: { routes: CreateReportRoutes, initialRoute: 'CreateReportScreen' },
  Market: { routes: MarketRoutes, initialRoute: 'MarketScreen' },
  Account: { routes: AccountRoutes, initialRoute: 'LoginScreen' },
};

export const UploadStackDefinition: StackDefinition = {
  routes: UploadRoutes,
  initialRoute: 'UploadFileScreen',
};

/** Where a route lives: a root entry, and for the tab stacks the tab inside `AppTabs`. */
export type RouteHolder =
  | { rootEntry: 'AppTabs'; tab: TabName; stack: StackDefinition }
  | { rootEntry: 'UploadStack'; stack: StackDefinition }
  | { rootEntry: (typeof RootScreenRoutes)[number] };

export const holderOf = (routeName: string): RouteHolder | null => {
  for (const tab of Object.keys(TabStacks) as TabName[]) {
    const stack = TabStacks[tab];
    if ((stack.routes as readonly string[]).includes(routeName)) {
      return { rootEntry: 'AppTabs', tab, stack };
    }
  }
  if ((UploadRoutes as readonly string[]).includes(routeName)) {
    return { rootEntry: 'UploadStack', stack: UploadStackDefinition };
  }
  const single = RootScreenRoutes.find((name) => name === routeName);
  return single ? { rootEntry: single } : null;
};

export type HeaderKind = 'none' | 'bar' | 'barWithoutBack';

const headerless: readonly string[] = ['LoginScreen', 'SelectFlowScreen'];
const withoutBackArrow: readonly string[] = [
  'AccountDashboardScreen',
  'CreateReportScreen',
  'CreateInsuranceReportScreen',
  'MarketScreen',
];

export const headerKindOf = (routeName: string): HeaderKind => {
  if (headerless.includes(routeName)) return 'none';
  if (withoutBackArrow.includes(routeName)) return 'barWithoutBack';
  return 'bar';
};
