import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderScreen } from '@/shell/view.fixtures';

import { liveSignIn } from './SignInLive';
import { SignInScreen } from './SignInScreen';

// The model's collaborators, as the signed-in part brings them.
jest.mock('@/service', () => ({
  api: {
    sendOtp: jest.fn(() => Promise.resolve({ message: 'otp request successful.' })),
  },
}));
jest.mock('@/session', () => ({
  localStore: {},
  menuLabelsFor: () => [],
  keptSession: () => ({ offer: () => ({ offered: true, note: '' }), helpText: '' }),
}));
const mockApi: { sendOtp: jest.Mock } = jest.requireMock('@/service').api;

const live = liveSignIn;
const navigation = { navigate: jest.fn() };
const keepProps = { keepOffer: { offered: true, note: '' }, notice: '' };

function startSignIn(fetchLive: () => Promise<unknown>) {
  const view = renderScreen(
    <SignInScreen {...keepProps} navigation={navigation} live={null} fetchLive={fetchLive} />,
  );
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
  mockApi.sendOtp.mockClear();
});
afterEach(() => jest.useRealTimers());

it('the first focus fetches the model; what was typed before it came stays, and nothing is sent', async () => {
  const fetchLive = jest.fn(() => new Promise<never>(() => {}));
  const { arrive } = startSignIn(fetchLive);
  expect(screen.getByText('Send Otp')).toBeTruthy();
  fireEvent(userId(), 'focus');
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
  expect(fetchLive).toHaveBeenCalled();
  expect(toggle().props.value).toBe(true);
  await arrive();
  expect(toggle().props.value).toBe(true);
});

it('"Send Otp" pressed before the model came waits with a spinner, then sends the typed user id', async () => {
  const fetchLive = jest.fn(() => new Promise<never>(() => {}));
  const { arrive } = startSignIn(fetchLive);
  fireEvent.changeText(userId(), 'asha');
  await act(async () => fireEvent.press(screen.getByText('Send Otp')));
  expect(fetchLive).toHaveBeenCalled();
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(mockApi.sendOtp).not.toHaveBeenCalled();
  await arrive();
  expect(mockApi.sendOtp).toHaveBeenCalledWith('asha', '', 'user-app-login');
  expect(screen.getByPlaceholderText('Otp')).toBeTruthy();
  expect(screen.getByText('Verify Otp')).toBeTruthy();
});

it('a press whose model cannot be fetched says so; the next press fetches again', async () => {
  const fetchLive = jest.fn(() => Promise.reject(new Error('chunk failed')));
  startSignIn(fetchLive);
  fireEvent.changeText(userId(), 'asha');
  await act(async () => fireEvent.press(screen.getByText('Send Otp')));
  expect(screen.getByText(/Please check your internet connection and try again\./)).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(userId().props.value).toBe('asha');
  const fetches = fetchLive.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByText('Send Otp')));
  expect(fetchLive.mock.calls.length).toBeGreaterThan(fetches);
});
