/*
 * Exercises the dashboard's model through its public methods, against an in-memory store, a
 * navigation that records what is dispatched and a phone that records scheduled notifications.
 * setUp wires these together and hands them all back, so a test can act on the model and look for
 * the effect elsewhere. The tile tests need no load; the glance tests run model.load first, since
 * the summary is built from the refreshed record and the dues that follow it. The clock is fixed,
 * which keeps the counts of days stable.
 */
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { DashboardModel } from './DashboardModel';
import { recordingNotifications } from './notification.fixtures';
import { Reminders } from './reminders';

const record = (sideMenu: unknown) =>
  new Auth({ user_name: 'asha', password: 'secret', AppSideNavigationMenu: sideMenu });

/**
 * Null labels leave the menu unsaved, which differs from saving an empty list. The store is filled
 * before the model is created, because the model takes its tiles at that moment.
 */
function setUp({
  labels = null as string[] | null,
  signedIn = true,
  authUser = async (): Promise<Auth> => record(['Home', 'Notification']),
  userPaymentDues = async (_username: string): Promise<string> => '0',
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  if (signedIn) store.saveCredentials('asha', 'secret');
  if (labels) store.saveMenuItems(labels);
  // A known value that the "Logout" test reads back once the credentials are gone.
  store.saveSignedInPreference(false);
  const calls: string[][] = [];
  const api = {
    authUser: (username: string, password: string) => {
      // Logged before the stub answers, so a call that goes on to fail is counted as well.
      calls.push([username, password]);
      return authUser();
    },
    userPaymentDues,
  };
  const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
  const { phone, facility } = recordingNotifications();
  // The glance counts days from the device's day: a fixed one here.
  const now = () => new Date(2026, 11, 25, 12);
  // Reminders and model share one clock. Months count from zero, so 11 is December and today is 25
  // December 2026.
  const reminders = new Reminders(facility, store, now);
  const model = new DashboardModel({ store, api, navigation, reminders, now });
  return { store, calls, navigation, model, phone, reminders };
}

/**
 * A reset to a single route leaves no page behind it to go back to.
 */
const switchedTo = (route: string) => ({
  type: 'RESET',
  payload: { index: 0, routes: [{ name: route, params: undefined }] },
});

describe('DashboardModel tiles', () => {
  // When renewing, paying and complaining are allowed, Profile, Refer a Friend and Logout make way
  // for them, and the count stays at six.
  it.each([
    [
      'no stored labels',
      null,
      ['Account Info', 'Profile', 'Usage Details', 'Refer a Friend', 'Contact Us', 'Logout'],
    ],
    [
      'renew, pay and complaint allowed',
      ['Home', 'Pay Bill', 'Renew Plan', 'Submit Complaint'],
      ['Account Info', 'Renew Plan', 'Usage Details', 'Pay Bill', 'Submit Complaint', 'Contact Us'],
    ],
  ])('%s', (_name, labels, tiles) => {
    expect(setUp({ labels }).model.tiles).toEqual(tiles);
  });

  it('keeps the tiles it was created with when the stored labels change', () => {
    const { store, model } = setUp();
    store.saveMenuItems(['Renew Plan']);
    // Position 1 is where the two lists above first differ, so a model that read the labels again
    // would show it here.
    expect(model.tiles[1]).toBe('Profile');
  });
});

describe('DashboardModel refresh', () => {
  it('keeps the record for the header once the refresh answers', async () => {
    const { model, calls } = setUp();
    expect(model.sideMenuList).toBe('');
    await model.load.run();
    expect(calls).toEqual([['asha', 'secret']]);
    expect(model.sideMenuList).toEqual(['Home', 'Notification']);
  });

  it('without stored credentials makes no call and opens sign-in', async () => {
    const { model, calls, navigation } = setUp({ signedIn: false });
    await model.load.run();
    expect(calls).toEqual([]);
    expect(navigation.dispatched).toEqual([switchedTo('Auth')]);
  });

  // Missing credentials lead to sign-in, but a failed call must not: the user stays on the
  // dashboard, and only the record is missing.
  it('a failed refresh leaves the header without the record and reports nothing', async () => {
    const { model, navigation } = setUp({
      authUser: () =>
        Promise.reject(new Error('Please check your internet connection and try again.')),
    });
    await model.load.run();
    expect(model.sideMenuList).toBe('');
    expect(navigation.dispatched).toEqual([]);
  });
});

describe('DashboardModel tile presses', () => {
  // pressTile goes by the label alone. No menu labels are stored here, yet "Pay Bill" and "Renew
  // Plan" still open their pages.
  it.each([
    ['Account Info', 'AccountInfo'],
    ['Renew Plan', 'RenewStack'],
    ['Usage Details', 'UsageStack'],
    ['Pay Bill', 'PaymentStack'],
    ['Submit Complaint', 'SubmitComplaintStack'],
    ['Contact Us', 'Contact'],
    ['Profile', 'Profile'],
    ['Payment History', 'PaymentHistory'],
    ['Refer a Friend', 'Refer'],
  ])('%s pushes %s onto the home stack', (label, route) => {
    const { model, navigation } = setUp();
    model.pressTile(label);
    // The target is nested: the app, then its dashboard stack, then the page. `initial: false`
    // keeps the dashboard beneath the new page, so going back returns to it.
    expect(navigation.dispatched).toEqual([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'App',
          pop: true,
          params: {
            screen: 'DashboardStack',
            pop: true,
            params: { screen: route, pop: true, initial: false },
          },
        },
      },
    ]);
  });

  // The stored menu labels and the signed-in preference survive; only the credentials go.
  it('"Logout" deletes only the credentials and opens sign-in without asking', () => {
    const { model, store, navigation } = setUp({ labels: ['Pay Bill'] });
    model.pressTile('Logout');
    expect(store.getCredentials()).toBeNull();
    expect(store.getMenuItems()).toEqual(['Pay Bill']);
    expect(store.getSignedInPreference()).toBe(false);
    expect(navigation.dispatched).toEqual([switchedTo('Auth')]);
  });
});

