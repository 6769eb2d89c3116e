// Replies of odd shapes, one row each: the sandbox bends one reply (`/sandbox/faults`), the app's
// own client reads it, and the screen's model shows what a subscriber would see.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { AccountInfoModel, dataRing } from '@/account/AccountInfoModel';
import { NotificationModel } from '@/account/NotificationModel';
import { PaymentModel } from '@/payments/PaymentModel';
import { REFUND_ABOVE_PRICE_TEXT, UpgradePlanModel } from '@/payments/UpgradePlanModel';
import type * as Service from '@/service';
import { LONGEST_SHOWN_TEXT } from '@/service/text';
import { createLocalStore, createMemoryRecordDatabase, menuLabelsFor } from '@/session';
import { fakeNavigation } from '@/shell/navigation.fixtures';
import { SignInModel } from '@/signin/SignInModel';
import { LastTenComplaintsModel, ticketDay } from '@/support/LastTenComplaintsModel';
import { ReferModel } from '@/support/ReferModel';
import { LastTenSessionModel } from '@/usage/LastTenSessionModel';
import { UsageModel } from '@/usage/UsageModel';

import { startSandbox, type RunningSandbox } from './server';

/**
 * Both sides get this same key: the sandbox as its serviceKey, the app's client through the
 * environment.
 */
const KEY = 'a3f09c1be47d5a6280c9e1f4b7d3a250';
/**
 * The expected messages are written out here instead of imported, so a change of wording in the
 * app makes these rows fail.
 */
const UNREADABLE =
  'The service sent a reply that could not be read. Please try again in some time.';
const DUES_FAILURE = 'Could not find your existing dues. Please try again.';
const NOT_STARTED = 'The payment could not be started. Please try again.';
/**
 * Rows that send this expect a length of LONGEST_SHOWN_TEXT + 1, which shows that the text was cut
 * before display.
 */
const HUGE = 'x'.repeat(100_000);

/**
 * One sandbox and one data file serve all rows, so whatever a row writes, such as a payment
 * request or a referral, is still there for the rows after it.
 */
let workDir: string;
let sandbox: RunningSandbox;
let service: typeof Service;
const env = process.env;
/**
 * Read while the module loads, before beforeAll overwrites both variables.
 */
const savedEnv = { origin: env.EXPO_PUBLIC_SERVICE_ORIGIN, key: env.EXPO_PUBLIC_SERVICE_KEY };

// The order matters: the origin is known only after the sandbox has started, and the client must
// be loaded only after the environment holds that origin and the key.
beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'teral-odd-'));
  // Port 0 lets the system pick free ports, and the temporary directory keeps this data file apart
  // from any other run.
  sandbox = await startSandbox({
    port: 0,
    gatewayPort: 0,
    dataFile: join(workDir, 'sandbox.db'),
    reset: true,
    webRoot: join(workDir, 'no-build'),
    serviceKey: KEY,
    quiet: true,
  });
  env.EXPO_PUBLIC_SERVICE_ORIGIN = sandbox.origin;
  env.EXPO_PUBLIC_SERVICE_KEY = KEY;
  // A fresh module registry makes the service module run now, with the variables just set. The
  // import at the top is type-only and loads nothing.
  jest.isolateModules(() => {
    service = jest.requireActual<typeof Service>('@/service');
  });
});

afterAll(async () => {
  // The sandbox is undefined if its start failed, hence the optional call. Closing comes before
  // the directory is removed, as the data file lies inside it.
  await sandbox?.close();
  rmSync(workDir, { recursive: true, force: true });
  env.EXPO_PUBLIC_SERVICE_ORIGIN = savedEnv.origin;
  env.EXPO_PUBLIC_SERVICE_KEY = savedEnv.key;
});

// Runs after failed rows too, so a fault cannot leak into the next row's replies.
afterEach(async () => {
  await fetch(`${sandbox.origin}/sandbox/faults`, { method: 'DELETE' });
});

/**
 * Checking the status makes a refused fault fail here, instead of letting the row run against an
 * ordinary reply.
 */
