import Constants from 'expo-constants';

import { pageOrigin } from '@/platform/pageOrigin';

type Extra = {
  apiBaseUrl?: string;
  nativeApiBaseUrl?: string;
  sharePageBaseUrl?: string;
  termsUrl?: string;
  privacyUrl?: string;
  termsUrlEn?: string;
  privacyUrlEn?: string;
  crashReporterKey?: string;
  tutorialVideoUrl?: string;
  sampleReportUrl?: string;
  marketPageUrl?: string;
};

export type BuildSettings = {
  /** Backend base URL, always ending in "/api/". */
  apiBaseUrl: string;
  /** Base of the public report pages ("<base>/share/<id>/<unique_id>"), no trailing "/". */
  sharePageBaseUrl: string;
  /** The documents in Estonian; `…En` the same in English. */
  termsUrl: string;
  privacyUrl: string;
  termsUrlEn: string;
  privacyUrlEn: string;
  crashReporterKey: string;
  /** Built-in tutorial addresses; the backend's "info" answer may replace them. */
  tutorialVideoUrl: string;
  sampleReportUrl: string;
  /** Market page of one listing: this address followed by the listing's report id. */
  marketPageUrl: string;
};

const withTrailingSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** Resolves the app config's settings; empty or relative values fall back to the backend's host. */
export const resolveBuildSettings = (extra: Extra, origin: string | null): BuildSettings => {
  const apiBaseUrl = withTrailingSlash(
    extra.apiBaseUrl ||
      (origin ? `${origin}/api/` : extra.nativeApiBaseUrl || 'http://localhost:8080/api/'),
  );
  const backendOrigin = new URL(apiBaseUrl).origin;
  const absolute = (value: string | undefined, fallbackPath: string): string =>
    new URL(value || fallbackPath, `${backendOrigin}/`).toString();
  return {
    apiBaseUrl,
    sharePageBaseUrl: absolute(extra.sharePageBaseUrl, '/').replace(/\/$/, ''),
    termsUrl: absolute(extra.termsUrl, '/assets/docs/Velqor_kasutustingimused.pdf'),
    privacyUrl: absolute(extra.privacyUrl, '/assets/docs/Velqor_privaatsustingimused.pdf'),
    termsUrlEn: absolute(extra.termsUrlEn, '/assets/docs/Velqor_terms_of_use.pdf'),
    privacyUrlEn: absolute(extra.privacyUrlEn, '/assets/docs/Velqor_privacy_policy.pdf'),
    crashReporterKey: extra.crashReporterKey ?? '',
    tutorialVideoUrl: absolute(extra.tutorialVideoUrl, '/tutorial/video'),
    sampleReportUrl: absolute(extra.sampleReportUrl, '/tutorial/sample-report'),
    marketPageUrl: absolute(extra.marketPageUrl, '/market/'),
  };
};

export const buildSettings: BuildSettings = resolveBuildSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  pageOrigin(),
);
