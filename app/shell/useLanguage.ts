import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguage, type Language } from '@/locale/i18n';

/**
 * The language shown, for a view that is no observer (those drawn before the signed-in part, with
 * its MobX bindings, has loaded): it draws again when the language changes.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguage, currentLanguage);
}
