import type { LanguageCode } from './types';

export type LanguageOption = { readonly value: LanguageCode; readonly label: string };

/** The choices of the language modal, in the order shown. "de" is never offered. */
export const languages: readonly LanguageOption[] = [
  { value: 'en', label: 'English' },
  { value: 'et', label: 'Eesti' },
];

/** The language at start and the default of the language setting. */
export const defaultLanguage: LanguageCode = 'et';

export const languageCodes: readonly LanguageCode[] = ['et', 'en', 'de'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

/** The label shown for a language code; a code never offered ("de") shows as itself. */
export function languageLabel(code: string): string {
  return languages.find((l) => l.value === code)?.label ?? code;
}
