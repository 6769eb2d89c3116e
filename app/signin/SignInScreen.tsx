import { useState, type ComponentType } from 'react';

import { TRANSPORT_FAILURE_TEXT } from '@/service/failures';

import {
  renderSignIn,
  type SignInFormActions,
  type SignInFormState,
  type SignInInput,
} from './SignInForm';
import type { SignInNavigation } from './SignInModel';

/** What the subscriber did before the model arrived: it carries on from there. */
export type SignInDraft = {
  username: string;
  isViewingHelp: boolean;
  /** "Send Otp" was pressed (or the user id submitted) and waits for the model. */
  submitted: boolean;
  focused: SignInInput | null;
};

export type SignInLiveProps = { navigation: SignInNavigation; draft: SignInDraft };

/** The sign-in's model with the service and the store, which arrive with the signed-in part. */
export type LiveSignIn = { SignInLive: ComponentType<SignInLiveProps> };

type Props = {
  navigation: SignInNavigation;
  /** Null until its code has arrived (on the web, after the first focus or press). */
  live: LiveSignIn | null;
  fetchLive(): Promise<unknown>;
};

const startDraft: SignInDraft & { error: string } = {
  username: '',
  isViewingHelp: false,
  submitted: false,
  focused: null,
  error: '',
};

/**
 * The `Login` route's screen. Its first frame is drawn without the model, the service client or
 * the store's writes: the first focus or press fetches them, and what was typed or pressed by
 * then carries over to the model.
 */
export function SignInScreen({ navigation, live, fetchLive }: Props) {
  const [draft, setDraft] = useState(startDraft);
  const [isPressed, setPressed] = useState(false);

  if (live) return <live.SignInLive navigation={navigation} draft={draft} />;

  const change = (next: Partial<typeof draft>) => setDraft((current) => ({ ...current, ...next }));
  const fetch = () => {
    fetchLive().catch(() =>
      // Only a press waits for the code; the subscriber presses again, as after any failure.
      setDraft((current) =>
        current.submitted
          ? { ...current, submitted: false, error: TRANSPORT_FAILURE_TEXT }
          : current,
      ),
    );
  };
  const submit = async () => {
    change({ submitted: true, error: '' });
    fetch();
  };
  const nothing = async () => {};
  const actions: SignInFormActions = {
    setUsername: (username) => change({ username }),
    setOtp: () => {},
    setPressed: (pressed) => {
      setPressed(pressed);
      if (pressed) fetch();
    },
    toggleHelp: () => change({ isViewingHelp: !draft.isViewingHelp }),
    closeHelp: () => change({ isViewingHelp: false }),
    submit,
    sendOtp: submit,
    // The password input shows only once the model is there.
    verifyOtp: nothing,
    resendOtp: nothing,
    onFocusChange: (focused) => {
      change({ focused });
      if (focused) fetch();
    },
  };
  const state: SignInFormState = {
    username: draft.username,
    otp: undefined,
    isVisibleOtpInput: false,
    minutes: '',
    seconds: '00',
    displayResendButton: 'none',
    isLoading: draft.submitted,
    error: draft.error,
    isViewingHelp: draft.isViewingHelp,
    isPressed,
  };
  return renderSignIn(state, actions);
}
