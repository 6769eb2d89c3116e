// Imported beside MobX (the signed-in part, the live sign-in, the view tests): from then on every
// text an observer reads subscribes it to the language.
import { createAtom } from 'mobx';

import { watchLanguageWith } from './i18n';

watchLanguageWith(createAtom('language'));
