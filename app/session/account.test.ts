/*
 * Exercises the account refresh and the logout against in-memory or stubbed stores and stubbed
 * services. For the refresh it covers who hears the result, what is sent to the service, and what
 * happens with no credentials, a refused login or an unreadable store; for the logout, the order
 * of the deletions and what is left afterwards.
 */
import { Auth } from '@/service';

import { logout, onAccountRefreshed, refreshAccount } from './account';
import { createLocalStore } from './localStore';
import { createMemoryRecordDatabase } from './memoryDatabase';

/**
 * Gives each test a store of its own, so credentials saved in one are not found by the next.
 */
const newStore = () => createLocalStore(createMemoryRecordDatabase());

describe('refreshAccount', () => {
  it('tells its listeners of each proved record, not of a failure, until they leave', async () => {
    const store = newStore();
    store.saveCredentials('asha', 'S3cret');
    const record = new Auth({ user_name: 'asha', password: 'S3cret', AppSideNavigationMenu: [] });
    const heard: Auth[] = [];
    const leave = onAccountRefreshed((proved) => heard.push(proved));
    await refreshAccount(store, { authUser: () => Promise.resolve(record) });
    // The expected rejection is swallowed so the test can go on; the listener must not have heard
    // it.
    await refreshAccount(store, { authUser: () => Promise.reject(new Error('no')) }).catch(
      () => {},
    );
    // Listeners live in a set shared by the whole module, so one left behind would also hear the
    // refreshes of later tests.
    leave();
    await refreshAccount(store, { authUser: () => Promise.resolve(record) });
    expect(heard).toEqual([record]);
  });

  it('logs in again with the stored credentials and no one-time password', async () => {
    const store = newStore();
    store.saveCredentials('asha', 'S3cret');
    const record = new Auth({ user_name: 'asha', password: 'S3cret', AppSideNavigationMenu: [] });
    const authUser = jest.fn(() => Promise.resolve(record));

    await expect(refreshAccount(store, { authUser })).resolves.toBe(record);
    // Two arguments exactly: even an `undefined` in third place would make the lists differ in
    // length.
    expect(authUser.mock.calls).toEqual([['asha', 'S3cret']]);
  });

  it('makes no call and gives null when nothing is stored', async () => {
    const authUser = jest.fn();
    await expect(refreshAccount(newStore(), { authUser })).resolves.toBeNull();
    expect(authUser).not.toHaveBeenCalled();
  });

  it('passes the service failure on and keeps the credentials', async () => {
    const store = newStore();
    store.saveCredentials('asha', 'stale');
    const authUser = () => Promise.reject(new Error('Invalid username or password'));
    await expect(refreshAccount(store, { authUser })).rejects.toThrow(
      'Invalid username or password',
    );
    expect(store.getCredentials()).toEqual({ username: 'asha', password: 'stale' });
  });

  it('turns a store that cannot be read into a rejection, not a throw', async () => {
    const broken = {
      getCredentials: () => {
        throw new Error('store unreadable');
      },
      getAccount: () => null,
      saveAccount: () => {},
    };
    // Called outside `expect`: a synchronous throw would end the test here, before the rejection
    // could be checked.
    const pending = refreshAccount(broken, { authUser: jest.fn() });
    await expect(pending).rejects.toThrow('store unreadable');
  });
});

describe('logout', () => {
  it('deletes the credentials, the labels, the preference and the kept account, in that order', () => {
    const calls: string[] = [];
    const record = (name: string) => () => {
      calls.push(name);
    };
    // The stub has just these four methods, so a further store call in `logout` would throw.
    logout({
      deleteCredentials: record('deleteCredentials'),
      deleteMenuItems: record('deleteMenuItems'),
      deleteSignedInPreference: record('deleteSignedInPreference'),
      deleteAccount: record('deleteAccount'),
    });
    expect(calls).toEqual([
      'deleteCredentials',
      'deleteMenuItems',
      'deleteSignedInPreference',
      'deleteAccount',
    ]);
  });

  it('leaves a real store with nothing to read', () => {
    const store = newStore();
    // Saved first, so that the nulls below come from the logout and not from an empty store.
    store.saveSignedInPreference(true);
    store.saveCredentials('asha', 'pass');
    store.saveMenuItems([]);
    logout(store);
    expect([store.getCredentials(), store.getMenuItems(), store.getSignedInPreference()]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
