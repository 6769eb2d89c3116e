/*
 * Checks the drawer menu's model against an in-memory store, a service answered by hand, and
 * recorders standing in for navigation, alerts and reminders. A test builds a fresh set with
 * `setUp`, starts a load or a press, then compares the model's fields with what the recorders
 * collected. Where a load reaches the service, the order matters: start `load.run()` without
 * awaiting it, release the answer, then await the load. Awaiting it first would hang, because the
 * service promise settles only through `answer` or `fail`.
 */
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase, type LocalStore } from '@/session';
import type { AlertButton } from '@/shell/alert/alert.types';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { SideMenuModel } from './SideMenuModel';

/**
 * The default answer of the fake service. Its menu list is just 'Home', unlike the labels most
 * tests store, so an expectation on `menuItems` shows that they come from the store and not from
 * the record.
 */
const asha = new Auth({
  user_name: 'asha',
  password: 'secret',
  name: 'asha rao',
  AppSideNavigationMenu: ['Home'],
});

/** A service whose answers the test releases one by one. */
function fakeService() {
  const calls: [string, string][] = [];
  // The settlers of unanswered calls, oldest first. With two calls open, the first `answer` or
  // `fail` settles the first call.
  const pending: { resolve: (auth: Auth) => void; reject: (error: Error) => void }[] = [];
  return {
    calls,
    authUser: (username: string, password: string) => {
      // Recorded before the promise is made, so a test can check the credentials while the call is
      // still open.
      calls.push([username, password]);
      return new Promise<Auth>((resolve, reject) => pending.push({ resolve, reject }));
    },
    answer: async (auth: Auth = asha) => {
      // With no call open, `shift()` gives undefined and this throws, so a test that answers a
      // call the model never made fails here.
      pending.shift()!.resolve(auth);
      await flush();
    },
    fail: async (message = 'Invalid username or password') => {
      pending.shift()!.reject(new Error(message));
      await flush();
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so the model has taken in a settled
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults give a signed-in subscriber on a window that is not small, without reminders. For
 * `labels`, null means that no list was ever stored, which differs from an empty list.
 */
function setUp({
  signedIn = true,
  labels = ['Home', 'Logout'] as string[] | null,
  width = 390,
  phone = false,
} = {}) {
  const store: LocalStore = createLocalStore(createMemoryRecordDatabase());
  if (signedIn) {
    // A stored false can be told from nothing stored: after Cancel the preference still reads
    // false, after logout it reads null.
    store.saveSignedInPreference(false);
    store.saveCredentials('asha', 'secret');
  }
  // An empty array is truthy, so `[]` is saved as an empty list and null alone skips the save.
  if (labels) store.saveMenuItems(labels);
  const api = fakeService();
  const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const cancels: string[] = [];
  const model = new SideMenuModel({
    store,
    api,
    navigation,
    // The alert is recorded and nothing more; a test presses a button by calling its `onPress`.
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    windowWidth: width,
    reminders: { available: phone, cancelAll: async () => void cancels.push('all') },
  });
  return { store, api, navigation, alerts, model, cancels };
}

describe('SideMenuModel refresh', () => {
  it('sets the record, the stored labels and the end of loading together when the refresh answers', async () => {
    const { model, api } = setUp({ labels: ['Logout', 'Home'] });
    const loading = model.load.run();
    expect(api.calls).toEqual([['asha', 'secret']]);
    // Nothing is set while the call is open; `loaded` later changes the three fields in one
    // action, so no observer sees the record without its labels.
    expect([model.authData, model.menuItems, model.isLoading]).toEqual([null, null, true]);
    await api.answer();
    await loading;
    expect(model.authData?.username).toBe('asha');
    expect(model.menuItems).toEqual(['Logout', 'Home']);
    expect(model.isLoading).toBe(false);
  });

  it('makes no call without stored credentials and stays loading', async () => {
    const { model, api } = setUp({ signedIn: false });
    await model.load.run();
    model.onRedraw();
    // `onRedraw` returns nothing to await, so a flush gives its retry time to finish before the
    // calls are counted.
    await flush();
    expect(api.calls).toEqual([]);
    expect(model.isLoading).toBe(true);
    expect(model.entries).toBeNull();
  });

  it('after a failed refresh, a later drawing fetches the record alone', async () => {
    const { model, api } = setUp();
    const loading = model.load.run();
    await api.fail();
    await loading;
    expect([model.authData, model.isLoading, model.entries]).toEqual([null, true, null]);

    // No record is held, so the drawing goes through `updateAuthData`, which sets `authData` and
    // leaves the labels and the loading flag as they were.
    model.onRedraw();
    expect(api.calls).toHaveLength(2);
    await api.answer();
    expect(model.authData?.name).toBe('Asha Rao');
    expect(model.isLoading).toBe(true);
    expect(model.menuItems).toBeNull();
  });

  it('a drawing with a record held makes no call', async () => {
    const { model, api } = setUp();
    const loading = model.load.run();
    await api.answer();
    await loading;
    model.onRedraw();
    // The one call is the load's own.
    expect(api.calls).toHaveLength(1);
  });

  it('drops an answer that arrives after the menu has gone', async () => {
    const { model, api } = setUp();
    void model.load.run();
    model.dispose();
    await api.answer();
    await flush();
    expect([model.authData, model.isLoading]).toEqual([null, true]);
  });
});

describe('SideMenuModel entries', () => {
  // Matching is exact, letter case included: of 'View Plan Brochure', 'Contact Us' and 'home',
  // only 'Contact Us' yields an entry.
  it.each([
    [
      'menuData order, not the stored order',
      ['Logout', 'Pay Bill', 'Home', 'Renew Plan'],
      ['dashboard', 'renew', 'payment', 'logout'],
    ],
    ['each entry once', ['Home', 'Home', 'Kyc', 'Kyc'], ['dashboard', 'kyc']],
    [
      'no entry for a label menuData lacks',
      ['View Plan Brochure', 'Contact Us', 'home'],
      ['contactISP'],
    ],
    ['an empty list gives an empty menu', [], []],
  ])('%s', async (_name, labels, keys) => {
    const { model, api } = setUp({ labels });
    const loading = model.load.run();
    await api.answer();
    await loading;
    expect(model.entries?.map((entry) => entry.key)).toEqual(keys);
  });

  it('no stored labels at all keeps the list loading', async () => {
    const { model, api } = setUp({ labels: null });
    const loading = model.load.run();
    await api.answer();
    await loading;
    // The end of loading and the entries are separate: with nothing stored `menuItems` stays null,
    // and so does `entries`, although the load succeeded.
    expect(model.isLoading).toBe(false);
    expect(model.entries).toBeNull();
  });

  // The limit lies between 374 and 375, and 375 itself already counts as a normal phone.
  it.each([
    [374, true],
    [375, false],
    [414, false],
  ])('a window %d wide is a small phone: %s', (width, small) => {
    expect(setUp({ width }).model.isSmallPhone).toBe(small);
  });
});

describe('SideMenuModel presses', () => {
  it('highlights the entry under the finger and clears it when the finger lifts', () => {
    const { model } = setUp();
    model.pressIn('profile');
    expect(model.isPressed).toBe('profile');
    model.pressOut();
    expect(model.isPressed).toBe('');
  });

  it('closes the drawer, then opens the entry route through the resolver', async () => {
    const { model, navigation } = setUp();
    model.pressIn('usage');
    model.openScreen('usage', 'Usage');
    // `openScreen` clears the highlight itself, without waiting for a `pressOut`.
    expect(model.isPressed).toBe('');
    expect(navigation.dispatched).toEqual([{ type: 'CLOSE_DRAWER' }]);
    // The model opens the route from a zero-delay timer. This timer is queued later, so it fires
    // after the model's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.dispatched).toEqual([
      { type: 'CLOSE_DRAWER' },
      expect.objectContaining({
        payload: expect.objectContaining({
          params: expect.objectContaining({
            screen: 'UsageStack',
            params: expect.objectContaining({ screen: 'Usage' }),
          }),
        }),
      }),
    ]);
  });

  it('asks before logging out; Cancel keeps everything', () => {
    const { model, navigation, alerts, store } = setUp({ labels: ['Home'] });
    model.pressIn('logout');
    model.openScreen('logout', 'Logout');
    expect(model.isPressed).toBe('');
    // For 'Logout' the model returns after showing the alert, before the timer that would open a
    // route.
    expect(navigation.dispatched).toEqual([{ type: 'CLOSE_DRAWER' }]);
    expect(alerts).toHaveLength(1);
    const [{ title, message, buttons }] = alerts;
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    buttons![0].onPress?.();
    expect(store.getCredentials()).toEqual({ username: 'asha', password: 'secret' });
    expect(store.getMenuItems()).toEqual(['Home']);
    expect(store.getSignedInPreference()).toBe(false);
    expect(navigation.dispatched).toHaveLength(1);
  });

  it('"Yes" clears the three stored things and switches to sign-in', () => {
    const { model, navigation, alerts, store } = setUp();
    model.openScreen('logout', 'Logout');
    alerts[0].buttons![1].onPress!();
    expect([store.getCredentials(), store.getMenuItems(), store.getSignedInPreference()]).toEqual([
      null,
      null,
      null,
    ]);
    // The last action is the one to check, since closing the drawer was dispatched first. A reset
    // to a single route leaves no signed-in screen to go back to.
    expect(navigation.dispatched.at(-1)).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Auth', params: undefined }] },
    });
  });
});

