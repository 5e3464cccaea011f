import { i18n } from './catalogue';
import { defaultLanguage, isLanguageCode } from './languages';
import type { LanguageCode, TextKey, TranslateArgs } from './types';

/**
 * Looks a full key up in the active language, for code outside components (handlers, alerts).
 * A key with placeholders needs a value for each of them.
 */
export function translate<K extends TextKey>(key: K, ...[params]: TranslateArgs<K>): string {
  const lookup = i18n.t as unknown as (key: string, params?: object) => string;
  return lookup(key, params);
}

/**
 * Makes a language active for every later lookup; returns the code that became active.
 * A stored value that is not a catalogue language would show bare key names everywhere,
 * so it falls back to the default language instead.
 */
export function changeLanguage(code: string): LanguageCode {
  const language = isLanguageCode(code) ? code : defaultLanguage;
  // Switching to the active language would still tell every text on screen to draw again.
  if (i18n.language !== language) void i18n.changeLanguage(language);
  return language;
}

/** The code of the active language. */
export function currentLanguage(): LanguageCode {
  const active = i18n.language;
  return isLanguageCode(active) ? active : defaultLanguage;
}
