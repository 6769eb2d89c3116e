// The native side of expo-secure-store (`ExpoSecureStore`): the keychain (iOS) or the
// keystore-backed preferences (Android), kept as a file in the phone's folder so that it outlives a
// restart. expo-secure-store's own JavaScript runs above it and checks key names and values.
//
// Items saved with `requireAuthentication` behave as the library documents: reading one shows the
// system's prompt, which the subscriber passes, cancels or is locked out of (both reject the read);
// a phone without a lock cannot save or read such an item; an item whose key the system
// invalidated (the fingerprints or face changed) reads as null, without a prompt. Android prompts
// on every use of such an item, iOS only when reading or replacing an existing one. A failure
// reaches JavaScript as each face's native module words and codes it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceFolder } from './device';

declare const phoneFace: 'ios' | 'android';

type Options = {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
};

type Item = { value: string; requireAuthentication: boolean; invalidated?: true };

/** The subscriber's answer to the next authentication prompts. */
export type PromptAnswer = 'passes' | 'cancels' | 'locksOut';

/** The phone's lock and prompts, as a journey sets and reads them. */
export const keychain = {
  /** Whether the phone has a screen lock or biometrics set up. */
  lockSet: true,
  /** What the subscriber does at each prompt from now on. */
  answer: 'passes' as PromptAnswer,
  /** Every prompt shown, with the text the app gave. */
  prompts: [] as string[],
  /** The system drops the keys of authenticated items, as after a change of fingerprints. */
  invalidateAuthenticatedItems() {
    const items = read();
    for (const item of Object.values(items))
      if (item.requireAuthentication) item.invalidated = true;
    write(items);
  },
  /** Every item as stored, by service and key: what a test may check about the keychain. */
  items: () => read(),
  /** A fresh phone: nothing stored, the lock set, prompts passed. */
  reset() {
    write({});
    keychain.lockSet = true;
    keychain.answer = 'passes';
    keychain.prompts.length = 0;
  },
};

const file = () => join(deviceFolder(), 'keychain.json');
const read = (): Record<string, Item> =>
  existsSync(file()) ? (JSON.parse(readFileSync(file(), 'utf8')) as Record<string, Item>) : {};
const write = (items: Record<string, Item>) => writeFileSync(file(), JSON.stringify(items));

// The library's default service: Android's key alias, iOS's kSecAttrService.
const itemName = (key: string, options: Options) =>
  `${options.keychainService ?? (phoneFace === 'ios' ? 'app' : 'key_v1')}:${key}`;

type NativeFunction =
  'getValueWithKeyAsync' | 'getValueWithKeySync' | 'setValueWithKeyAsync' | 'setValueWithKeySync';

/** A failure as the native module raises it, worded and coded as each face's modules core does. */
class NativeFailure extends Error {
  constructor(
    readonly code: string,
    reason: string,
  ) {
    super(reason);
  }
}

// Android: the module's AuthenticationException; iOS: its KeyChainException for the status the
// keychain gave (errSecUserCanceled, errSecAuthFailed).
function authenticationFailure(android: string, ios: string) {
  return phoneFace === 'android'
    ? new NativeFailure('ERR_AUTHENTICATION', `Could not Authenticate the user: ${android}`)
    : new NativeFailure('ERR_KEY_CHAIN', ios);
}

const IOS_AUTH_FAILED =
  'Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.';

/** Runs a native function: a failure comes out wrapped, as the modules core passes it on. */
function call<T>(name: NativeFunction, work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (!(error instanceof NativeFailure)) throw error;
    const wrapped = new Error(
      phoneFace === 'android'
        ? `Call to function 'ExpoSecureStore.${name}' has been rejected.\n→ Caused by: ${error.message}`
        : `Calling the '${name}' function has failed\n→ Caused by: ${error.message}`,
    );
    throw Object.assign(wrapped, { code: error.code });
  }
}

function prompt(options: Options) {
  if (!keychain.lockSet) {
    throw authenticationFailure('No biometrics are currently enrolled', IOS_AUTH_FAILED);
  }
  keychain.prompts.push(options.authenticationPrompt ?? '');
  if (keychain.answer === 'cancels') {
    // Android: BiometricPrompt's negative button, whose text is the system's "Cancel".
    throw authenticationFailure(
      'User canceled the authentication. Cancel',
      'User canceled the operation.',
    );
  }
  if (keychain.answer === 'locksOut') {
    // Android: BiometricPrompt's ERROR_LOCKOUT; iOS: the keychain's errSecAuthFailed.
    throw authenticationFailure('Lockout. Too many attempts. Try again later.', IOS_AUTH_FAILED);
  }
}

function getValue(key: string, options: Options = {}): string | null {
  const item = read()[itemName(key, options)];
  if (!item) return null;
  if (item.invalidated) return null;
  if (item.requireAuthentication) prompt(options);
  return item.value;
}

function setValue(value: string, key: string, options: Options = {}): void {
  const items = read();
  const name = itemName(key, options);
  if (
    options.requireAuthentication &&
    (!keychain.lockSet || phoneFace === 'android' || items[name])
  )
    prompt(options);
  items[name] = { value, requireAuthentication: options.requireAuthentication === true };
  write(items);
}

function deleteValue(key: string, options: Options = {}): void {
  const items = read();
  delete items[itemName(key, options)];
  write(items);
}

/** The module as `requireNativeModule('ExpoSecureStore')` hands it to the library. */
export const ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeySync: (key: string, options?: Options) =>
    call('getValueWithKeySync', () => getValue(key, options)),
  setValueWithKeySync: (value: string, key: string, options?: Options) =>
    call('setValueWithKeySync', () => setValue(value, key, options)),
  getValueWithKeyAsync: async (key: string, options?: Options) =>
    call('getValueWithKeyAsync', () => getValue(key, options)),
  setValueWithKeyAsync: async (value: string, key: string, options?: Options) =>
    call('setValueWithKeyAsync', () => setValue(value, key, options)),
  deleteValueWithKeyAsync: async (key: string, options?: Options) => deleteValue(key, options),
  canUseBiometricAuthentication: () => keychain.lockSet,
};