describe('DashboardModel glance', () => {
  // The expiry of 27 December is two days after the fixed clock. Fields given by a test come last
  // and override the defaults.
  const account = (fields: Record<string, unknown>) =>
    new Auth({
      user_name: 'asha',
      password: 'secret',
      AppSideNavigationMenu: ['Home'],
      plan_name: 'Fibre 100 FUP',
      expiry_date: '27 Dec, 2026',
      days_alloted: '30',
      mb_alloted: '100000000000',
      mb_used: '10000000000',
      ...fields,
    });
  // Options are spread last, so a test that passes its own authUser replaces the record built from
  // `fields`.
  const glance = (
    fields: Record<string, unknown> = {},
    options: Parameters<typeof setUp>[0] = {},
  ) =>
    setUp({
      labels: ['Pay Bill', 'Renew Plan'],
      authUser: async () => account(fields),
      ...options,
    });
  // As text, a nested screen or tab can be checked without writing out the whole action.
  const pushed = (navigation: ReturnType<typeof setUp>['navigation']) =>
    JSON.stringify(navigation.dispatched);

  it('leaves the glance out until the refresh answers, and when it fails', async () => {
    const { model } = glance({}, { authUser: () => Promise.reject(new Error('no')) });
    expect(model.summary).toBeNull();
    await model.load.run();
    expect(model.summary).toBeNull();
  });

  it('asks for the dues with the record the refresh proved, and offers to pay them', async () => {
    const asked: string[] = [];
    // The comma expression notes the name and then gives '500' as the dues.
    const { model, navigation } = glance(
      {},
      { userPaymentDues: async (username: string) => (asked.push(username), '500') },
    );
    await model.load.run();
    expect(asked).toEqual(['asha']);
    expect(model.summary?.action?.label).toBe('Pay ₹500');
    model.pressPrimary();
    expect(pushed(navigation)).toContain('"screen":"PaymentStack"');
    // The payment page opens on tab 0, whereas the renew page below opens on tab 1.
    expect(pushed(navigation)).toContain('"selectedIndex":0');
  });

  it('without dues and two days left offers the renew tab', async () => {
    // The default dues of '0' count as none, so the single button falls to renewing.
    const { model, navigation } = glance();
    await model.load.run();
    expect(model.summary?.action?.label).toBe('Renew');
    model.pressPrimary();
    expect(pushed(navigation)).toContain('"screen":"RenewStack"');
    expect(pushed(navigation)).toContain('"selectedIndex":1');
  });

  it('a failed dues call leaves the glance without dues and says so', async () => {
    const { model } = glance(
      {},
      { userPaymentDues: () => Promise.reject(new Error('Could not find your existing dues.')) },
    );
    await model.load.run();
    // The dues failure stays out of the load's own failure and shows only as duesFailed, so the
    // rest of the glance remains.
    expect(model.load.failure).toBeNull();
    expect(model.summary).toMatchObject({ dues: null, duesFailed: true, plan: 'Fibre 100 FUP' });
  });

  it('the "Logout" tile cancels the reminders', async () => {
    const { model, reminders, phone } = glance();
    // Granted beforehand, so the reminders can be scheduled without a question to the user.
    phone.permission = 'granted';
    await model.load.run();
    // 10 January is 16 days from the fixed clock, far enough ahead for all three reminders to be
    // scheduled.
    await reminders.afterRefresh(account({ expiry_date: '10 Jan, 2027' }));
    expect(phone.scheduled).toHaveLength(3);
    model.pressTile('Logout');
    // The press is not awaited, so this awaited call gives the cancelling time to reach the phone
    // before the check.
    await reminders.load();
    expect(phone.scheduled).toEqual([]);
  });
});
