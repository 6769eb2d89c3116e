// Keep me signed in on a phone face (Jest runs this file once per face): the kept credentials sit
// behind the phone's lock, in the key store's authenticated items (phone/standins/secureStore.ts).
// The file has a phone of its own; its sign-ins take turns with the other files' on the face's
// sandbox.

import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { launch, restart } from './app';
import { keychain } from './standins/secureStore';
import {
  device,
  everyTimerBut,
  eventually,
  oneSignInAtATime,
  openFromMenu,
  press,
  pressLabel,
  run,
  see,
  type,
  wait,
} from './subscriber';

// Each subscriber's texts go to a number of their own. The other journey files sign these two in
// only through `oneSignInAtATime`, so none of theirs replaces a password this file waits for.
const mobiles = { kabir: '9876500004', nisha: '9876500005' };
type Subscriber = keyof typeof mobiles;

// Where the app keeps the sign-in, and what its prompt says.
const keptService = 'teralKeptSignIn';
const keptItem = 'teralKeptCredentials';
const keptOptions = { keychainService: keptService, requireAuthentication: true };
const PROMPT = 'Open your Teral Netvale account';
const LOCK_NOT_OPENED =
  "Use your phone's lock to open your account, or sign in with a one-time password.";

/** The kept entry as the key store holds it (a check from outside: no prompt). */
const kept = () => keychain.items()[`${keptService}:${keptItem}`];

type Text = { recipient: string; text: string };

async function textsTo(user: Subscriber): Promise<Text[]> {
  const outbox = (await (await fetch(`${run.origin}/sandbox/outbox`)).json()) as Text[];
  return outbox.filter((text) => text.recipient === mobiles[user]);
}

/** The service paths the running app has called since its start (or since the list was emptied). */
const requests: string[] = [];

// Each start puts the phone's networking in place again: the calls are heard above it.
function hearRequests() {
  const deviceFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = /\/Brivane(\/[^?]*)/.exec(address)?.[1];
    if (path) requests.push(path);
    return deviceFetch(input, init);
  };
}

function start() {
  requests.length = 0;
  launch();
  hearRequests();
}

function startAgain() {
  requests.length = 0;
  restart();
  hearRequests();
}

const OTP_CALLS = ['/sendOtpToUser', '/verifyOTP', '/resendOTP'];

/**
 * The running app's AppState listeners, told that it went to the background or came back. Every
 * start loads React Native afresh, so the listeners are those of its own (mocked) AppState.
 */
const appState = (state: 'background' | 'active') =>
  act(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppState } = require('react-native') as typeof import('react-native');
    const added = AppState.addEventListener as unknown as jest.Mock<
      { remove: jest.Mock },
      [string, (state: string) => void]
    >;
    const listeners = added.mock.calls.filter(
      ([type], index) =>
        type === 'change' && added.mock.results[index]?.value?.remove.mock.calls.length === 0,
    );
    if (listeners.length === 0) throw new Error('The app listens to no app state change.');
    for (const [, listener] of listeners) listener(state);
  });

const lineOf = (text: string) => new RegExp(`^\\S+ ${text.replace(/[.()?]/g, '\\$&')}$`);

/** Signs in with a one-time password texted to the subscriber, with "Keep me signed in" on or off. */
async function signIn(keep: boolean, user: Subscriber = 'kabir') {
  await type('Enter user id', user);
  if (keep)
    fireEvent(
      await eventually(() => screen.getByLabelText('Keep me signed in')),
      'valueChange',
      true,
    );
  const prompts = keychain.prompts.length;
  await oneSignInAtATime(async () => {
    const before = (await textsTo(user)).length;
    await press('Send Otp');
    let texts = await textsTo(user);
    for (let tries = 0; texts.length <= before; tries++) {
      if (tries > 400) throw new Error(`No new one-time password for ${user}.`);
      await wait(25);
      texts = await textsTo(user);
    }
    await type('Otp', /\b\d{6}\b/.exec(texts[0].text)![0]);
    await press('Verify Otp');
    await see('Usage Details');
  });
  // Android asks for the lock to write the entry too; iOS only to read or replace one, and the app
  // deletes any earlier entry first.
  expect(keychain.prompts.slice(prompts)).toEqual(
    keep && Platform.OS === 'android' ? [PROMPT] : [],
  );
}

beforeAll(() => keychain.reset());

afterAll(async () => {
  // The side menu's refresh may still be under way: let it land before the app goes.
  await wait(300);
  cleanup();
  keychain.reset();
});

