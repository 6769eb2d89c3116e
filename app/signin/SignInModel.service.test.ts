/*
 * Drives SignInModel through send, verify and login, then compares the requests the server
 * received, what the store holds and the state the model ends in. One server runs for the whole
 * suite, and its origin must be in the environment before the service client is loaded. Each test
 * calls setup for a new store and model, which also empties the shared request log. sendAndVerify
 * walks the common path, so the tests differ mainly in the reply they hand it.
 */
import type * as Service from '@/service';
import { UNREADABLE_REPLY_TEXT } from '@/service/failures';
import { startTestServer, type TestServer } from '@/service/server.fixtures';
import { accountOf, createLocalStore, createMemoryRecordDatabase, menuLabelsFor } from '@/session';

import { SignInModel } from './SignInModel';

// The sign-in with the real service client against a loopback server and the real store and menu
// model over an in-memory database: the calls, their form fields and the saves as they really go.

let server: TestServer;
let service: typeof Service;
const env = process.env;
const saved = { origin: env.EXPO_PUBLIC_SERVICE_ORIGIN, key: env.EXPO_PUBLIC_SERVICE_KEY };

beforeAll(async () => {
  server = await startTestServer();
  env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
  env.EXPO_PUBLIC_SERVICE_KEY = '0123456789abcdef0123456789abcdef';
  // Loaded after the variables are set and in a module registry of its own, so a copy loaded
  // earlier with other values cannot be reused.
  jest.isolateModules(() => {
    service = jest.requireActual<typeof Service>('@/service');
  });
});

afterAll(async () => {
  for (const [name, value] of [
    ['EXPO_PUBLIC_SERVICE_ORIGIN', saved.origin],
    ['EXPO_PUBLIC_SERVICE_KEY', saved.key],
  ] as const) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset before is deleted instead.
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  await server.close();
});

function setup() {
  // The server outlives the test, so its log is emptied in place; otherwise requests of an earlier
  // test would show up in requestsSeen.
  server.requests.length = 0;
  const store = createLocalStore(createMemoryRecordDatabase());
  const navigation = { navigate: jest.fn() };
  const model = new SignInModel<Service.Auth>({
    api: service.api,
    store,
    menuLabelsFor,
    keepAccount: (record) => store.saveAccount(accountOf(record)),
    navigation,
    dismissKeyboard: () => {},
    // The countdown is not under test here.
    timers: { setInterval: () => 0, clearInterval: () => {} },
  });
  return { model, store, navigation };
}

/**
 * The password here differs from the typed '246810', so a test can tell which of the two was
 * saved.
 */
const subscriber = {
  user_name: 'asha',
  password: 'from-the-service',
  name: 'asha k',
  AppSideNavigationMenu: ['Home', 'Online Payment', 'Notification', 'Logout'],
  kyc_menu_list: { 'ID Proof': ['PAN'] },
};

const requestsSeen = () =>
  server.requests.map((request) => [request.path, Object.fromEntries(request.fields)]);

/**
 * The message must equal OTP_SENT exactly, or the send fails and no user id is remembered for the
 * verify call.
 */
async function sendAndVerify(model: SignInModel<Service.Auth>, loginReply: object) {
  server.answer({ json: { success: 1, error: 0, data: { message: 'otp request successful.' } } });
  model.setUsername(' Asha ');
  await model.sendOtp();
  model.setOtp('246810');
  // One reply serves both calls of the verify step: a list counts as verified.
  server.answer({ json: loginReply });
  await model.verifyOtp();
}

it('sends, verifies and signs in with the password alone, then stores what the service returned', async () => {
  const { model, store, navigation } = setup();
  await sendAndVerify(model, { success: 1, error: 0, data: [subscriber] });

  // ' Asha ' arrives with its blanks and capital because the model changes nothing in it, while
  // the login call carries an empty username and password beside the typed code.
  expect(requestsSeen()).toEqual([
    ['/Brivane/sendOtpToUser', { userid: ' Asha ', mobileno: '', otptype: 'user-app-login' }],
    ['/Brivane/verifyOTP', { userid: ' Asha ', otpvalue: '246810' }],
    ['/Brivane/login', { username: '', password: '', otp: '246810', action: 'applogin' }],
  ]);
  // No keeping is passed in setup, so the sign-in counts as not kept: the preference is false and
  // the credentials go to the store.
  expect(store.getSignedInPreference()).toBe(false);
  expect(store.getCredentials()).toEqual({ username: 'asha', password: 'from-the-service' });
  expect(store.getMenuItems()).toEqual(['Home', 'Pay Bill', 'Renew Plan', 'Logout', 'Kyc']);
  expect(model.error).toBe('');
  expect(navigation.navigate).toHaveBeenCalledWith('App');
});

// The saves run as preference, credentials, menu. menuLabelsFor throws before saveMenuItems is
// called, so the first two saves stand and the labels stay null.
it('a record without a side menu keeps the preference and credentials, saves no labels and stays', async () => {
  const { model, store, navigation } = setup();
  const { AppSideNavigationMenu: _left, ...withoutMenu } = subscriber;
  await sendAndVerify(model, { success: 1, error: 0, data: [withoutMenu] });

  expect(store.getSignedInPreference()).toBe(false);
  expect(store.getCredentials()).toEqual({ username: 'asha', password: 'from-the-service' });
  expect(store.getMenuItems()).toBeNull();
  expect(model.error).toBe(UNREADABLE_REPLY_TEXT);
  expect(model.isLoading).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// saveCredentials is the second save and throws here, which leaves the preference written before
// it and skips the menu and the navigation.
it('a record without a password stores only the preference and shows the store failure', async () => {
  const { model, store, navigation } = setup();
  const { password: _left, ...withoutPassword } = subscriber;
  await sendAndVerify(model, { success: 1, error: 0, data: [withoutPassword] });

  expect(store.getSignedInPreference()).toBe(false);
  expect(store.getCredentials()).toBeNull();
  expect(model.error).toMatch(/password/);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// The failed verification ends the step before the login call. The preference is null, not false,
// which shows that it was not saved at all.
it('a password the service rejects shows "Something went wrong" and stores nothing', async () => {
  const { model, store } = setup();
  await sendAndVerify(model, { success: 0, error: 1, data: null, message: 'enter valid otp.' });

  expect(server.requests.map((request) => request.path)).not.toContain('/Brivane/login');
  expect(model.error).toBe('Something went wrong');
  expect(store.getSignedInPreference()).toBeNull();
});

// keepAccount runs last, after the menu labels are saved. The store starts with the fields of
// 'ravi', so a field left over from that account would fail the comparison.
it("keeps the signed-in subscriber's account fields in place of another's", async () => {
  const { model, store } = setup();
  store.saveAccount({
    username: 'ravi',
    adminName: 'south-op',
    accountStatus: 'Active',
    currentPlan: 'Fibre 50',
    lastRenewDate: '01 Dec, 2026',
  });
  await sendAndVerify(model, {
    success: 1,
    error: 0,
    data: [
      {
        ...subscriber,
        operator: 'north-op',
        account_status: 'Expired',
        plan_name: 'Fibre 100',
        renew_date: '05 Dec, 2026',
      },
    ],
  });
  expect(store.getAccount()).toEqual({
    username: 'asha',
    adminName: 'north-op',
    accountStatus: 'Expired',
    currentPlan: 'Fibre 100',
    lastRenewDate: '05 Dec, 2026',
  });
});
