import { t } from '@lingui/core/macro';
import { compareShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Keyboard } from 'react-native';

import '@/locale/observedLanguage';
import { api, type Auth } from '@/service';
import { settings } from '@/service/settings';
import { accountOf, keptSession, localStore, menuLabelsFor } from '@/session';
import { DetailsModal, styleDefaults } from '@/shell';

import { signInFormFields } from './SignInForm';
import { SignInModel, type SignInNavigation } from './SignInModel';
import type { LiveSignIn, SignInDraft, SignInSession } from './SignInScreen';

// Made when drawn, in the language shown.
const helpTitles = () => ({
  signUp: t`How do I Sign Up?`,
  forgotPassword: t`Forgot password?`,
  keepSignedIn: t`Keep me signed in`,
});

function helpTexts() {
  const isp = settings.ispName;
  return {
    signUp: t`Please contact ${isp} for your Username & Password if you do not have it.`,
    forgotPassword: t`Please contact ${isp} to reset your password.`,
    keepSignedIn: keptSession().helpText,
  };
}

/** The help box, drawn from the model. */
export const SignInHelp = observer(function SignInHelp({ model }: { model: SignInModel }) {
  return (
    <DetailsModal
      visible={model.isViewingHelp}
      color={styleDefaults.warningYellow}
      iconNameArr={['information-outline']}
      heading={t`Help`}
      titles={helpTitles()}
      data={helpTexts()}
      onClose={model.closeHelp}
    />
  );
});

/** The form's session on a model: it carries on from the draft and hears every drawn change. */
export function signInSession(model: SignInModel, draft: SignInDraft): SignInSession {
  model.setUsername(draft.username);
  if (draft.isViewingHelp) model.toggleHelp();
  model.setKeepMeSignedIn(draft.keepMeSignedIn);
  model.showNotice(draft.error);
  const drawnFields = () => signInFormFields.map((field) => model[field]);
  // The version follows the model itself, not only the reaction: a key pressed between the form's
  // commit and its subscription changes the model too, and React's check on subscribing must see
  // it, or the field falls back to what was drawn and the key is lost.
  let drawn = drawnFields();
  let version = 0;
  return {
    model,
    version: () => {
      const now = drawnFields();
      if (!compareShallow(now, drawn)) {
        drawn = now;
        version += 1;
      }
      return version;
    },
    subscribe: (listener) => reaction(drawnFields, listener, { equals: compareShallow }),
  };
}

/** The sign-in with its model on the service, the store and the way to `App`. */
export const liveSignIn: LiveSignIn = {
  startSignIn: (navigation: SignInNavigation, draft: SignInDraft) =>
    signInSession(
      new SignInModel<Auth>({
        api,
        store: localStore,
        menuLabelsFor,
        keepAccount: (record) => localStore.saveAccount(accountOf(record)),
        navigation,
        dismissKeyboard: Keyboard.dismiss,
        keeping: {
          get offer() {
            return keptSession().offer();
          },
          keep: (username, password) => keptSession().keep(username, password),
        },
      }),
      draft,
    ),
  SignInHelp,
};
