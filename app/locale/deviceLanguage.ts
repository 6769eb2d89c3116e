import { getLocales } from 'expo-localization';

import { isLanguage, type Language } from './i18n';

/** The device's (or browser's) first language when the app speaks it, else English. */
export function deviceLanguage(): Language {
  try {
    const first = getLocales()[0]?.languageCode;
    if (isLanguage(first)) return first;
  } catch {
    // No locale module (Node): English.
  }
  return 'en';
}
