import { localStore } from './appStore';
import { LanguageSetting } from './language';

/** The subscriber's language, kept in the app's store. */
export const appLanguage = new LanguageSetting(localStore);
