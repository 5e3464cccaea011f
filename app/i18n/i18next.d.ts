import 'i18next';

import type { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    // Listing every namespace lets `t('auth.log_in_failed')` type-check from a plain
    // `useTranslation()`; "common" first keeps it the namespace of a bare key.
    defaultNS: [
      'common',
      'auth',
      'connection',
      'reports',
      'screens',
      'camera',
      'capture',
      'tutorial',
      'offers',
      'market',
      'onboarding',
      'claims',
      'preclaims',
      'quality',
      'a11y',
    ];
    resources: typeof en;
    nsSeparator: '.';
    keySeparator: false;
    strictKeyChecks: true;
    strictInterpolationChecks: true;
  }
}
