import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { api, type Auth } from '@/service';
import { localStore, menuLabelsFor } from '@/session';

import { SignInModel } from './SignInModel';
import type { SignInLiveProps } from './SignInScreen';
import { SignInView } from './SignInView';

/** The sign-in screen with its model: the service, the store and the way to `App`. */
export function SignInLive({ navigation, draft }: SignInLiveProps) {
  const [model] = useState(() => {
    const made = new SignInModel<Auth>({
      api,
      store: localStore,
      menuLabelsFor,
      navigation,
      dismissKeyboard: Keyboard.dismiss,
    });
    made.setUsername(draft.username);
    if (draft.isViewingHelp) made.toggleHelp();
    return made;
  });
  useEffect(() => {
    // A press made before the model arrived runs now, with what was typed by then.
    if (draft.submitted) void model.submit();
    return () => model.dispose();
    // The draft is read once, when the model takes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return <SignInView model={model} focused={draft.focused} />;
}
