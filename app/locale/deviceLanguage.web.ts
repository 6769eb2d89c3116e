import { isLanguage, type Language } from './i18n';

/**
 * The browser's first language when the app speaks it, else English. Read off `navigator` as
 * expo-localization's web face does, without the native-module layer it brings to the start.
 */
export function deviceLanguage(): Language {
  const first = (navigator.languages?.[0] ?? navigator.language ?? '').split('-')[0];
  return isLanguage(first) ? first : 'en';
}
