// The phone's key store as expo-secure-store's own JavaScript sees it: what a journey may rely on
// when it keeps a secret behind the phone's lock (`requireAuthentication`).
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { keychain } from './standins/secureStore';

/**
 * The save and the read share these options, and the prompt text is what ends up in
 * keychain.prompts.
 */
const locked = { requireAuthentication: true, authenticationPrompt: 'Unlock Teral Netvale' };

// Tests count prompts from zero and change the shared answer and lockSet, so each one has to start
// from a reset key store.
beforeEach(() => keychain.reset());
afterAll(() => keychain.reset());

describe(`the key store on ${Platform.OS}`, () => {
  it('keeps plain items across reads, per service, and refuses what the library refuses', async () => {
    SecureStore.setItem('storeKey', 'abc');
    // The same key under another service is a separate item: this save leaves 'abc' in place.
    await SecureStore.setItemAsync('storeKey', 'other', { keychainService: 'elsewhere' });
    expect(SecureStore.getItem('storeKey')).toBe('abc');
    expect(await SecureStore.getItemAsync('storeKey', { keychainService: 'elsewhere' })).toBe(
      'other',
    );
    await SecureStore.deleteItemAsync('storeKey');
    expect(SecureStore.getItem('storeKey')).toBeNull();
    expect(() => SecureStore.setItem('store key', 'x')).toThrow(/Invalid key/);
    // The cast gets a number past the type checker, so that the library's own check at run time is
    // reached.
    expect(() => SecureStore.setItem('storeKey', 1 as unknown as string)).toThrow(/Invalid value/);
    expect(keychain.prompts).toEqual([]);
  });

  it('asks at a read of an item behind the lock: passed it reads, cancelled it rejects', async () => {
    await SecureStore.setItemAsync('credentials', 'asha:pw', locked);
    // On Android the save above has prompted already, so the list is emptied to leave only the
    // read's prompt.
    keychain.prompts.length = 0;
    expect(await SecureStore.getItemAsync('credentials', locked)).toBe('asha:pw');
    expect(keychain.prompts).toEqual(['Unlock Teral Netvale']);

    keychain.answer = 'cancels';
    await expect(SecureStore.getItemAsync('credentials', locked)).rejects.toThrow(/cancel/i);
    // The synchronous read throws instead of rejecting, hence the wrapping function.
    expect(() => SecureStore.getItem('credentials', locked)).toThrow(/cancel/i);
    // Nothing was lost by the cancel.
    keychain.answer = 'passes';
    expect(await SecureStore.getItemAsync('credentials', locked)).toBe('asha:pw');
  });

  it('asks when saving behind the lock on Android, and on iOS only when replacing', async () => {
    await SecureStore.setItemAsync('credentials', 'first', locked);
    // Counts add up over both saves: 1 then 2 on Android, 0 then 1 on iOS, where the first save
    // replaces nothing.
    expect(keychain.prompts).toHaveLength(Platform.OS === 'android' ? 1 : 0);
    await SecureStore.setItemAsync('credentials', 'second', locked);
    expect(keychain.prompts).toHaveLength(Platform.OS === 'android' ? 2 : 1);
  });

  it('reads an item whose key the system invalidated as null', async () => {
    await SecureStore.setItemAsync('credentials', 'asha:pw', locked);
    SecureStore.setItem('storeKey', 'abc');
    keychain.invalidateAuthenticatedItems();
    // An invalidated item looks just like one never saved, so a caller must take null as "sign in
    // again", not as an error.
    expect(await SecureStore.getItemAsync('credentials', locked)).toBeNull();
    expect(SecureStore.getItem('storeKey')).toBe('abc');
  });

  it('without a screen lock, neither saves nor reads behind it', async () => {
    await SecureStore.setItemAsync('credentials', 'asha:pw', locked);
    keychain.lockSet = false;
    expect(SecureStore.canUseBiometricAuthentication()).toBe(false);
    await expect(SecureStore.setItemAsync('other', 'x', locked)).rejects.toThrow();
    await expect(SecureStore.getItemAsync('credentials', locked)).rejects.toThrow();
    // The refused save left nothing behind, and a missing item reads as null even with no screen
    // lock, whereas the stored one above rejects.
    expect(await SecureStore.getItemAsync('other', locked)).toBeNull();
  });
});
