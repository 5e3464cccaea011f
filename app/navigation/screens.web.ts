/*
 * Maps each route to its component for the browser: two views are bundled, and the rest are
 * wrapped so that their code is imported on demand. The wrappers and the background prefetch both
 * import through `loadView`, which keeps each result in `loadedViews`. A wrapper that mounts after
 * its view has arrived reads it there and draws at once; otherwise it shows a blank placeholder
 * until the import settles. A failed import stores nothing, so a later mount calls the loader
 * again.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginView } from '@/screens/LoginView';
import { SelectFlowView } from '@/screens/SelectFlowView';
import { Colors } from '@/theme';

import { screenViewsFrom, type ViewName } from './routes';

type ScreenComponent = ComponentType<any>;
type ViewLoader = () => Promise<ScreenComponent>;
// Drawn first, so part of the app's own chunk.
type FirstViewName = 'LoginView' | 'SelectFlowView';
/**
 * Derived from the route table, so a view newly named there does not compile here until `loaders`
 * has an entry for it.
 */
type LazyViewName = Exclude<ViewName, FirstViewName>;

// The browser fetches only the first screens with the app; every other view comes as its own
// chunk. (Same extension as screens.ts: Metro looks for the browser file per extension.)
const loaders: Record<LazyViewName, ViewLoader> = {
  // Each path is a literal because the bundler finds the chunks to split by reading the import
  // calls; a path built from the view's name could not be resolved.
  AccountDashboardView: () =>
    import('@/screens/AccountDashboardView').then((module) => module.AccountDashboardView),
  CameraView: () => import('@/screens/CameraView').then((module) => module.CameraView),
  ClaimProgressView: () =>
    import('@/screens/ClaimProgressView').then((module) => module.ClaimProgressView),
  CreateInsuranceReportView: () =>
    import('@/screens/CreateInsuranceReportView').then(
      (module) => module.CreateInsuranceReportView,
    ),
  CreateReportView: () =>
    import('@/screens/CreateReportView').then((module) => module.CreateReportView),
  DamageImagesView: () =>
    import('@/screens/DamageImagesView').then((module) => module.DamageImagesView),
  DigitalOnboardingView: () =>
    import('@/screens/DigitalOnboardingView').then((module) => module.DigitalOnboardingView),
  DocumentsView: () => import('@/screens/DocumentsView').then((module) => module.DocumentsView),
  EditInsuranceReportView: () =>
    import('@/screens/EditInsuranceReportView').then((module) => module.EditInsuranceReportView),
  EditReportView: () => import('@/screens/EditReportView').then((module) => module.EditReportView),
  ForgotPasswordView: () =>
    import('@/screens/ForgotPasswordView').then((module) => module.ForgotPasswordView),
  InsuranceClaimView: () =>
    import('@/screens/InsuranceClaimView').then((module) => module.InsuranceClaimView),
  InsuranceDamageImagesView: () =>
    import('@/screens/InsuranceDamageImagesView').then(
      (module) => module.InsuranceDamageImagesView,
    ),
  MarketListView: () => import('@/screens/MarketListView').then((module) => module.MarketListView),
  OnboardingView: () => import('@/screens/OnboardingView').then((module) => module.OnboardingView),
  PickWorkshopView: () =>
    import('@/screens/PickWorkshopView').then((module) => module.PickWorkshopView),
  PreviewView: () => import('@/screens/PreviewView').then((module) => module.PreviewView),
  PrivacyView: () => import('@/screens/PrivacyView').then((module) => module.PrivacyView),
  RegistrationView: () =>
    import('@/screens/RegistrationView').then((module) => module.RegistrationView),
  RepairPartnersView: () =>
    import('@/screens/RepairPartnersView').then((module) => module.RepairPartnersView),
  ReportTutorialView: () =>
    import('@/screens/ReportTutorialView').then((module) => module.ReportTutorialView),
  ReportsListView: () =>
    import('@/screens/ReportsListView').then((module) => module.ReportsListView),
  ResetPasswordView: () =>
    import('@/screens/ResetPasswordView').then((module) => module.ResetPasswordView),
  ShareReportView: () =>
    import('@/screens/ShareReportView').then((module) => module.ShareReportView),
  TermsView: () => import('@/screens/TermsView').then((module) => module.TermsView),
  TutorialView: () => import('@/screens/TutorialView').then((module) => module.TutorialView),
  UploadFileView: () => import('@/screens/UploadFileView').then((module) => module.UploadFileView),
  UserDetailsView: () =>
    import('@/screens/UserDetailsView').then((module) => module.UserDetailsView),
  VehicleNumberView: () =>
    import('@/screens/VehicleNumberView').then((module) => module.VehicleNumberView),
  VerifyRegistrationView: () =>
    import('@/screens/VerifyRegistrationView').then((module) => module.VerifyRegistrationView),
  VideoCameraView: () =>
    import('@/screens/VideoCameraView').then((module) => module.VideoCameraView),
  WebView: () => import('@/screens/WebView').then((module) => module.WebView),
};

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: Colors.white } });

