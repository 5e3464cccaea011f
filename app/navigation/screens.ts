import { AccountDashboardView } from '@/screens/AccountDashboardView';
import { CameraView } from '@/screens/CameraView';
import { ClaimProgressView } from '@/screens/ClaimProgressView';
import { CreateInsuranceReportView } from '@/screens/CreateInsuranceReportView';
import { CreateReportView } from '@/screens/CreateReportView';
import { DamageImagesView } from '@/screens/DamageImagesView';
import { DigitalOnboardingView } from '@/screens/DigitalOnboardingView';
import { DocumentsView } from '@/screens/DocumentsView';
import { EditInsuranceReportView } from '@/screens/EditInsuranceReportView';
import { EditReportView } from '@/screens/EditReportView';
import { ForgotPasswordView } from '@/screens/ForgotPasswordView';
import { InsuranceClaimView } from '@/screens/InsuranceClaimView';
import { InsuranceDamageImagesView } from '@/screens/InsuranceDamageImagesView';
import { LoginView } from '@/screens/LoginView';
import { MarketListView } from '@/screens/MarketListView';
import { OnboardingView } from '@/screens/OnboardingView';
import { PickWorkshopView } from '@/screens/PickWorkshopView';
import { PreviewView } from '@/screens/PreviewView';
import { PrivacyView } from '@/screens/PrivacyView';
import { RegistrationView } from '@/screens/RegistrationView';
import { RepairPartnersView } from '@/screens/RepairPartnersView';
import { ReportTutorialView } from '@/screens/ReportTutorialView';
import { ReportsListView } from '@/screens/ReportsListView';
import { ResetPasswordView } from '@/screens/ResetPasswordView';
import { SelectFlowView } from '@/screens/SelectFlowView';
import { ShareReportView } from '@/screens/ShareReportView';
import { TermsView } from '@/screens/TermsView';
import { TutorialView } from '@/screens/TutorialView';
import { UploadFileView } from '@/screens/UploadFileView';
import { UserDetailsView } from '@/screens/UserDetailsView';
import { VehicleNumberView } from '@/screens/VehicleNumberView';
import { VerifyRegistrationView } from '@/screens/VerifyRegistrationView';
import { VideoCameraView } from '@/screens/VideoCameraView';
import { WebView } from '@/screens/WebView';

import { screenViewsFrom } from './routes';

/** The view that draws each route. */
export const ScreenViews = screenViewsFrom({
  AccountDashboardView,
  CameraView,
  ClaimProgressView,
  CreateInsuranceReportView,
  CreateReportView,
  DamageImagesView,
  DigitalOnboardingView,
  DocumentsView,
  EditInsuranceReportView,
  EditReportView,
  ForgotPasswordView,
  InsuranceClaimView,
  InsuranceDamageImagesView,
  LoginView,
  MarketListView,
  OnboardingView,
  PickWorkshopView,
  PreviewView,
  PrivacyView,
  RegistrationView,
  RepairPartnersView,
  ReportTutorialView,
  ReportsListView,
  ResetPasswordView,
  SelectFlowView,
  ShareReportView,
  TermsView,
  TutorialView,
  UploadFileView,
  UserDetailsView,
  VehicleNumberView,
  VerifyRegistrationView,
  VideoCameraView,
  WebView,
});
