import { deviceLanguage } from '@/locale/deviceLanguage';
import { currentLanguage, isLanguage, type Language, switchLanguage } from '@/locale/i18n';

import type { LocalStore } from './localStore';

/**
 * The language at start: the device's until the store is open, then the one the subscriber
 * chose, if any. Resolves once the texts of the device's language can be shown.
 */
export function startLanguage(): Promise<void> {
  return switchLanguage(deviceLanguage());
}

/** Once the store is open: the kept choice wins over the device's language. */
export function keptLanguage(store: Pick<LocalStore, 'getLanguage'>): Promise<void> {
  const kept = store.getLanguage();
  return isLanguage(kept) && kept !== currentLanguage() ? switchLanguage(kept) : Promise.resolve();
}

/** The subscriber's choice: shown at once, kept for the next starts. */
export async function chooseLanguage(
  store: Pick<LocalStore, 'saveLanguage'>,
  language: Language,
): Promise<void> {
  await switchLanguage(language);
  store.saveLanguage(language);
}
