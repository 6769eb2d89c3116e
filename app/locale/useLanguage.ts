import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguage, type Language } from './i18n';

/**
 * The language, for a view drawn before MobX loads (the start's sign-in): it draws again when the
 * language changes. A page drawn ahead of time is taken over in the language shown.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguage, currentLanguage, currentLanguage);
}