describe('SideMenuModel reminders entry', () => {
  const values = (model: SideMenuModel) => model.entries?.map((entry) => entry.value);

  // In the first case the menu is Home, Pay Bill, Logout: 'Logout' is found at index 2 and the
  // extra entry goes in there. In the second the search gives -1, so it goes in at the list's
  // length, 1.
  it.each([
    ['above "Logout"', ['Logout', 'Home', 'Pay Bill'], ['Home', 'Pay Bill', 'Reminders', 'Logout']],
    ['last without "Logout"', ['Home'], ['Home', 'Reminders']],
  ])('on a phone stands %s', async (_name, labels, shown) => {
    const { model, api } = setUp({ labels, phone: true });
    const loading = model.load.run();
    await api.answer();
    await loading;
    expect(values(model)).toEqual(shown);
  });

  it('is not offered where there are no notifications', async () => {
    const { model, api } = setUp({ labels: ['Home', 'Logout'] });
    const loading = model.load.run();
    await api.answer();
    await loading;
    expect(values(model)).toEqual(['Home', 'Logout']);
  });

  it('logout cancels the reminders', () => {
    const { model, cancels } = setUp({ phone: true });
    // `cancelAll` records before its promise is returned, so the check needs no flush.
    model.handleLogout();
    expect(cancels).toEqual(['all']);
  });
});
