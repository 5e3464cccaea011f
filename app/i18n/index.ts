import './catalogue';

export { i18n, declaredNamespaces, tables } from './catalogue';
export { translate, changeLanguage, currentLanguage } from './translate';
export {
  languages,
  defaultLanguage,
  languageCodes,
  isLanguageCode,
  languageLabel,
  type LanguageOption,
} from './languages';
export type {
  TextKey,
  Namespace,
  LanguageCode,
  TextParams,
  TextParamValue,
  PlaceholdersOf,
  PlainTextKey,
} from './types';
