/*
 * Drives the sign-in form by its placeholders, labels and texts, drawn from a real model whose
 * service, store and navigation are stubs. signInParts builds that model, and renderSignIn hands
 * it to the screen with the live part present from the first render, so the form draws from the
 * model and not from the draft. Presses that lead to a request go through an async act, which lets
 * the stubbed replies settle before the next check. Fake timers drive the resend countdown. The
 * last group skips the screen and checks the session's version and subscription directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/shell/view.fixtures';

import { SignInHelp, signInSession } from './SignInLive';
import { SignInModel, type SignInRecord } from './SignInModel';
import { SignInScreen, type SignInDraft } from './SignInScreen';

// The view gets its model from each test; the app's own store and client stay out of it.
jest.mock('@/session', () => ({
  // The help box draws this text, and the help test looks it up word for word.
  keptSession: () => ({ helpText: 'Keeps you signed in on this device.' }),
}));
// Jest replaces this one module path; '@/service/otpCalls', which the screen imports for its
// draft, is another module and stays real. It isn't called here, as the draft form is not the one
// in use.
jest.mock('@/service', () => ({}));

const offered = { offered: true, note: 'Only on a device you do not share.' };

/**
 * Both sending and resending answer with this. The message matters: a reply with another one
 * counts as a failed send.
 */
const sent = { message: 'otp request successful.' };

/**
 * A test overrides just the reply it is about. Without an override the check of the password
 * resolves to true, which leads on to the 'App' route.
 */
function signInParts(replies: { verifyOTP?: () => Promise<unknown> } = {}, keepOffer = offered) {
  const api = {
    sendOtp: jest.fn((_u: string, _m: string, _t: string): Promise<unknown> =>
      Promise.resolve(sent),
    ),
    resenOTP: jest.fn((_u: string, _m: string): Promise<unknown> => Promise.resolve(sent)),
    verifyOTP: jest.fn(replies.verifyOTP ?? (() => Promise.resolve(true))),
    authUser: jest.fn((): Promise<SignInRecord> =>
      Promise.resolve({ username: 'asha', password: 'pw' }),
    ),
  };
  const store = {
    saveSignedInPreference: jest.fn(),
    saveCredentials: jest.fn(),
    saveMenuItems: jest.fn(),
  };
  const navigation = { navigate: jest.fn() };
  const model = new SignInModel({
    api,
    store,
    menuLabelsFor: () => ['Home'],
    navigation,
    dismissKeyboard: () => {},
    keeping: { offer: keepOffer, keep: jest.fn(() => Promise.resolve(true)) },
  });
  return { model, api, store, navigation };
}

function renderSignIn(
  replies: { verifyOTP?: () => Promise<unknown> } = {},
  keepOffer = offered,
  notice = '',
) {
  // The same offer goes to the model and to the screen's prop. Once the model has taken over, the
  // form reads the model's copy, so an offer given to the screen alone would not show.
  const { model, api, store, navigation } = signInParts(replies, keepOffer);
  // A fresh model per render, wrapped by the real signInSession, so the screen's own subscription
  // and redraws are under test too.
  const live = {
    startSignIn: (_navigation: unknown, given: SignInDraft) => signInSession(model, given),
    SignInHelp,
  };
  renderScreen(
    <SignInScreen
      navigation={navigation}
      keepOffer={keepOffer}
      notice={notice}
      live={live}
      fetchLive={() => Promise.resolve()}
    />,
  );
  return { model, api, store, navigation };
}

