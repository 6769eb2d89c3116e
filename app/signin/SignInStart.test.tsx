/*
 * Follows the sign-in from a first frame without a model to the moment the model arrives.
 * startSignIn renders the screen with live set to null, and its arrive renders the same screen
 * again with the real live part, so state kept by the screen must carry over. Two separate send
 * mocks show who sent a request: the draft form through otpCalls, or the model through api. Most
 * tests act on the draft, call arrive, and then check what the model's form shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderScreen } from '@/shell/view.fixtures';

import { liveSignIn } from './SignInLive';
import { FOCUS_FETCH_DELAY_MS, SignInScreen } from './SignInScreen';

// The model's collaborators, as the signed-in part brings them.
jest.mock('@/service', () => ({
  api: {
    sendOtp: jest.fn(() => Promise.resolve({ message: 'otp request successful.' })),
  },
}));
// Here offer is a function that the live part calls for itself, while the screen gets its own copy
// through keepProps.
jest.mock('@/session', () => ({
  localStore: {},
  menuLabelsFor: () => [],
  keptSession: () => ({ offer: () => ({ offered: true, note: '' }), helpText: '' }),
}));
/**
 * requireMock gives the same object the model's code imports, so this is the very mock the model
 * would send with.
 */
const mockApi: { sendOtp: jest.Mock } = jest.requireMock('@/service').api;
// What the first frame sends with, before the model's code is there.
jest.mock('@/service/otpCalls', () => ({
  OTP_TYPE: 'user-app-login',
  otpCalls: { sendOtp: jest.fn() },
}));
/**
 * The draft form's sender. A call here and none on mockApi means that the request left before the
 * model came and was not repeated.
 */
const mockFirstSend: jest.Mock = jest.requireMock('@/service/otpCalls').otpCalls.sendOtp;

const live = liveSignIn;
const navigation = { navigate: jest.fn() };
const keepProps = { keepOffer: { offered: true, note: '' }, notice: '' };

function startSignIn(fetchLive: () => Promise<unknown>) {
  const view = renderScreen(
    <SignInScreen {...keepProps} navigation={navigation} live={null} fetchLive={fetchLive} />,
  );
  // Only live differs from the first render. The async act also lets the model take up a waiting
  // reply, which happens in an effect and then across promises.
  const arrive = () =>
    act(async () =>
      view.rerender(
        <SignInScreen {...keepProps} navigation={navigation} live={live} fetchLive={fetchLive} />,
      ),
    );
  return { arrive };
}

const userId = () => screen.getByPlaceholderText('Enter user id');

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the reply given in the factory. The reset below
  // drops the reply too, as some tests replace it, so it has to be set again.
  mockApi.sendOtp.mockClear();
  mockFirstSend.mockReset();
  mockFirstSend.mockResolvedValue({ message: 'otp request successful.' });
});
afterEach(() => jest.useRealTimers());

it('the first focus fetches the model a moment later; what was typed before it came stays, and nothing is sent', async () => {
  // A promise that never settles keeps the failure path out of the test and leaves the arrival to
  // arrive().
  const fetchLive = jest.fn(() => new Promise<never>(() => {}));
  const { arrive } = startSignIn(fetchLive);
  expect(screen.getByText('Send Otp')).toBeTruthy();
  fireEvent(userId(), 'focus');
  // Focus merely starts a timer of FOCUS_FETCH_DELAY_MS, 300 ms, so nothing is fetched until the
  // fake clock has moved that far.
  expect(fetchLive).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(FOCUS_FETCH_DELAY_MS));
  expect(fetchLive).toHaveBeenCalled();
  fireEvent.changeText(userId(), 'asha');
  const input = userId();
  await arrive();
  expect(userId().props.value).toBe('asha');
  expect(mockApi.sendOtp).not.toHaveBeenCalled();
  // The same input, not a new one: it keeps its focus.
  expect(userId()).toBe(input);
});

