// Keep me signed in on a phone face (Jest runs this file once per face): the kept credentials sit
// behind the phone's lock, in the key store stand-in's authenticated entries. The file runs on a
// phone and a sandbox of its own.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import readline from 'node:readline';

import type { Config } from '@jest/types';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { phoneLock, type LockAnswer } from './standins/expoSecureStore';
import { eventually, openFromMenu, press, see, type, wait } from './subscriber';

type AppRun = typeof import('./app');
let launch: AppRun['launch'];
let restart: AppRun['restart'];

// A sandbox of this file's own: its sign-ins read their passwords from an outbox that no other
// journey file writes to (nor reads from), and its faults reach no one else.
let sandbox: { child: ChildProcess; origin: string };

function startSandbox(): Promise<typeof sandbox> {
  const folder = mkdtempSync(join(tmpdir(), 'teral-keep-sandbox-'));
  const serviceKey = randomBytes(16).toString('hex');
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'sandboxProcess.ts'),
      join(folder, 'sandbox.db'),
      serviceKey,
    ],
    { cwd: join(__dirname, '..'), stdio: ['pipe', 'pipe', 'inherit'] },
  );
  process.env.EXPO_PUBLIC_SERVICE_KEY = serviceKey;
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (${code}).`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      child.removeAllListeners('exit');
      resolve({ child, origin: (JSON.parse(line) as { origin: string }).origin });
    });
  });
}

beforeAll(async () => {
  sandbox = await startSandbox();
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = sandbox.origin;
  // The app reads its service settings when it loads: only now.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ launch, restart } = require('./app') as AppRun);
}, 60_000);

// The phone of this file keeps its files (store, key store, lock) apart from the other journey
// files', which may run at the same time against the same sandbox.
jest.mock('./standins/device', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('./standins/device');
  const { mkdirSync, mkdtempSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  const { tmpdir } = require('node:os') as typeof import('node:os');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const root = mkdtempSync(join(tmpdir(), 'teral-keep-phone-'));
  return {
    ...actual,
    deviceFolder: (part = '') => {
      const folder = join(root, 'device', part);
      mkdirSync(folder, { recursive: true });
      return folder;
    },
  };
});

// Each subscriber's texts go to a number of their own.
const mobiles = { meera: '9876500003', kabir: '9876500004' };
type Subscriber = keyof typeof mobiles;
const keptService = 'teralKeptSignIn';
const keptItem = 'teralKeptCredentials';
const LOCK_NOT_OPENED =
  "Use your phone's lock to open your account, or sign in with a one-time password.";

type Text = { recipient: string; text: string };

async function textsTo(user: Subscriber = 'meera'): Promise<Text[]> {
  const outbox = (await (await fetch(`${sandbox.origin}/sandbox/outbox`)).json()) as Text[];
  return outbox.filter((text) => text.recipient === mobiles[user]);
}

/** Every login call the app makes from now on. */
const logins: string[] = [];
const appFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (address.endsWith('/Brivane/login')) logins.push(address);
  return appFetch(input, init);
};

// The phone's app state: the app's listeners, told when it goes to the background and comes back.
const appStateListeners = new Set<(state: string) => void>();
(AppState.addEventListener as jest.Mock).mockImplementation(
  (type: string, listener: (state: string) => void) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  },
);
const appState = (state: 'background' | 'active') =>
  act(async () => {
    for (const listener of [...appStateListeners]) listener(state);
  });

async function answerLock(answer: LockAnswer) {
  await eventually(() => {
    if (!phoneLock.prompts.pending) throw new Error('No lock prompt is shown.');
  });
  await act(async () => phoneLock.prompts.answer(answer));
}

const everyTimerButDate: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

const lineOf = (text: string) => new RegExp(`^\\S+ ${text.replace(/[.()?]/g, '\\$&')}$`);

/** Signs in with a one-time password, with "Keep me signed in" on or off. */
async function signIn(keep: boolean, user: Subscriber = 'meera') {
  await type('Enter user id', user);
  const before = (await textsTo(user)).length;
  if (keep)
    fireEvent(
      await eventually(() => screen.getByLabelText('Keep me signed in')),
      'valueChange',
      true,
    );
  await press('Send Otp');
  let texts = await textsTo(user);
  for (let tries = 0; texts.length <= before; tries++) {
    if (tries > 200) throw new Error(`No new one-time password for ${user}.`);
    await wait(50);
    texts = await textsTo(user);
  }
  const password = /\b\d{6}\b/.exec(texts[0].text)![0];
  await type('Otp', password);
  await press('Verify Otp');
  // Android asks for the lock to write the entry too; iOS only to read or update it.
  if (keep && Platform.OS === 'android') await answerLock('unlock');
  await see('Usage Details');
}

afterAll(async () => {
  // The side menu's refresh may still be under way: let it land before the app goes.
  await wait(300);
  cleanup();
  sandbox?.child.stdin?.end();
});

describe(`keep me signed in on ${Platform.OS}`, () => {
  it('a restart with the choice on asks the lock, then opens the dashboard without a new password', async () => {
    launch();
    await see('Send Otp');
    await see("Your phone's own lock (fingerprint or face) opens your account at each start.");
    await signIn(true);
    expect(phoneLock.holds(keptService, keptItem)).toBe(true);
    const texts = (await textsTo()).length;

    restart();
    await answerLock('unlock');
    await see('Usage Details');
    // The side menu's refresh proved the credentials that the lock opened.
    await eventually(() => screen.getByText('Meera Iyer'));
    expect(phoneLock.prompts.opened.at(-1)).toEqual({ message: 'Open your Teral Netvale account' });
    await wait(200);
    expect((await textsTo()).length).toBe(texts);
  });

  it('the lock cancelled: the sign-in with its line, the credentials neither read nor deleted', async () => {
    restart();
    logins.length = 0;
    await answerLock('cancel');
    await see(lineOf(LOCK_NOT_OPENED));
    await see('Send Otp');
    await wait(200);
    expect(logins).toEqual([]);
    expect(phoneLock.holds(keptService, keptItem)).toBe(true);

    // Untouched: the next start opens them.
    restart();
    await answerLock('unlock');
    await see('Usage Details');
  });

  it('back after more than 5 minutes away, the lock is asked again; cancelled, the sign-in', async () => {
    await see('Usage Details');
    const minute = 60_000;
    // Only the clock the app reads for time away is moved by hand.
    jest.useFakeTimers({ now: Date.now(), doNotFake: everyTimerButDate });
    try {
      const prompts = phoneLock.prompts.opened.length;
      await appState('background');
      jest.setSystemTime(Date.now() + 5 * minute);
      await appState('active');
      await wait(100);
      expect(phoneLock.prompts.opened.length).toBe(prompts);
      await see('Usage Details');

      await appState('background');
      jest.setSystemTime(Date.now() + 5 * minute + 1000);
      await appState('active');
      await answerLock('unlock');
      await see('Usage Details');
      expect(phoneLock.prompts.opened.length).toBe(prompts + 1);

      await appState('background');
      jest.setSystemTime(Date.now() + 6 * minute);
      await appState('active');
      await answerLock('cancel');
      await see(lineOf(LOCK_NOT_OPENED));
      await see('Send Otp');
      expect(phoneLock.holds(keptService, keptItem)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('another subscriber signing in, not kept, replaces the kept sign-in and its entry', async () => {
    restart();
    await answerLock('cancel');
    await see(lineOf(LOCK_NOT_OPENED));
    expect(phoneLock.holds(keptService, keptItem)).toBe(true);
    await signIn(false, 'kabir');
    await eventually(() => expect(phoneLock.holds(keptService, keptItem)).toBe(false));
    const prompts = phoneLock.prompts.opened.length;
    restart();
    await see('Send Otp');
    expect(phoneLock.prompts.opened.length).toBe(prompts);
    // Meera kept again, for the journeys that follow.
    await signIn(true);
    restart();
    await answerLock('unlock');
    await see('Usage Details');
  });

  it('a new fingerprint invalidates the key: signed out, saying why, without a prompt', async () => {
    phoneLock.enrolAnother();
    const prompts = phoneLock.prompts.opened.length;
    restart();
    await see(/fingerprints or face changed/);
    expect(phoneLock.prompts.opened.length).toBe(prompts);
    // Signed out: the next start goes straight to the sign-in.
    restart();
    await see('Send Otp');
    expect(screen.queryByText(/fingerprints or face changed/)).toBeNull();
  });

  it('logout from the side menu deletes the entry behind the lock', async () => {
    await signIn(true);
    expect(phoneLock.holds(keptService, keptItem)).toBe(true);
    await openFromMenu('Logout');
    await act(async () => {
      const { device } =
        jest.requireActual<typeof import('./standins/device')>('./standins/device');
      device.alerts.press('Yes');
    });
    await see('Send Otp');
    await eventually(() => expect(phoneLock.holds(keptService, keptItem)).toBe(false));
    const prompts = phoneLock.prompts.opened.length;
    restart();
    await see('Send Otp');
    expect(phoneLock.prompts.opened.length).toBe(prompts);
  });

  it('credentials the service refuses at the first refresh: signed out, the entry deleted, the line why', async () => {
    await signIn(true);
    const fault = (method: string, body?: object) =>
      fetch(`${sandbox.origin}/sandbox/faults`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body && JSON.stringify(body),
      });
    await fault('POST', { path: '/login', reply: 'http500' });
    try {
      restart();
      await answerLock('unlock');
      await see(lineOf('Please sign in again.'));
      await see('Send Otp');
      await eventually(() => expect(phoneLock.holds(keptService, keptItem)).toBe(false));
    } finally {
      await fault('DELETE');
    }
    const prompts = phoneLock.prompts.opened.length;
    restart();
    await see('Send Otp');
    expect(phoneLock.prompts.opened.length).toBe(prompts);
  });

  it('a phone with no fingerprint or face unlock offers no switch, and says why', async () => {
    phoneLock.setBiometrics(false);
    restart();
    await see('To stay signed in, set up a fingerprint or face unlock on this phone.');
    expect(screen.queryByLabelText('Keep me signed in')).toBeNull();
    phoneLock.setBiometrics(true);
  });
});