/**
 * The async act waits for promise callbacks as well as state updates, so the form already shows
 * the outcome of the request when this resolves.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

// Set before the render, so that the countdown's timers are the fake ones that advanceTimersByTime
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts with the user id input and "Send Otp" only', () => {
  renderSignIn();
  expect(screen.getByPlaceholderText('Enter user id')).toBeTruthy();
  expect(screen.getByText('Login')).toBeTruthy();
  expect(screen.getByText('Send Otp')).toBeTruthy();
  // The query form returns null where getBy would throw, which is what a check for absence needs.
  expect(screen.queryByPlaceholderText('Otp')).toBeNull();
  expect(screen.queryByText(/Resend otp after/)).toBeNull();
  expect(screen.getByText('Powered By')).toBeTruthy();
  expect(screen.getByText('Halvern Software LLP')).toBeTruthy();
});

it('sends the typed user id, then shows the password input, "Verify Otp" and the countdown', async () => {
  const { api } = renderSignIn();
  fireEvent.changeText(screen.getByPlaceholderText('Enter user id'), 'asha');
  await press('Send Otp');
  // The middle argument is empty at sending, and resending passes the same empty second argument.
  expect(api.sendOtp).toHaveBeenCalledWith('asha', '', 'user-app-login');
  // A hidden digits field that takes the focus and offers the code from the SMS.
  expect(screen.getByPlaceholderText('Otp').props).toMatchObject({
    secureTextEntry: true,
    autoFocus: true,
    keyboardType: 'number-pad',
    inputMode: 'numeric',
    textContentType: 'oneTimeCode',
    autoComplete: 'one-time-code',
  });
  expect(screen.getByText('Verify Otp')).toBeTruthy();
  expect(screen.getByText('Resend otp after--1:00 ?   ')).toBeTruthy();
  // Matched as a whole string, so the countdown's own "Resend otp after" does not count as the
  // button.
  expect(screen.queryByText('Resend')).toBeNull();

  // Ten seconds in, the line reads 0:51 and not 0:50. The button therefore needs 51 seconds more,
  // 61 in all, and 50 here would be too few.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.getByText('Resend otp after--0:51 ?   ')).toBeTruthy();
  act(() => jest.advanceTimersByTime(51_000));
  await press('Resend');
  expect(api.resenOTP).toHaveBeenCalledWith('asha', '');
  // Resending starts the wait again: the button goes and the countdown is back at 1:00.
  expect(screen.queryByText('Resend')).toBeNull();
  expect(screen.getByText('Resend otp after--1:00 ?   ')).toBeTruthy();
});

it('submitting the user id from the keyboard sends, submitting the password verifies', async () => {
  const { api, navigation } = renderSignIn();
  // No user id is typed, so the request goes out with an empty one. That is why verifyOTP is
  // expected with '' as its first argument below.
  await act(async () => fireEvent(screen.getByPlaceholderText('Enter user id'), 'submitEditing'));
  expect(api.sendOtp).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByPlaceholderText('Otp'), '424242');
  await act(async () => fireEvent(screen.getByPlaceholderText('Otp'), 'submitEditing'));
  expect(api.verifyOTP).toHaveBeenCalledWith('', '424242');
  expect(navigation.navigate).toHaveBeenCalledWith('App');
});

it('shows a failure in the message line', async () => {
  renderSignIn({ verifyOTP: () => Promise.reject(new Error('enter valid otp.')) });
  await press('Send Otp');
  fireEvent.changeText(screen.getByPlaceholderText('Otp'), '000000');
  await press('Verify Otp');
  // The pattern allows one unbroken mark and a space before the text, without fixing which mark
  // the form draws.
  expect(screen.getByText(/^\S+ Something went wrong$/)).toBeTruthy();
  // The error's own message stays off the screen; the subscriber sees the general text instead.
  expect(screen.queryByText('enter valid otp.')).toBeNull();
});

it('the main button label brightens while it is held down', () => {
  const { model } = renderSignIn();
  const label = () => screen.getByText('Send Otp');
  // Styles may be nested arrays in which a later entry wins. Flattened and reversed, the first
  // entry with a colour is the one in effect: [{ color: 'a' }, [{ color: 'b' }]] gives 'b'.
  const colour = () =>
    [label().props.style]
      .flat(Infinity)
      .reverse()
      .find((s) => s?.color)?.color;
  const normal = colour();
  fireEvent(label(), 'pressIn');
  expect(model.isPressed).toBe(true);
  // Compared with the resting colour rather than a fixed value, so a change of palette does not
  // break the test.
  expect(colour()).not.toBe(normal);
  fireEvent(label(), 'pressOut');
  expect(colour()).toBe(normal);
});

it('the help icon opens the help box, a tap on it closes it', () => {
  renderSignIn();
  expect(screen.queryByText('How do I Sign Up?')).toBeNull();
  fireEvent.press(screen.getByLabelText('Help'));
  expect(screen.getByText('How do I Sign Up?')).toBeTruthy();
  expect(
    screen.getByText('Please contact Teral for your Username & Password if you do not have it.'),
  ).toBeTruthy();
  expect(screen.getByText('Forgot password?')).toBeTruthy();
  expect(screen.getByText('Please contact Teral to reset your password.')).toBeTruthy();
  expect(screen.getByText('Keeps you signed in on this device.')).toBeTruthy();
  // The tap lands on a text inside the box, so closing must work from its content too.
  fireEvent.press(screen.getByText('Forgot password?'));
  expect(screen.queryByText('How do I Sign Up?')).toBeNull();
});

describe('keep me signed in', () => {
  it('offers the switch, off, with its line; turning it on sets the choice', () => {
    const { model } = renderSignIn();
    const toggle = screen.getByLabelText('Keep me signed in');
    expect(toggle.props.value).toBe(false);
    expect(screen.getByText('Only on a device you do not share.')).toBeTruthy();
    fireEvent(toggle, 'valueChange', true);
    expect(model.keepMeSignedIn).toBe(true);
    expect(screen.getByLabelText('Keep me signed in').props.value).toBe(true);
  });

  it('without a lock on the phone, says why and offers no switch', () => {
    const { model } = renderSignIn({}, { offered: false, note: 'Set up a lock.' });
    expect(screen.queryByLabelText('Keep me signed in')).toBeNull();
    expect(screen.getByText('Set up a lock.')).toBeTruthy();
    // The model refuses the choice by itself. Hiding the switch is not the only thing that keeps
    // it off.
    model.setKeepMeSignedIn(true);
    expect(model.keepMeSignedIn).toBe(false);
  });

  // The notice reaches the model through the draft's error or showNotice, and sending then clears
  // the line. It must not return, since the screen shows a notice again only when the prop
  // changes.
  it('shows why the subscriber is not signed in until the next step starts', async () => {
    renderSignIn({}, offered, 'Please sign in again.');
    expect(screen.getByText(/^\S+ Please sign in again\.$/)).toBeTruthy();
    await press('Send Otp');
    expect(screen.queryByText(/Please sign in again/)).toBeNull();
  });
});

describe("the form's session on the model", () => {
  const draft: SignInDraft = {
    username: 'as',
    isViewingHelp: false,
    sent: null,
    keepMeSignedIn: false,
    error: '',
  };

  // The screen notes the version while rendering and compares it in its layout effect. If it stood
  // still until someone subscribed, a key pressed in between would never be drawn.
  it('keeps its version while nothing drawn changes, and moves it on a change made before anyone subscribed', () => {
    const { model } = signInParts();
    const session = signInSession(model, draft);
    const first = session.version();
    expect(session.version()).toBe(first);
    // A key pressed between the form's commit and its subscription.
    model.setUsername('ash');
    const typed = session.version();
    expect(typed).not.toBe(first);
    // Reading the version must not move it, or the screen's comparison would ask for a needless
    // redraw.
    expect(session.version()).toBe(typed);
  });

  it('tells its listener of each drawn change until it unsubscribes', () => {
    const { model } = signInParts();
    const session = signInSession(model, draft);
    const listener = jest.fn();
    const unsubscribe = session.subscribe(listener);
    model.setUsername('ash');
    // One change gives one call. The count staying at 1 after the second change shows that
    // unsubscribing took effect.
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    model.setUsername('asha');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