describe(`keep me signed in on ${Platform.OS}`, () => {
  it('a restart with the choice on asks the lock, then opens the dashboard without a new password', async () => {
    start();
    await see('Send Otp');
    await see("Your phone's own lock (fingerprint or face) opens your account at each start.");
    await signIn(true);
    expect(kept()).toMatchObject({ requireAuthentication: true });
    const prompts = keychain.prompts.length;

    startAgain();
    await see('Usage Details');
    expect(keychain.prompts.slice(prompts)).toEqual([PROMPT]);
    // The side menu's refresh proved the credentials that the lock opened.
    await pressLabel('Open menu');
    await eventually(() => screen.getByText('Kabir Singh'));
    await wait(200);
    expect(requests).toContain('/login');
    expect(requests.filter((path) => OTP_CALLS.includes(path))).toEqual([]);
  });

  it('the lock cancelled: the sign-in with its line, the credentials neither read nor deleted', async () => {
    const entry = kept();
    const prompts = keychain.prompts.length;
    keychain.answer = 'cancels';
    try {
      startAgain();
      await see(lineOf(LOCK_NOT_OPENED));
      await see('Send Otp');
      await wait(200);
      expect(keychain.prompts.slice(prompts)).toEqual([PROMPT]);
      expect(requests).toEqual([]);
      expect(kept()).toEqual(entry);
    } finally {
      keychain.answer = 'passes';
    }

    // Untouched: the next start opens them.
    startAgain();
    await see('Usage Details');
  });

  it('locked out of the lock: the sign-in with its line, the credentials kept', async () => {
    const entry = kept();
    keychain.answer = 'locksOut';
    try {
      startAgain();
      await see(lineOf(LOCK_NOT_OPENED));
      await see('Send Otp');
      await wait(200);
      expect(requests).toEqual([]);
      expect(kept()).toEqual(entry);
    } finally {
      keychain.answer = 'passes';
    }
    startAgain();
    await see('Usage Details');
  });

  it('back after more than 5 minutes away, the lock is asked again; cancelled, the sign-in', async () => {
    await see('Usage Details');
    const minute = 60_000;
    // Only the clock the app reads for time away is moved by hand.
    jest.useFakeTimers({ now: Date.now(), doNotFake: everyTimerBut('Date') });
    try {
      const prompts = keychain.prompts.length;
      await appState('background');
      jest.setSystemTime(Date.now() + 5 * minute);
      await appState('active');
      await wait(100);
      expect(keychain.prompts.length).toBe(prompts);
      await see('Usage Details');

      await appState('background');
      jest.setSystemTime(Date.now() + 5 * minute + 1000);
      await appState('active');
      await eventually(() => expect(keychain.prompts.slice(prompts)).toEqual([PROMPT]));
      await see('Usage Details');

      keychain.answer = 'cancels';
      await appState('background');
      jest.setSystemTime(Date.now() + 6 * minute);
      await appState('active');
      await see(lineOf(LOCK_NOT_OPENED));
      await see('Send Otp');
      expect(keychain.prompts.slice(prompts)).toEqual([PROMPT, PROMPT]);
      expect(kept()).toMatchObject({ requireAuthentication: true });
    } finally {
      keychain.answer = 'passes';
      jest.useRealTimers();
    }
  });

  it('another subscriber signing in, not kept, replaces the kept sign-in and its entry', async () => {
    keychain.answer = 'cancels';
    try {
      startAgain();
      await see(lineOf(LOCK_NOT_OPENED));
    } finally {
      keychain.answer = 'passes';
    }
    expect(kept()).toBeDefined();
    await signIn(false, 'nisha');
    await eventually(() => expect(kept()).toBeUndefined());
    const prompts = keychain.prompts.length;
    startAgain();
    await see('Send Otp');
    await wait(200);
    expect(keychain.prompts.length).toBe(prompts);
    // Kabir kept again, for the journeys that follow.
    await signIn(true);
    startAgain();
    await see('Usage Details');
  });

  it('a new fingerprint invalidates the key: signed out, saying why, without a prompt', async () => {
    keychain.invalidateAuthenticatedItems();
    const prompts = keychain.prompts.length;
    startAgain();
    await see(/fingerprints or face changed/);
    expect(keychain.prompts.length).toBe(prompts);
    await eventually(() => expect(kept()).toBeUndefined());
    // Signed out: the next start goes straight to the sign-in.
    startAgain();
    await see('Send Otp');
    expect(screen.queryByText(/fingerprints or face changed/)).toBeNull();
    expect(keychain.prompts.length).toBe(prompts);
  });

  it('logout from the side menu deletes the entry behind the lock', async () => {
    await signIn(true);
    expect(kept()).toBeDefined();
    await openFromMenu('Logout');
    await eventually(() => expect(device.alerts.current?.title).toBe('Logout'));
    await act(async () => device.alerts.press('Yes'));
    await see('Send Otp');
    await eventually(() => expect(kept()).toBeUndefined());
    const prompts = keychain.prompts.length;
    startAgain();
    await see('Send Otp');
    await wait(200);
    expect(keychain.prompts.length).toBe(prompts);
  });

  it('credentials the service refuses at the first refresh: signed out, the entry deleted, the line why', async () => {
    await signIn(true);
    // The service no longer takes what the lock keeps: the password behind it is not kabir's.
    await SecureStore.setItemAsync(
      keptItem,
      JSON.stringify({ username: 'kabir', password: 'not-kabirs-password' }),
      keptOptions,
    );
    startAgain();
    await see(lineOf('Please sign in again.'));
    await see('Send Otp');
    expect(requests).toContain('/login');
    await eventually(() => expect(kept()).toBeUndefined());
    const prompts = keychain.prompts.length;
    startAgain();
    await see('Send Otp');
    await wait(200);
    expect(keychain.prompts.length).toBe(prompts);
  });

  it('a phone with no fingerprint or face unlock offers no switch, and says why', async () => {
    keychain.lockSet = false;
    try {
      startAgain();
      await see('To stay signed in, set up a fingerprint or face unlock on this phone.');
      expect(screen.queryByLabelText('Keep me signed in')).toBeNull();
    } finally {
      keychain.lockSet = true;
    }
  });
});