it('"Keep me signed in" turned on before the model came stays on, and fetches the model', async () => {
  const fetchLive = jest.fn(() => new Promise<never>(() => {}));
  const { arrive } = startSignIn(fetchLive);
  const toggle = () => screen.getByLabelText('Keep me signed in');
  expect(toggle().props.value).toBe(false);
  fireEvent(toggle(), 'valueChange', true);
  // Unlike a focus, the switch fetches without a delay, so no timer is advanced here.
  expect(fetchLive).toHaveBeenCalled();
  expect(toggle().props.value).toBe(true);
  await arrive();
  expect(toggle().props.value).toBe(true);
});

describe('"Send Otp" pressed before the model came', () => {
  it('sends the typed user id at once, and the model shows the password input from its reply', async () => {
    const fetchLive = jest.fn(() => new Promise<never>(() => {}));
    const { arrive } = startSignIn(fetchLive);
    fireEvent.changeText(userId(), 'asha');
    await act(async () => fireEvent.press(screen.getByText('Send Otp')));
    expect(fetchLive).toHaveBeenCalled();
    expect(mockFirstSend).toHaveBeenCalledWith('asha', '', 'user-app-login');
    // The draft counts as loading for as long as it holds a sent request, so the spinner stays
    // until the model takes over.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // A second press while it waits sends nothing more.
    await act(async () => fireEvent.press(screen.getByText('Send Otp')));
    expect(mockFirstSend).toHaveBeenCalledTimes(1);
    await arrive();
    // The model is handed the promise of the first request and reads its result; sending again
    // would cost the subscriber a second password.
    expect(mockApi.sendOtp).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Otp')).toBeTruthy();
    expect(screen.getByText('Verify Otp')).toBeTruthy();
  });

  // The draft turns a refusal into undefined, so the model meets undefined in the first case and {
  // message: 'no' } in the second. Both must end as a failed send.
  it.each([
    ['a refused send', () => Promise.reject(new Error('otp is not send'))],
    ['an odd reply', () => Promise.resolve({ message: 'no' })],
  ])("%s is the model's to tell, once it has come", async (_, reply) => {
    mockFirstSend.mockImplementation(reply);
    const fetchLive = jest.fn(() => new Promise<never>(() => {}));
    const { arrive } = startSignIn(fetchLive);
    fireEvent.changeText(userId(), 'asha');
    await act(async () => fireEvent.press(screen.getByText('Send Otp')));
    // The reply has settled by now, yet the draft shows no verdict on it, as judging a reply is
    // left to the model.
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    await arrive();
    expect(screen.getByText(/Something went wrong/)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Otp')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // Pressing stores the user id next to its reply. Typing 'nisha' afterwards changes the draft's
  // username but not the stored 'asha', and the stored one is handed to the model.
  it('the password is checked against the user id it was sent for, not one typed after', async () => {
    const fetchLive = jest.fn(() => new Promise<never>(() => {}));
    const { arrive } = startSignIn(fetchLive);
    fireEvent.changeText(userId(), 'asha');
    await act(async () => fireEvent.press(screen.getByText('Send Otp')));
    fireEvent.changeText(userId(), 'nisha');
    await arrive();
    expect(mockFirstSend).toHaveBeenCalledWith('asha', '', 'user-app-login');
    expect(screen.getByPlaceholderText('Otp')).toBeTruthy();
  });
});

it('a press whose model cannot be fetched says so; the next press fetches again', async () => {
  const fetchLive = jest.fn(() => Promise.reject(new Error('chunk failed')));
  startSignIn(fetchLive);
  fireEvent.changeText(userId(), 'asha');
  await act(async () => fireEvent.press(screen.getByText('Send Otp')));
  expect(screen.getByText(/Please check your internet connection and try again\./)).toBeTruthy();
  // The failed fetch also drops the sent request. Were it kept, the spinner would go on and the
  // guard against a second send would swallow the next press.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(userId().props.value).toBe('asha');
  // Compared rather than fixed at a number, because in the draft form both holding a button down
  // and submitting ask for the code.
  const fetches = fetchLive.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByText('Send Otp')));
  expect(fetchLive.mock.calls.length).toBeGreaterThan(fetches);
  // Each press asked for a password: the subscriber presses again as after any failure.
  expect(mockFirstSend).toHaveBeenCalledTimes(2);
});
