// Two bindings on purpose, for the web start's bundle split: the first frame draws from a draft
// copy (plain React state, no MobX here), and once the signed-in part has arrived the form draws
// from the model instead. The draft is handed to the model once (`signInSession`), and a MobX
// reaction there redraws the form at every drawn change.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ComponentType,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { useLanguage } from '@/locale/useLanguage';
import { transportFailureText } from '@/service/failures';
import { OTP_TYPE, otpCalls } from '@/service/otpCalls';

import { takeFirstFrame } from './firstFrame';
import { renderSignIn, type SignInFormActions, type SignInFormState } from './SignInForm';
import type { SignInModel, SignInNavigation } from './SignInModel';

/** A password asked for before the model arrived: the user id it was sent for, and the reply. */
export type SentOtp = { userid: string; reply: Promise<unknown> };

/** What the subscriber did before the model arrived: it carries on from there. */
export type SignInDraft = {
  username: string;
  isViewingHelp: boolean;
  /** "Send Otp" was pressed (or the user id submitted): its request went out and waits for the model. */
  sent: SentOtp | null;
  keepMeSignedIn: boolean;
  /** The message line: why the subscriber is not signed in, or a failed fetch. */
  error: string;
};

/** A model that the form draws from, and a way to hear of every change of what it draws. */
export type SignInSession = {
  model: SignInModel;
  subscribe(listener: () => void): () => void;
  /** Moves on with every drawn change, whether or not anyone is subscribed. */
  version(): number;
};

/** The sign-in's model with the service and the store, which arrive with the signed-in part. */
export type LiveSignIn = {
  startSignIn(navigation: SignInNavigation, draft: SignInDraft): SignInSession;
  SignInHelp: ComponentType<{ model: SignInModel }>;
};

type Props = {
  navigation: SignInNavigation;
  /** Whether the keep-me-signed-in switch is offered, and its line. */
  keepOffer: SignInFormState['keepOffer'];
  /** Why the subscriber is not signed in (signed out, the lock not answered), or empty. */
  notice: string;
  /** Null until its code has arrived (on the web, after the first focus or press). */
  live: LiveSignIn | null;
  fetchLive(): Promise<unknown>;
};

type Draft = SignInDraft & { isPressed: boolean };

const startDraft: Draft = {
  username: '',
  isViewingHelp: false,
  sent: null,
  keepMeSignedIn: false,
  isPressed: false,
  error: '',
};

// A focus fetches the model's code a moment later: its evaluation holds the page, and a press right
// after the focus (a filled-in user id, a quick tap) goes out first. Typing takes longer than this.
export const FOCUS_FETCH_DELAY_MS = 300;

function draftForm(
  draft: Draft,
  setDraft: Dispatch<SetStateAction<Draft>>,
  fetchLive: () => Promise<unknown>,
  keepOffer: SignInFormState['keepOffer'],
): { state: SignInFormState; actions: SignInFormActions } {
  const change = (next: Partial<Draft>) => setDraft((current) => ({ ...current, ...next }));
  const fetch = () => {
    fetchLive().catch(() =>
      // Only a press waits for the code (send, or the help box); the subscriber presses again,
      // as after any failure.
      setDraft((current) =>
        current.sent || current.isViewingHelp
          ? { ...current, sent: null, isViewingHelp: false, error: transportFailureText() }
          : current,
      ),
    );
  };
  // The request leaves at once; its reply waits for the model, which shows what it means.
  const submit = async () => {
    if (draft.sent) return;
    const userid = draft.username;
    const reply = otpCalls.sendOtp(userid, '', OTP_TYPE).catch(() => undefined);
    change({ sent: { userid, reply }, error: '' });
    fetch();
  };
  const nothing = async () => {};
  return {
    state: {
      username: draft.username,
      otp: undefined,
      isVisibleOtpInput: false,
      minutes: '',
      seconds: '00',
      displayResendButton: 'none',
      isLoading: draft.sent !== null,
      error: draft.error,
      isViewingHelp: draft.isViewingHelp,
      isPressed: draft.isPressed,
      keepMeSignedIn: draft.keepMeSignedIn,
      keepOffer,
    },
    actions: {
      setUsername: (username) => change({ username }),
      setOtp: () => {},
      setKeepMeSignedIn: (keepMeSignedIn) => {
        change({ keepMeSignedIn: keepMeSignedIn && keepOffer.offered });
        fetch();
      },
      setPressed: (isPressed) => {
        change({ isPressed });
        if (isPressed) fetch();
      },
      // The help box comes with the model: it opens once that is there.
      toggleHelp: () => {
        change({ isViewingHelp: !draft.isViewingHelp });
        fetch();
      },
      closeHelp: () => change({ isViewingHelp: false }),
      submit,
      sendOtp: submit,
      // The password input shows only once the model is there.
      verifyOtp: nothing,
      resendOtp: nothing,
      onFocus: () => setTimeout(fetch, FOCUS_FETCH_DELAY_MS),
    },
  };
}

/**
 * The `Login` route's screen. Its first frame is drawn without the model, the service client or
 * the store's writes: the first focus or press fetches them, and what was typed or pressed by
 * then carries over to the model. Both draw the same form, so an input keeps its focus and a
 * press under way completes when the model takes over.
 */
export const SignInScreen = memo(function SignInScreen({
  navigation,
  keepOffer,
  notice,
  live,
  fetchLive,
}: Props) {
  // A language chosen here draws the form again, with what was typed kept.
  useLanguage();
  // On the web the page may show a first frame drawn at export: this screen carries on from it.
  const [first] = useState(takeFirstFrame);
  const [draft, setDraft] = useState(() => ({
    ...startDraft,
    error: notice,
    username: first?.username ?? '',
  }));
  const [session, setSession] = useState<SignInSession | null>(null);
  if (live && !session) setSession(live.startSignIn(navigation, draft));
  // Subscribed in the commit that draws the model, not after it: a key pressed before passive
  // effects ran would change the model unseen, React would put the drawn value back into the field,
  // and the key would be lost. A change between this render and its commit redraws at once.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawnVersion = session?.version();
  useLayoutEffect(() => {
    if (!session) return;
    if (session.version() !== drawnVersion) redraw();
    return session.subscribe(redraw);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
  useEffect(() => {
    if (!session) return;
    // A password asked for before the model arrived: the model takes its reply from here.
    if (draft.sent) void session.model.carryOnSending(draft.sent.userid, draft.sent.reply);
    return () => session.model.dispose();
    // The draft is read once, when the model takes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
  // A notice that comes while the screen shows (the lock answered, a sign-out) replaces the line.
  useEffect(() => {
    if (notice === '') return;
    if (session) session.model.showNotice(notice);
    else setDraft((current) => ({ ...current, error: notice }));
    // Only a new notice is shown again: a step that cleared the line keeps it cleared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice]);

  // The field the subscriber was typing in keeps the focus (and the caret) across the takeover,
  // and what was pressed in the first frame is pressed again, now on the drawn controls.
  useLayoutEffect(() => first?.refocus?.(), [first]);
  useEffect(() => first?.replay(), [first]);

  if (session && live) {
    const { model } = session;
    return renderSignIn(model, model, <live.SignInHelp model={model} />);
  }
  const { state, actions } = draftForm(draft, setDraft, fetchLive, keepOffer);
  return renderSignIn(state, actions);
});
