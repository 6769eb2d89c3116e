// The entry imports this beside the store: the catalogue of the device's language loads while the
// rest of the code is evaluated, and the page names the language it shows.
import { deviceLanguage } from '@/locale/deviceLanguage';
import { isLanguageLoaded, onLanguage } from '@/locale/i18n';
import { startLanguage } from '@/session/language';

import { showPageLanguage } from './pageLanguage';

onLanguage(showPageLanguage);

let ready = isLanguageLoaded(deviceLanguage());

/** Resolves once the device language's texts can be shown; a catalogue that fails leaves English. */
export const languageReady: Promise<void> = startLanguage()
  .catch(() => {})
  .then(() => {
    ready = true;
  });

export const isLanguageReady = () => ready;
