const alwaysShown: readonly string[] = [
  'AccountDashboardScreen',
  'CreateReportScreen',
  'EditReportScreen',
  'ReportsListScreen',
  'MarketScreen',
  'ReportTutorialScreen',
  'PickWorkshopScreen',
  'ClaimProgressScreen',
  'InsuranceClaimScreen',
  'SelectFlowScreen',
  'CreateInsuranceReportScreen',
  'EditInsuranceReportScreen',
  'RepairPartnersScreen',
];

/** Whether the tab bar shows while `routeName` is on top of its tab's stack. */
export const isTabBarVisible = (routeName: string, loggedInAsGuest: boolean): boolean => {
  if (routeName === 'LoginScreen') return loggedInAsGuest;
  if (routeName === 'VehicleNumberScreen') return !loggedInAsGuest;
  return alwaysShown.includes(routeName);
};
