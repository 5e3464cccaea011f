// The app's routes as its route map lays them out, shared by the route tour and the audits that
// visit every screen.

export type Holder = 'Account' | 'CreateReport' | 'Reports' | 'UploadStack' | 'root';
export type Header = 'none' | 'bar' | 'barWithoutBack';
export type TabBar = 'shown' | 'hidden' | 'guestOnly' | 'nonGuestOnly';
export type Stop = {
  route: string;
  holder: Holder;
  header: Header;
  tabBar: TabBar;
  params?: Record<string, unknown>;
};

const entry = (
  route: string,
  holder: Holder,
  header: Header,
  tabBar: TabBar,
  params?: Record<string, unknown>,
): Stop => ({ route, holder, header, tabBar, params });

// Written out from the route map rather than taken from app/navigation, so a wrong entry there
// shows up here. Parameters are what each route is opened with elsewhere in the app.
// `MarketScreen` belongs to a tab this build leaves out; it has its own check below.
export const routeMap: Stop[] = [
  entry('LoginScreen', 'Account', 'none', 'guestOnly'),
  entry('OnboardingScreen', 'Account', 'bar', 'hidden'),
  entry('DigitalOnboardingScreen', 'Account', 'bar', 'hidden'),
  entry('RegistrationScreen', 'Account', 'bar', 'hidden'),
  entry('VerifyRegistrationScreen', 'Account', 'bar', 'hidden', { email: 'tour@example.ee' }),
  entry('ForgotPasswordScreen', 'Account', 'bar', 'hidden'),
  entry('ResetPasswordScreen', 'Account', 'bar', 'hidden', { token: 'tour-reset-token' }),
  entry('AccountDashboardScreen', 'Account', 'barWithoutBack', 'shown'),
  entry('TermsScreen', 'Account', 'bar', 'hidden'),
  entry('PrivacyScreen', 'Account', 'bar', 'hidden'),
  entry('SelectFlowScreen', 'CreateReport', 'none', 'shown'),
  entry('ReportTutorialScreen', 'CreateReport', 'bar', 'shown'),
  entry('WebViewScreen', 'CreateReport', 'bar', 'hidden', { url: 'about:blank', showPlain: true }),
  entry('CreateReportScreen', 'CreateReport', 'barWithoutBack', 'shown'),
  entry('CreateInsuranceReportScreen', 'CreateReport', 'barWithoutBack', 'shown'),
  entry('VehicleNumberScreen', 'CreateReport', 'bar', 'nonGuestOnly'),
  entry('DocumentsScreen', 'CreateReport', 'bar', 'hidden'),
  entry('UserDetailsScreen', 'CreateReport', 'bar', 'hidden', { editMode: false }),
  entry('DamageImagesScreen', 'CreateReport', 'bar', 'hidden', { editMode: false }),
  entry('InsuranceDamageImagesScreen', 'CreateReport', 'bar', 'hidden', { editMode: false }),
  entry('TutorialScreen', 'CreateReport', 'bar', 'hidden', {
    key: 'vinCode',
    editMode: false,
    step: 0,
    headerTitle: '',
  }),
  entry('RepairPartnersScreen', 'CreateReport', 'bar', 'shown'),
  // The home of its tab: its own header has no back control.
  entry('ReportsListScreen', 'Reports', 'barWithoutBack', 'shown'),
  entry('PickWorkshopScreen', 'Reports', 'bar', 'shown'),
  entry('ClaimProgressScreen', 'Reports', 'bar', 'shown'),
  entry('InsuranceClaimScreen', 'Reports', 'bar', 'shown'),
  entry('EditReportScreen', 'Reports', 'bar', 'shown'),
  entry('EditInsuranceReportScreen', 'Reports', 'bar', 'shown'),
  entry('ShareReportScreen', 'Reports', 'bar', 'hidden', {
    report: { id: 1, report_id: 1, vehicle_number: '123ABC', url: 'about:blank' },
  }),
  entry('UploadFileScreen', 'UploadStack', 'bar', 'hidden'),
  entry('PreviewScreen', 'root', 'none', 'hidden', {
    file: 'tour.jpg',
    orientation: 'PORTRAIT',
    editMode: false,
  }),
  entry('VideoCameraScreen', 'root', 'none', 'hidden', {
    key: 'car',
    desiredOrientation: 'LANDSCAPE-LEFT',
    editMode: false,
  }),
  entry('CameraScreen', 'root', 'none', 'hidden', {
    key: 'mileage',
    editMode: false,
    extraImageNumber: null,
  }),
];
