// The native side of expo-secure-store (`ExpoSecureStore`): the keychain (iOS) or the
// keystore-backed preferences (Android), kept as a file in the phone's folder so that it outlives a
// restart. expo-secure-store's own JavaScript runs above it and checks key names and values.
//
// Items saved with `requireAuthentication` behave as the library documents: reading one shows the
// system's prompt, which the subscriber passes or cancels (a cancel rejects the read); a phone
// without a lock cannot save or read such an item; an item whose key the system invalidated (the
// fingerprints or face changed) reads as null. Android prompts on every use of such an item, iOS
// only when reading or replacing an existing one.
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
export type PromptAnswer = 'passes' | 'cancels';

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

function authenticationFailure(reason: string) {
  return new Error(phoneFace === 'android' ? `Could not Authenticate the user: ${reason}` : reason);
}

function prompt(options: Options) {
  if (!keychain.lockSet) {
    throw authenticationFailure(
      phoneFace === 'android'
        ? 'No biometrics are currently enrolled'
        : 'The user name or passphrase you entered is not correct.',
    );
  }
  keychain.prompts.push(options.authenticationPrompt ?? '');
  if (keychain.answer === 'cancels') {
    throw authenticationFailure(
      phoneFace === 'android'
        ? 'User canceled the authentication. Cancel'
        : 'User canceled the operation.',
    );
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
  getValueWithKeySync: getValue,
  setValueWithKeySync: setValue,
  getValueWithKeyAsync: async (key: string, options?: Options) => getValue(key, options),
  setValueWithKeyAsync: async (value: string, key: string, options?: Options) =>
    setValue(value, key, options),
  deleteValueWithKeyAsync: async (key: string, options?: Options) => deleteValue(key, options),
  canUseBiometricAuthentication: () => keychain.lockSet,
};