// Views already fetched draw in the same pass as their route (no suspense round): a screen's
// own back operation is then set as soon as the route shows.
const loadedViews: Record<string, ScreenComponent> = {};
/**
 * The assignment is also the resolved value, so one step fills the cache and hands the component
 * on. A rejection passes through, and each caller has to handle it.
 */
const loadView = (name: LazyViewName): Promise<ScreenComponent> =>
  loaders[name]().then((view) => (loadedViews[name] = view));

/**
 * Called once per view while the module loads. Calling it during a render would make a new
 * component type each time, and React would then remount the screen and lose its state.
 */
const lazyView = (name: LazyViewName): ScreenComponent => {
  function LazyScreen(props: object) {
    const [Loaded, setLoaded] = useState<ScreenComponent | undefined>(() => loadedViews[name]);
    useEffect(() => {
      // Setting the view runs this effect again, which then stops here, as it does for a view that
      // was cached at mount.
      if (Loaded) return;
      let live = true;
      // The setter gets an arrow function because React would call a bare function component as a
      // state updater and store what it returns. After a failure the state stays undefined and the
      // placeholder remains.
      loadView(name).then(
        (view) => live && setLoaded(() => view),
        () => undefined,
      );
      // A chunk that arrives after the screen has unmounted still enters the cache but no longer
      // sets state.
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? createElement(Loaded, props) : createElement(View, { style: styles.pending });
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
};

// Once the first screen has been drawn, every view's chunk is fetched in the background, a few
// at a time, so later screens open at once, also offline, without delaying that first drawing.
const PREFETCH_AT_ONCE = 3;
/**
 * The lanes share one `waiting` list, and `shift` removes a name synchronously, so no view is
 * taken twice. They start with AccountDashboardView, CameraView and ClaimProgressView; whichever
 * settles first goes on to CreateInsuranceReportView.
 */
const prefetchScreenViews = () => {
  const waiting = Object.keys(loaders) as LazyViewName[];
  const next = (): Promise<void> => {
    const name = waiting.shift();
    // The failure is swallowed before `next` is chained, so one missing chunk does not end its
    // lane. An empty list does.
    return name
      ? loadView(name)
          .catch(() => undefined)
          .then(next)
      : Promise.resolve();
  };
  for (let lane = 0; lane < PREFETCH_AT_ONCE; lane += 1) void next();
};
/**
 * The placeholder has no text, so a first screen still waiting for its chunk does not count as
 * drawn.
 */
const firstScreenDrawn = () => Boolean(document.getElementById('root')?.textContent?.trim());
// Without a DOM the module can still be imported; it just prefetches nothing.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const afterFirstPaint = () => {
    // Checks again on each frame until text appears.
    if (!firstScreenDrawn()) {
      requestAnimationFrame(afterFirstPaint);
      return;
    }
    // The frame that shows the screen is being drawn: start right after it.
    requestAnimationFrame(() => setTimeout(prefetchScreenViews, 0));
  };
  requestAnimationFrame(afterFirstPaint);
}

/** The view that draws each route. */
export const ScreenViews = screenViewsFrom({
  ...(Object.fromEntries(
    Object.keys(loaders).map((name) => [name, lazyView(name as LazyViewName)]),
  ) as Record<LazyViewName, ScreenComponent>),
  LoginView,
  SelectFlowView,
});
