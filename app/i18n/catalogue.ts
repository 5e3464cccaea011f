import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { de } from './de';
import { en } from './en';
import { et } from './et';
import { defaultLanguage } from './languages';
import type { LanguageCode, LanguageTable } from './types';

/** The namespaces the catalogue declares; "preclaims" is present in "et"/"en" and looked up too. */
export const declaredNamespaces = [
  'auth',
  'connection',
  'common',
  'reports',
  'screens',
  'camera',
  'capture',
  'tutorial',
  'offers',
  'market',
  'onboarding',
  'claims',
  'quality',
] as const;

export const tables: Readonly<Record<LanguageCode, LanguageTable>> = { et, en, de };

export const i18n = createInstance();

// Built-in tables only: nothing loads at run time, so init completes synchronously.
void i18n.use(initReactI18next).init({
  resources: tables,
  lng: defaultLanguage,
  // A missing text shows its bare key name rather than another language.
  fallbackLng: false,
  ns: [...declaredNamespaces],
  defaultNS: 'common',
  // Full keys are "namespace.key" with flat key names: split once, never into paths.
  nsSeparator: '.',
  keySeparator: false,
  returnNull: false,
  returnEmptyString: true,
  // Values go in unchanged; React escapes on render.
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});
