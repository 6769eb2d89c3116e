// expo-secure-store: the platform keychain, kept as a file in the phone's folder so that it
// outlives a restart of the app as the real one does.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceFolder, PendingDialogs } from './device';

const file = () => join(deviceFolder(), 'keychain.json');

function read(): Record<string, string> {
  return existsSync(file())
    ? (JSON.parse(readFileSync(file(), 'utf8')) as Record<string, string>)
    : {};
}

type Options = {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
};

export function getItem(key: string, options?: Options): string | null {
  if (options?.requireAuthentication) {
    throw new Error('The phone stand-in answers authenticated reads only through getItemAsync.');
  }
  return read()[key] ?? null;
}

export function setItem(key: string, value: string, options?: Options): void {
  if (options?.requireAuthentication) {
    throw new Error('The phone stand-in keeps authenticated entries only through setItemAsync.');
  }
  writeFileSync(file(), JSON.stringify({ ...read(), [key]: value }));
}

export async function getItemAsync(key: string, options?: Options) {
  if (options?.requireAuthentication) return getAuthenticatedItem(key, options);
  return getItem(key);
}

export async function setItemAsync(key: string, value: string, options?: Options) {
  if (options?.requireAuthentication) return setAuthenticatedItem(key, value, options);
  setItem(key, value);
}

export async function deleteItemAsync(key: string, options?: Options) {
  if (options?.keychainService) {
    deleteAuthenticatedItem(key, options);
    return;
  }
  const items = read();
  delete items[key];
  writeFileSync(file(), JSON.stringify(items));
}

export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;

// ----- requireAuthentication: entries behind the phone's lock -----
//
// As the library documents it: the entry is encrypted under a key store key that only the
// phone's biometric prompt releases (iOS: biometryCurrentSet; Android:
// setUserAuthenticationRequired). The prompt can be answered or cancelled; a new fingerprint or
// face, or removing them, invalidates the key, and the entry then reads as null without a prompt.
// Android asks for the lock on every use, writes included; iOS only to read or to update an
// entry, not to create one. A phone with no biometrics set cannot create such an entry.

declare const phoneFace: 'ios' | 'android';

type LockState = { biometrics: boolean; enrolment: number };
type LockedEntry = { value: string; enrolment: number };

const lockFile = () => join(deviceFolder(), 'lock.json');
const lockedFile = () => join(deviceFolder(), 'keychain-authenticated.json');

function lockState(): LockState {
  return existsSync(lockFile())
    ? (JSON.parse(readFileSync(lockFile(), 'utf8')) as LockState)
    : { biometrics: true, enrolment: 1 };
}

function readLocked(): Record<string, LockedEntry> {
  return existsSync(lockedFile())
    ? (JSON.parse(readFileSync(lockedFile(), 'utf8')) as Record<string, LockedEntry>)
    : {};
}

const writeLocked = (entries: Record<string, LockedEntry>) =>
  writeFileSync(lockedFile(), JSON.stringify(entries));

const lockedName = (key: string, options?: Options) =>
  `${options?.keychainService ?? 'app'}/${key}`;

/** How the subscriber answers the biometric prompt. */
export type LockAnswer = 'unlock' | 'cancel' | 'lockout';

/** The errors the native module raises, as each face words them. */
function promptError(answer: Exclude<LockAnswer, 'unlock'>): Error {
  if (phoneFace === 'android') {
    const reason =
      answer === 'cancel'
        ? 'User canceled the authentication. Cancel'
        : 'Lockout. Too many attempts. Try again later.';
    return new Error(
      `Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n→ Caused by: Could not Authenticate the user: ${reason}`,
    );
  }
  const reason =
    answer === 'cancel'
      ? 'User canceled the operation.'
      : 'Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.';
  return new Error(
    `Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: ${reason}`,
  );
}

async function prompt(options?: Options) {
  const answer = await phoneLock.prompts.open({ message: options?.authenticationPrompt });
  if (answer !== 'unlock') throw promptError(answer);
}

async function getAuthenticatedItem(key: string, options?: Options): Promise<string | null> {
  const entry = readLocked()[lockedName(key, options)];
  // No entry, or one whose key the system invalidated: null, and no prompt.
  if (!entry || entry.enrolment !== lockState().enrolment || !lockState().biometrics) return null;
  await prompt(options);
  return entry.value;
}

async function setAuthenticatedItem(key: string, value: string, options?: Options) {
  const name = lockedName(key, options);
  const state = lockState();
  if (!state.biometrics) {
    throw new Error(
      phoneFace === 'android'
        ? `Call to function 'ExpoSecureStore.setValueWithKeyAsync' has been rejected.\n→ Caused by: Could not encrypt the value for key '${key}' under keychain '${options?.keychainService}'. Caused by: At least one biometric must be enrolled to create keys requiring user authentication for every use`
        : "Calling the 'setValueWithKeyAsync' function has failed\n→ Caused by: Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.",
    );
  }
  const existing = readLocked()[name];
  if (phoneFace === 'android' || existing) await prompt(options);
  writeLocked({ ...readLocked(), [name]: { value, enrolment: state.enrolment } });
}

function deleteAuthenticatedItem(key: string, options?: Options) {
  const entries = readLocked();
  delete entries[lockedName(key, options)];
  writeLocked(entries);
}

export function canUseBiometricAuthentication(): boolean {
  return lockState().biometrics;
}

/** The phone's lock, as a journey sets it up and answers its prompt. */
export const phoneLock = {
  /** Every prompt the app has opened; `answer` replies to the oldest one still shown. */
  prompts: new PendingDialogs<LockAnswer, { message?: string }>(),
  /** Biometrics set, or all removed (which invalidates every key they guarded). */
  setBiometrics(on: boolean) {
    const state = lockState();
    writeFileSync(
      lockFile(),
      JSON.stringify({ biometrics: on, enrolment: state.enrolment + (on ? 0 : 1) }),
    );
  },
  /** A new fingerprint or face: the keys made before are invalidated. */
  enrolAnother() {
    const state = lockState();
    writeFileSync(lockFile(), JSON.stringify({ ...state, enrolment: state.enrolment + 1 }));
  },
  /** Whether an entry is kept under that key store service and key (for checks, no prompt). */
  holds(keychainService: string, key: string): boolean {
    return lockedName(key, { keychainService }) in readLocked();
  },
};