async function bend(fault: object): Promise<void> {
  const reply = await fetch(`${sandbox.origin}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(reply.status).toBe(200);
}

/** A store holding `user`'s credentials, as a sign-in leaves it. */
function signedIn(user: string) {
  // A second, read-only connection to the file the running sandbox has open. Reading the password
  // from there spares the test from knowing the seeded value.
  const db = new Database(join(workDir, 'sandbox.db'), { readonly: true });
  const password = db
    .prepare('SELECT password FROM users WHERE user_name = ?')
    .pluck()
    .get(user) as string;
  db.close();
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials(user, password);
  return store;
}

/**
 * Each call builds a new store and navigation, so rows share no state on the app's side. It must
 * run after beforeAll, which sets service.
 */
function deps(user = 'asha') {
  return {
    store: signedIn(user),
    api: service.api,
    navigation: fakeNavigation(),
    reports: { deliver: async () => {} },
    settings: service.settings,
  };
}

/** Runs a model's first load and gives what the row reads off it; the model is disposed after. */
async function shown<M extends { load: { run(): Promise<void> }; dispose(): void }>(
  model: M,
  read: (model: M) => unknown | Promise<unknown>,
): Promise<unknown> {
  // The await on read matters: without it, finally would dispose the model while an asynchronous
  // read was still using it.
  try {
    await model.load.run();
    return await read(model);
  } finally {
    model.dispose();
  }
}

/**
 * The third member is a function because the rows are built while the module loads, before the
 * sandbox and service exist.
 */
type Row = [what: string, fault: object, see: () => Promise<unknown>, expected: unknown];

/**
 * A fault picks a reply by path, then names a field with its new value, a replacement for data, or
 * a part to omit.
 */
const rows: Row[] = [
  [
    'a usage figure that is no number',
    { path: '/usagesrecords', field: 'download', value: 'dup' },
    () => shown(new UsageModel(deps()), (m) => [m.load.failure, m.downloadText, m.uploadText]),
    [null, '—', expect.stringMatching(/^\d+(\.\d+)? GB$/)],
  ],
  [
    'hours of use that are no number',
    { path: '/usagesrecords', field: 'session_time', value: { a: 1 } },
    () => shown(new UsageModel(deps()), (m) => m.hrsUsedText),
    '—',
  ],
  [
    'a session volume that is no number',
    { path: '/getLastTenSession', field: 'download', value: 'lots' },
    () =>
      shown(new LastTenSessionModel(deps()), (m) =>
        m.sessionRecords!.map((row) => row.download).every((text) => text === '—'),
      ),
    true,
  ],
  [
    'data used that is no number',
    { path: '/login', field: 'mb_used', value: 'dup' },
    () => shown(new AccountInfoModel(deps()), (m) => dataRing(m.authData!).used),
    '—',
  ],
  [
    'an allotment that is no number',
    { path: '/login', field: 'mb_alloted', value: { gb: 200 } },
    () => shown(new AccountInfoModel(deps()), (m) => dataRing(m.authData!).allotted),
    '—',
  ],
  [
    'dues that are not a plain decimal',
    { path: '/userPaymentDues', data: 'dup' },
    () => shown(new PaymentModel(deps()), (m) => [m.load.failure, m.payDues, m.amountText]),
    [DUES_FAILURE, null, ''],
  ],
  [
    'a refund larger than the chosen plan’s price',
    { path: '/getUpgradePlanAmount', field: 'Amount', value: '99999' },
    () =>
      shown(new UpgradePlanModel(deps()), async (m) => {
        // The refund travels beside the list: wait for it.
        for (let n = 0; n < 100 && m.refundAmount === null; n++) {
          // At most 100 waits of 10 ms, about a second, so a refund that never arrives ends the
          // loop instead of hanging the row.
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        // With a refund of 99999 set against the first plan, the row expects no amount to pay and
        // a note giving the reason.
        m.choice.topUpAmount(m.UpgradePlanList![0]);
        return [m.payAmount, m.refundNote];
      }),
    [null, REFUND_ABOVE_PRICE_TEXT],
  ],
  [
    'a payment request reply without its reference',
    { path: '/requestMerchant', field: 'TransactionRef', value: null },
    () =>
      shown(new PaymentModel(deps('meera')), async (m) => {
        m.setPayDues('500');
        m.handlePayIntent('payDues');
        // handlePayIntent is not awaited, so the row polls until loading ends, again for about a
        // second at most.
        for (let n = 0; n < 100 && m.road.isLoading; n++) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        return m.road.error;
      }),
    NOT_STARTED,
  ],
  [
    'a verify reply without data, for the right password',
    { path: '/verifyOTP', omit: 'data' },
    async () => {
      // This row builds its own model because it needs a store without credentials and a sign-in
      // in place of a first load. The stub timers never fire, so no interval outlives the row.
      const model = new SignInModel<Service.Auth>({
        api: service.api,
        store: createLocalStore(createMemoryRecordDatabase()),
        menuLabelsFor,
        navigation: { navigate: () => {} },
        dismissKeyboard: () => {},
        timers: { setInterval: () => 0, clearInterval: () => {} },
      });
      try {
        model.setUsername('ravi');
        await model.sendOtp();
        // Read only after sendOtp has finished, so the message is already in the outbox.
        const outbox = (await (await fetch(`${sandbox.origin}/sandbox/outbox`)).json()) as {
          text: string;
        }[];
        // Takes the first run of exactly six digits from the message; the word boundaries pass
        // over longer numbers. Using the real password means the error comes from the missing
        // data, not from a wrong code.
        model.setOtp(outbox[0].text.match(/\b\d{6}\b/)![0]);
        await model.verifyOtp();
        return model.error;
      } finally {
        model.dispose();
      }
    },
    UNREADABLE,
  ],
  [
    'a notice whose text is an object',
    { path: '/getLastTenNotification', field: 'description', value: { a: 1 } },
    () => shown(new NotificationModel(deps()), (m) => m.notificationDetails[0].notificationMessage),
    UNREADABLE,
  ],
  [
    'a complaint whose kind is an object',
    { path: '/getLastTenComplaints', field: 'problem', value: { a: 1 } },
    () => shown(new LastTenComplaintsModel(deps()), (m) => m.tickets![0].problem),
    UNREADABLE,
  ],
  [
    'a referral confirmation that is an object',
    { path: '/referfriend', field: 'message', value: { a: 1 } },
    () =>
      shown(new ReferModel(deps()), async (m) => {
        m.setField('name', 'Kiran Rao');
        m.setField('mobileNo', '9812345678');
        m.setField('email', 'kiran@example.com');
        m.setField('address', '12 Lake Road, Pune');
        await m.handleSubmit();
        // Both lines are read, so the row also fails if the object turns up as a success text.
        return [m.submission.errorLine, m.submission.successLine];
      }),
    [UNREADABLE, ''],
  ],
  [
    'complaint texts of 100,000 characters',
    { path: '/getLastTenComplaints', field: 'problem', value: HUGE },
    () => shown(new LastTenComplaintsModel(deps()), (m) => m.tickets![0].problem.length),
    LONGEST_SHOWN_TEXT + 1,
  ],
  [
    'a complaint’s status and date of 100,000 characters',
    { path: '/getLastTenComplaints', field: 'date_created', value: HUGE },
    () =>
      shown(new LastTenComplaintsModel(deps()), (m) => [
        ticketDay(m.tickets![0]).length,
        m.tickets![0].dateCreatedString.length,
      ]),
    [LONGEST_SHOWN_TEXT + 1, LONGEST_SHOWN_TEXT + 1],
  ],
  [
    'a session list that is no list',
    { path: '/getLastTenSession', data: { sessions: [] } },
    () => shown(new LastTenSessionModel(deps()), (m) => m.load.failure),
    UNREADABLE,
  ],
  [
    'a login reply without its subscriber',
    { path: '/login', data: [] },
    () => shown(new NotificationModel(deps()), (m) => m.load.failure),
    UNREADABLE,
  ],
];

describe('a reply of an odd shape shows what a subscriber can read', () => {
  // Each row is spread into the arguments, and %s prints its first member as the test's name.
  it.each(rows)('%s', async (_what, fault, see, expected) => {
    // The fault has to be in place before see() builds the model and sends its first request.
    await bend(fault);
    // toEqual compares arrays member by member and honours matchers inside them, which the upload
    // figure in the first row needs.
    expect(await see()).toEqual(expected);
  });
});
