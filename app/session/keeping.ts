import { t } from '@lingui/core/macro';

import type { CredentialLock, Keeping, LockOpening } from './keeping.types';
import type { Credentials } from './records';

type SecureStore = typeof import('expo-secure-store');

// Loaded on first use, as the store's backend does, so that importing the session module does
// not pull in the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore = () => require('expo-secure-store') as SecureStore;

const item = 'teralKeptCredentials';

// A key store entry of its own: an entry that asks for the lock cannot share the service of the
// store key, which must open without a prompt so that kept payment reports are always sent.
const lockedOptions = () => ({
  keychainService: 'teralKeptSignIn',
  requireAuthentication: true,
  authenticationPrompt: t`Open your Teral Netvale account`,
  // Never restored to another phone, and gone if the passcode is removed.
  keychainAccessible: secureStore().WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
});

// Android reports "User canceled the authentication", iOS "User canceled the operation."
const cancelled = /cancel/i;

function credentialsIn(text: string): Credentials | null {
  try {
    const value = JSON.parse(text) as Partial<Credentials> | null;
    return typeof value?.username === 'string' && typeof value.password === 'string'
      ? { username: value.username, password: value.password }
      : null;
  } catch {
    return null;
  }
}

export const phoneLock: CredentialLock = {
  available: () => {
    try {
      return secureStore().canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  async keep(credentials) {
    // iOS asks for the lock to update an entry but not to create one.
    await this.forget().catch(() => {});
    await secureStore().setItemAsync(
      item,
      JSON.stringify({ username: credentials.username, password: credentials.password }),
      lockedOptions(),
    );
  },
  async open(): Promise<LockOpening> {
    let text: string | null;
    try {
      text = await secureStore().getItemAsync(item, lockedOptions());
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return cancelled.test(message) ? { kind: 'cancelled' } : { kind: 'failed', message };
    }
    // The library reads an invalidated key as no entry at all.
    const credentials = text === null ? null : credentialsIn(text);
    return credentials ? { kind: 'opened', credentials } : { kind: 'invalidated' };
  },
  async forget() {
    await secureStore().deleteItemAsync(item, { keychainService: 'teralKeptSignIn' });
  },
};

export const keeping = {
  lock: phoneLock,
  idleLimitMs: null,
  // Read when shown, in the language of the moment.
  get switchNote() {
    return t`Your phone's own lock (fingerprint or face) opens your account at each start.`;
  },
  get helpText() {
    return t`The app opens your account without a one-time password: your phone's fingerprint or face unlock opens it at each start, and again after more than 5 minutes away. Cancel the prompt to sign in with a one-time password instead. Logout ends it.`;
  },
} satisfies Keeping;
