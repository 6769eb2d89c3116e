/*
 * Drives the service client against a test server and checks both ends of its calls: the request
 * that arrives, and the value or error text the caller gets back. The environment is pointed at
 * the server before the client is loaded, and that one copy serves all tests but the
 * refused-connection one, which loads its own. A test sets the canned reply, makes the call, then
 * looks at the outcome or at the recorded requests. The reply and the request list are shared
 * state, reset before each test, so a test that changes the reply midway must first know that the
 * earlier request has taken its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as Service from './index';
import { startTestServer, type CannedReply, type TestServer } from './server.fixtures';

/**
 * The import of the client above is type-only and vanishes when compiled, so naming its types here
 * does not load it before beforeAll has set the environment.
 */
type Api = typeof Service.api;
/**
 * Takes the client as an argument instead of closing over the variable below. The tables are built
 * while the tests are being collected, when that variable is still unset, and the same rows can
 * also run against a second copy of the client.
 */
type Call = (api: Api) => Promise<unknown>;

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Expected when a connection drops, is refused or times out, for the calls in
 * callsWithTransportText. paymentResponse reports "Network request failed" in those cases instead.
 */
const TRANSPORT = 'Please check your internet connection and try again.';
const DUES_TEXT = 'Could not find your existing dues. Please try again.';
const PLANS_TEXT = 'Plan list not found. Please try again.';
// A reply without what a call reads says this one sentence, whichever key was missing.
const UNREADABLE =
  'The service sent a reply that could not be read. Please try again in some time.';

/** A fresh copy of the client, so it reads the environment as it is now. */
function loadService(): typeof Service {
  // isolateModules runs its callback before it returns, so the variable is set by the time it is
  // read. Each load gives classes of its own, so an instanceof check must take the class from the
  // same copy as the client that made the object.
  let loaded: typeof Service | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Service>('./index');
  });
  return loaded!;
}

let server: TestServer;
let service: typeof Service;
let api: Api;
// A plain reference: babel-preset-expo rewrites `env.EXPO_PUBLIC_*` member reads.
const env = process.env;
/**
 * Read while the file loads, before beforeAll overwrites both settings, so afterAll can put the
 * former values back.
 */
const savedEnv = { origin: env.EXPO_PUBLIC_SERVICE_ORIGIN, key: env.EXPO_PUBLIC_SERVICE_KEY };

beforeAll(async () => {
  // The server must be up first, since its origin becomes known by starting it and is the value
  // the client is then configured with.
  server = await startTestServer();
  // The settings are read when the client is first loaded, so the environment comes first.
  env.EXPO_PUBLIC_SERVICE_ORIGIN = `${server.origin}/`;
  env.EXPO_PUBLIC_SERVICE_KEY = KEY;
  service = loadService();
  api = service.api;
});

afterAll(async () => {
  for (const [name, value] of [
    ['EXPO_PUBLIC_SERVICE_ORIGIN', savedEnv.origin],
    ['EXPO_PUBLIC_SERVICE_KEY', savedEnv.key],
  ] as const) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was absent before has to be deleted.
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  await server.close();
});

beforeEach(() => {
  // Empties the list in place, so whoever else holds this array sees it emptied too. The counts of
  // requests in the tests rely on starting from zero.
  server.requests.length = 0;
  // The reply a test gets when it sets none: a success with an empty list. Some mappings cannot
  // read that, the login for one, so a test that needs a value has to set its own reply.
  server.answer({ json: { success: 1, error: 0, data: [], message: 'ok' } });
});

/**
 * Gives undefined when no request has arrived, so a test that takes it apart then stops with an
 * error at that point.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

/** The error a call failed with; fails the test when the call succeeded. */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  // A success is turned into an error inside this try, so the catch below returns it like a real
  // failure. It reaches the test as a message starting with "expected a failure", and the test
  // notices it by comparing the message.
  try {
    const value = await promise;
    throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
  } catch (failure) {
    return failure as Error;
  }
}

/**
 * The id is a number here and is expected on the wire as the text 7.
 */
const problem = { id: 7, problem: 'Slow speed' };
/**
 * The client sends mobileNo under the name mobile; the other three keep their names.
 */
const friend = {
  name: 'Asha Rao',
  mobileNo: '9800000001',
  email: 'asha@example.com',
  address: 'Pune',
};
/**
 * A file held in its own address, so the upload tests need nothing on disk. The server should
 * receive the decoded bytes PNGDATA, not the base64 text.
 */
const pngDataUrl = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`;
const kycFile = { uri: pngDataUrl, name: 'proof.png', type: 'image/png' };
/**
 * Has no planname, because its presence changes the request: the tests add it as null, where the
 * field is left out, or as an empty text, where it is sent last.
 */
const payment = {
  amount: '599',
  adminname: 'north-op',
  username: 'asha',
  selectedPGType: 'Atom',
  payActionType: 'renew',
};

/** Every call once, with arguments that make a well-formed request. */
const everyCall: [string, Call][] = [
  ['authUser', (a) => a.authUser('asha', 'secret')],
  ['sendOtp', (a) => a.sendOtp('asha', '', 'user-app-login')],
  ['verifyOTP', (a) => a.verifyOTP('', '1234')],
  ['resenOTP', (a) => a.resenOTP('asha', '')],
  ['userPaymentDues', (a) => a.userPaymentDues('asha')],
  ['paymentGatewayOptions', (a) => a.paymentGatewayOptions('north-op')],
  ['paymentRequestDetails', (a) => a.paymentRequestDetails(payment)],
  ['planList', (a) => a.planList('north-op')],
  ['fupPlanList', (a) => a.fupPlanList('north-op')],
  ['paymentResponse', (a) => a.paymentResponse({ username: 'asha' })],
  ['userLedger', (a) => a.userLedger('asha')],
  ['usageRecords', (a) => a.usageRecords('asha', 'Active', new Date(2024, 0, 1))],
  ['lastTenSessions', (a) => a.lastTenSessions('asha', 'Active')],
  ['getComplaintProblems', (a) => a.getComplaintProblems()],
  ['submitComplaint', (a) => a.submitComplaint('asha', problem, 'No signal')],
  ['lastTenComplaints', (a) => a.lastTenComplaints('asha')],
  ['lastTenNotification', (a) => a.lastTenNotification('asha')],
  ['checkKycStatus', (a) => a.checkKycStatus('asha')],
  ['referFriend', (a) => a.referFriend('asha', friend)],
  ['getUpgradePlanAmount', (a) => a.getUpgradePlanAmount('asha')],
  ['uploadKycDetails', (a) => a.uploadKycDetails('asha', 'Address Proof', 'address', kycFile)],
];
/**
 * paymentResponse is left out because it passes a connection failure on with a text of its own,
 * which is tested separately.
 */
const callsWithTransportText = everyCall.filter(([name]) => name !== 'paymentResponse');

describe('requests', () => {
  const today = () => {
    // Put together from the local year, month and day, as the client is expected to do.
    // toISOString would give the UTC day, which differs from the local one for some hours around
    // midnight. Month numbers start at 0, hence the added 1.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };

  // The last column is the full list of fields in the order sent. It is a function where a value
  // depends on the current day, so that the day is worked out as the test runs and not when the
  // table is built.
  it.each<[string, Call, string, string, [string, string][] | (() => [string, string][])]>([
    [
      'authUser trims and lower-cases the user name, sends an empty otp when none is given',
      (a) => a.authUser('  Asha.RAO ', ' Pa ss ', undefined),
      'POST',
      '/login',
      [
        ['username', 'asha.rao'],
        ['password', ' Pa ss '],
        ['otp', ''],
        ['action', 'applogin'],
      ],
    ],
    [
      'authUser with an otp',
      (a) => a.authUser('', '', '4321'),
      'POST',
      '/login',
      [
        ['username', ''],
        ['password', ''],
        ['otp', '4321'],
        ['action', 'applogin'],
      ],
    ],
    [
      'sendOtp',
      (a) => a.sendOtp('Asha', '', 'user-app-login'),
      'POST',
      '/sendOtpToUser',
      [
        ['userid', 'Asha'],
        ['mobileno', ''],
        ['otptype', 'user-app-login'],
      ],
    ],
    [
      'verifyOTP',
      (a) => a.verifyOTP('', '1234'),
      'POST',
      '/verifyOTP',
      [
        ['userid', ''],
        ['otpvalue', '1234'],
      ],
    ],
    [
      'resenOTP',
      (a) => a.resenOTP('Asha', ''),
      'POST',
      '/resendOTP',
      [
        ['userid', 'Asha'],
        ['mobileno', ''],
      ],
    ],
    [
      'userPaymentDues',
      (a) => a.userPaymentDues('asha'),
      'POST',
      '/userPaymentDues',
      [['username', 'asha']],
    ],
    [
      'paymentGatewayOptions',
      (a) => a.paymentGatewayOptions('north-op'),
      'POST',
      '/getFrachiseePaymentsGateway',
      [['adminName', 'north-op']],
    ],
    [
      'paymentRequestDetails without a plan name sends ten fields, code repeating the user name',
      (a) => a.paymentRequestDetails({ ...payment, planname: null }),
      'POST',
      '/requestMerchant',
      [
        ['amount', '599'],
        ['adminname', 'north-op'],
        ['username', 'asha'],
        ['code', 'asha'],
        ['clientapp', 'app'],
        ['action', 'EndUserPayment'],
        ['selectedPGType', 'Atom'],
        ['PaymentType', 'renew'],
        ['PGFor', 'End-User'],
        ['version', '3'],
      ],
    ],
    [
      'paymentRequestDetails with an empty plan name sends it last',
      (a) => a.paymentRequestDetails({ ...payment, amount: 50.5, planname: '' }),
      'POST',
      '/requestMerchant',
      [
        ['amount', '50.5'],
        ['adminname', 'north-op'],
        ['username', 'asha'],
        ['code', 'asha'],
        ['clientapp', 'app'],
        ['action', 'EndUserPayment'],
        ['selectedPGType', 'Atom'],
        ['PaymentType', 'renew'],
        ['PGFor', 'End-User'],
        ['version', '3'],
        ['planname', ''],
      ],
    ],
    ['planList', (a) => a.planList('north-op'), 'POST', '/planList', [['admin_name', 'north-op']]],
    [
      'fupPlanList',
      (a) => a.fupPlanList('north-op'),
      'POST',
      '/fupPlanList',
      [['admin_name', 'north-op']],
    ],
    [
      'paymentResponse sends the record as given, in its order',
      (a) => {
        // Shows how the record's names change on the way out: merTxnId leaves as TranRefID,
        // gatewayTxnId as getwayref and bankName as bank_name. The payment kind "renew" is not
        // among the fields expected.
        const txn = new service.TxnInfo('499', 'EBS', 'renew');
        txn.merTxnId = 'M-1';
        txn.gatewayTxnId = 'G-9';
        txn.bankName = 'Axis';
        // The order of the keys matters, since the fields are compared as an ordered list. The
        // null method is expected as an empty field, whereas a null planname in
        // paymentRequestDetails is left out altogether.
        return a.paymentResponse({
          username: 'asha',
          adminname: 'north-op',
          ...txn.responseParamsFromTxn(),
          method: null,
        });
      },
      'POST',
      '/userPaymentResponse',
      [
        ['username', 'asha'],
        ['adminname', 'north-op'],
        ['PGType', 'EBS'],
        ['amount', '499'],
        ['f_code', 'Ok'],
        ['TranRefID', 'M-1'],
        ['bank_name', 'Axis'],
        ['getwayref', 'G-9'],
        ['method', ''],
      ],
    ],
    ['userLedger', (a) => a.userLedger('asha'), 'POST', '/userLedger', [['user_name', 'asha']]],
    [
      'usageRecords writes local calendar days',
      (a) =>
        a.usageRecords(
          'asha',
          'Active',
          new Date(2024, 0, 5, 0, 0, 1),
          new Date(2024, 1, 29, 23, 59),
        ),
      'POST',
      '/usagesrecords',
      [
        ['username', 'asha'],
        ['from_date', '2024-01-05'],
        ['to_date', '2024-02-29'],
        ['accountStatus', 'Active'],
      ],
    ],
    [
      'usageRecords ends today when no end is given',
      (a) => a.usageRecords('asha', 'New User', new Date(2023, 11, 31)),
      'POST',
      '/usagesrecords',
      () => [
        ['username', 'asha'],
        ['from_date', '2023-12-31'],
        ['to_date', today()],
        ['accountStatus', 'New User'],
      ],
    ],
    [
      'lastTenSessions',
      (a) => a.lastTenSessions('asha', 'Active'),
      'POST',
      '/getLastTenSession',
      [
        ['username', 'asha'],
        ['accountStatus', 'Active'],
      ],
    ],
    [
      'getComplaintProblems is a GET without a body',
      (a) => a.getComplaintProblems(),
      'GET',
      '/getComplaintProblem',
      [],
    ],
    [
      'submitComplaint with a text',
      (a) => a.submitComplaint('asha', problem, 'No signal since noon'),
      'POST',
      '/submitcomplaint',
      [
        ['username', 'asha'],
        ['problem_id', '7'],
        ['complaint', 'No signal since noon'],
      ],
    ],
    [
      'submitComplaint without a text',
      (a) => a.submitComplaint('asha', problem),
      'POST',
      '/submitcomplaint',
      [
        ['username', 'asha'],
        ['problem_id', '7'],
      ],
    ],
    [
      'submitComplaint with an empty text',
      (a) => a.submitComplaint('asha', problem, ''),
      'POST',
      '/submitcomplaint',
      [
        ['username', 'asha'],
        ['problem_id', '7'],
      ],
    ],
    [
      'lastTenComplaints',
      (a) => a.lastTenComplaints('asha'),
      'POST',
      '/getLastTenComplaints',
      [['username', 'asha']],
    ],
    [
      'lastTenNotification',
      (a) => a.lastTenNotification('asha'),
      'POST',
      '/getLastTenNotification',
      [['username', 'asha']],
    ],
    [
      'checkKycStatus',
      (a) => a.checkKycStatus('asha'),
      'POST',
      '/checkStatusKyc',
      [['username', 'asha']],
    ],
    [
      'referFriend sends the friend first, then the referrer',
      (a) => a.referFriend('asha', friend),
      'POST',
      '/referfriend',
      [
        ['name', 'Asha Rao'],
        ['mobile', '9800000001'],
        ['email', 'asha@example.com'],
        ['address', 'Pune'],
        ['referredBy', 'asha'],
      ],
    ],
    [
      'getUpgradePlanAmount',
      (a) => a.getUpgradePlanAmount('asha'),
      'POST',
      '/getUpgradePlanAmount',
      [['username', 'asha']],
    ],
  ])('%s', async (_name, call, method, path, fields) => {
    // The outcome is ignored because this table is about the request alone: the default reply has
    // an empty list, which fails for authUser although its request was well formed.
    await call(api).catch(() => undefined);
    // Exactly one, so a call that asked twice or repeated itself after a failed reading would be
    // caught here.
    expect(server.requests).toHaveLength(1);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/Brivane${path}`);
    // Compares lists of pairs, so an extra field, a lacking one or a changed order fails as well
    // as a wrong value.
    expect(request.fields).toEqual(typeof fields === 'function' ? fields() : fields);
    if (method === 'GET') expect(request.bodyLength).toBe(0);
  });

  it('uploadKycDetails sends the three fields, then the file as a part of its own', async () => {
    server.answer({ json: { success: 1, error: 0, message: 'Document uploaded.' } });
    await expect(api.uploadKycDetails('asha', 'ID Proof', 'id', kycFile)).resolves.toBe(
      'Document uploaded.',
    );
    const request = lastRequest();
    expect(request.path).toBe('/Brivane/uploadKycDocument');
    // Names are compared apart from values because the fourth value is an object describing the
    // file, while the first three are plain texts.
    expect(request.fields.map(([name]) => name)).toEqual([
      'username',
      'item_type',
      'doc_type',
      'document',
    ]);
    expect(request.fields.slice(0, 3)).toEqual([
      ['username', 'asha'],
      ['item_type', 'ID Proof'],
      ['doc_type', 'id'],
    ]);
    const [, file] = request.fields[3];
    // Matches just the two named properties; the bytes are compared on the next line as text,
    // where a difference is easier to read.
    expect(file).toMatchObject({ filename: 'proof.png', type: 'image/png' });
    expect((file as { content: Buffer }).content.toString()).toBe('PNGDATA');
  });

  it('uploadKycDetails reads a file: location from disk', async () => {
    // A fresh folder with a random ending, so runs at the same time do not share the file.
    const folder = mkdtempSync(join(tmpdir(), 'kyc-'));
    const path = join(folder, 'scan.pdf');
    writeFileSync(path, '%PDF-1.4 scan');
    server.answer({ json: { success: 1, error: 0, message: 'ok' } });
    await api.uploadKycDetails('asha', 'Address Proof', 'address', {
      uri: pathToFileURL(path).href,
      name: 'scan.pdf',
      type: 'application/pdf',
    });
    // Safe to remove once the upload has settled: the checks below look at what the server
    // received, not at the disk.
    rmSync(folder, { recursive: true });
    const [, file] = lastRequest().fields[3];
    expect(file).toMatchObject({ filename: 'scan.pdf', type: 'application/pdf' });
    expect((file as { content: Buffer }).content.toString()).toBe('%PDF-1.4 scan');
  });

  it('uploadKycDetails fails with a clear text, and sends nothing, when the file cannot be read', async () => {
    // The default reply is a success, so the failure expected here can come only from reading the
    // file.
    const missing = {
      uri: 'file:///nonexistent/teral/proof.pdf',
      name: 'proof.pdf',
      type: 'application/pdf',
    };
    const failure = await failureOf(api.uploadKycDetails('asha', 'ID Proof', 'id', missing));
    expect(failure.message).toBe('The chosen file could not be read.');
    // The file has to be read before anything goes out; otherwise the service would have been sent
    // a request without its document.
    expect(server.requests).toHaveLength(0);
  });

  it.each(everyCall)(
    '%s carries the three headers and goes to the configured origin',
    async (_n, call) => {
      // Runs over the whole table, so the GET, the form posts and the file upload are all held to
      // the same headers. The result of the call does not matter here.
      await call(api).catch(() => undefined);
      const { headers } = lastRequest();
      expect(headers.api_key).toBe(KEY);
      expect(headers.client).toBe('BRIVANE');
      expect(headers['cache-control']).toBe('no-cache');
      // The origin was configured with a slash at its end, so this also shows that the slash is
      // dropped and not doubled before the path.
      expect(service.settings.url).toBe(`${server.origin}/Brivane`);
    },
  );
});

describe('reply tests', () => {
  // Each call with the flag pair that fails it, the text it then fails with ("message" for the
  // reply's own message) and a data payload its mapping accepts.
  const message = 'Service says no';
  // The login mapping refuses a subscriber without a user name, so an empty object would not do
  // for the row that expects success.
  const subscriber = { user_name: 'asha', password: 'secret', AppSideNavigationMenu: [] };
  const ledger = { ReceiptData: [], InvoiceData: [], UserData: {} };
  // "error1" means the pair success 0 and error 1, "error0" the pair success 0 and error 0.
  // userPaymentDues, paymentRequestDetails and paymentResponse have no row because they treat a
  // failed reply differently; their tests follow below.
  const cases: [string, Call, 'error1' | 'error0', string, unknown][] = [
    [
      'authUser',
      (a) => a.authUser('asha', 'x'),
      'error1',
      'Invalid username or password',
      [subscriber],
    ],
    ['sendOtp', (a) => a.sendOtp('asha', '', 't'), 'error1', 'otp is not send', { message: 'm' }],
    ['verifyOTP', (a) => a.verifyOTP('', '1'), 'error1', 'enter valid otp.', true],
    ['resenOTP', (a) => a.resenOTP('asha', ''), 'error1', 'error in otp resend.', { message: 'm' }],
    [
      'paymentGatewayOptions',
      (a) => a.paymentGatewayOptions('op'),
      'error0',
      'Could not fetch payment methods. Please try again in some time.',
      [{ PGType: 'Atom' }],
    ],
    ['planList', (a) => a.planList('op'), 'error1', PLANS_TEXT, []],
    ['fupPlanList', (a) => a.fupPlanList('op'), 'error1', PLANS_TEXT, []],
    ['userLedger', (a) => a.userLedger('asha'), 'error1', message, ledger],
    [
      'usageRecords',
      (a) => a.usageRecords('asha', 'Active', new Date(2024, 0, 1)),
      'error1',
      message,
      [{ download: '1', upload: '1', session_time: '1:00:00' }],
    ],
    ['lastTenSessions', (a) => a.lastTenSessions('asha', 'Active'), 'error0', message, []],
    [
      'getComplaintProblems',
      (a) => a.getComplaintProblems(),
      'error1',
      'Could not find complaint options. Please try again.',
      [],
    ],
    ['submitComplaint', (a) => a.submitComplaint('asha', problem), 'error1', message, null],
    ['lastTenComplaints', (a) => a.lastTenComplaints('asha'), 'error1', message, []],
    ['lastTenNotification', (a) => a.lastTenNotification('asha'), 'error1', message, []],
    ['checkKycStatus', (a) => a.checkKycStatus('asha'), 'error0', message, []],
    ['referFriend', (a) => a.referFriend('asha', friend), 'error1', message, { message: 'Thanks' }],
    [
      'getUpgradePlanAmount',
      (a) => a.getUpgradePlanAmount('asha'),
      'error1',
      message,
      { Amount: '0' },
    ],
    [
      'uploadKycDetails',
      (a) => a.uploadKycDetails('asha', 'ID Proof', 'id', kycFile),
      'error1',
      message,
      null,
    ],
  ];

  it.each(cases)('%s fails on its failed reply', async (_name, call, failing, text) => {
    // The reply carries a message in each row, so a row that expects another text also shows that
    // the client's own wording wins over the service's for that call.
    server.answer({ json: { success: 0, error: failing === 'error1' ? 1 : 0, message, data: [] } });
    expect((await failureOf(call(api))).message).toBe(text);
  });

  it.each(cases)(
    '%s maps a reply with the other error flag',
    async (_name, call, failing, _t, data) => {
      // Success stays 0 and just the error flag is turned round. For planList, whose failing pair
      // is 0 and 1, the reply 0 and 0 must therefore be mapped: success 0 alone is no failure.
      server.answer({ json: { success: 0, error: failing === 'error1' ? 0 : 1, message, data } });
      // Fails if the promise rejects, and also if a call were to hand back an Error as its value
      // instead of throwing it.
      await expect(call(api)).resolves.not.toBeInstanceOf(Error);
    },
  );

  // sendOtp fails on success 0 with error 1. By numeric value an empty text and false are 0 and
  // true is 1, so those rows fail. A success that is absent is not 0, and an error of null or 2 is
  // not 1, so those replies go on to the mapping.
  it.each([
    ['numbers', 0, 1, true],
    ['texts', '0', '1', true],
    ['booleans', false, true, true],
    ['an empty text for 0', '', 1, true],
    ['success 1', 1, 1, false],
    ['a missing success', undefined, 1, false],
    ['a null error', 0, null, false],
    ['error 2', 0, 2, false],
  ])('flags compare by numeric value: %s', async (_name, success, error, fails) => {
    // The data is readable in every row, so a rejection can come only from the flags.
    server.answer({ json: { success, error, data: { message: 'otp request successful.' } } });
    const result = api.sendOtp('asha', '', 'user-app-login');
    if (fails) await expect(result).rejects.toThrow('otp is not send');
    else await expect(result).resolves.toEqual({ message: 'otp request successful.' });
  });

  it('userPaymentDues completes with "0" on its failed reply', async () => {
    // The data holds 350, yet the result is the text "0": on this pair of flags the amount in the
    // reply is not used. The flags are texts here, which must count like numbers.
    server.answer({ json: { success: '0', error: '1', message: 'No dues', data: '350' } });
    await expect(api.userPaymentDues('asha')).resolves.toBe('0');
  });

  it.each([500, 404])('userPaymentDues fails on the same reply with HTTP %d', async (status) => {
    // The flags are the ones that mean "0" above, and the error status alone makes the difference.
    // Without it, a service that is down would be shown as a subscriber with nothing to pay.
    server.answer({ status, json: { success: 0, error: 1, data: null, message: 'Internal' } });
    const failure = await failureOf(api.userPaymentDues('asha'));
    expect(failure.message).toBe('Could not find your existing dues. Please try again.');
  });

  it('a reply without a message still fails with a text', async () => {
    // lastTenComplaints normally fails with the service's message. With none to show, a general
    // sentence takes its place, so the user does not see an empty error.
    server.answer({ json: { success: 0, error: 1 } });
    const failure = await failureOf(api.lastTenComplaints('asha'));
    expect(failure.message).toBe('The service could not complete the request.');
  });

  // The service's sentence is replaced only on an exact match. The second row differs by one
  // trailing blank and comes through unchanged, blank included.
  it.each([
    [
      'the open-complaint message',
      'You have already open complaint. So you can not create new complaint.',
      'Sorry, we cannot create a new complaint while an open one exists.',
    ],
    [
      'the open-complaint message with a trailing blank',
      'You have already open complaint. So you can not create new complaint. ',
      'You have already open complaint. So you can not create new complaint. ',
    ],
    ['any other message', 'Problem not found', 'Problem not found'],
  ])('submitComplaint refused with %s', async (_name, serviceMessage, text) => {
    server.answer({ json: { success: 0, error: 1, message: serviceMessage } });
    expect((await failureOf(api.submitComplaint('asha', problem, 'x'))).message).toBe(text);
  });

  it('paymentResponse applies no test: a failed reply is its result', async () => {
    // The other calls would reject on these flags, or replace the reply by a value. This one hands
    // the whole envelope to its caller, who has to read the flags.
    const envelope = { success: 0, error: 1, message: 'declined', data: { url: 'x' } };
    server.answer({ json: envelope });
    await expect(api.paymentResponse({ username: 'asha' })).resolves.toEqual(envelope);
  });

  it.each([500, 502, 401])(
    'paymentResponse answered with HTTP %i fails, whatever envelope it carries',
    async (status) => {
      // With status 200 an envelope with these flags is a result, as the test above shows, so here
      // the HTTP status alone decides that the report was not answered.
      server.answer({ status, json: { success: 0, error: 1, message: 'Internal server error.' } });
      expect((await failureOf(api.paymentResponse({ username: 'asha' }))).message).toBe(
        service.REPORT_NOT_ANSWERED_TEXT,
      );
    },
  );

  describe('paymentRequestDetails: the reply whole once it can start the chosen gateway', () => {
    const NOT_STARTED = 'The payment could not be started. Please try again.';
    // Wraps one gateway entry as the data list of a successful reply; the checks on what a gateway
    // needs look inside that entry.
    const ok = (entry: object) => ({
      success: 1,
      error: 0,
      message: 'Payment request created.',
      data: [entry],
    });
    // The three gateways keep what they need in different places: Atom its reference in
    // TransactionRef, EBS in Parameter under reference_no, and ccAvenue has TransactionRef along
    // with form fields. The failing rows take one of these away or move it.
    const atom = { URL: 'https://gw/atom', TransactionRef: 'TRL1' };
    const ebs = { URL: 'https://gw/ebs', Parameter: { reference_no: 'TRL2', amount: '599' } };
    const ccAvenue = { URL: 'https://gw/cc', TransactionRef: 'TRL3', Parameter: { a: '1' } };
    // A null in the last column means that the reply is accepted. The Paytm row passes with an
    // empty entry because the requirements apply to gateways the app has a page for; the same
    // entry under Atom would lack both address and reference.
    it.each<[string, string, object, string | null]>([
      ['Atom with its reference', 'Atom', ok(atom), null],
      ['EBS with its reference in its fields', 'EBS', ok(ebs), null],
      ['ccAvenue with reference and fields', 'ccAvenue', ok(ccAvenue), null],
      ['a gateway the app has no page for', 'Paytm', ok({}), null],
      ['Atom without its reference', 'Atom', ok({ URL: atom.URL }), NOT_STARTED],
      [
        'Atom with an object for its reference',
        'Atom',
        ok({ ...atom, TransactionRef: {} }),
        NOT_STARTED,
      ],
      ['Atom without an address', 'Atom', ok({ TransactionRef: 'TRL1' }), NOT_STARTED],
      [
        'EBS with a reference only outside its fields',
        'EBS',
        ok({ ...ebs, Parameter: {}, TransactionRef: 'TRL2' }),
        NOT_STARTED,
      ],
      [
        'PayuMoney without its fields',
        'PayuMoney',
        ok({ URL: 'u', TransactionRef: 'T' }),
        NOT_STARTED,
      ],
      [
        'no data list',
        'Atom',
        { success: 1, error: 0, message: 'Payment request created.' },
        NOT_STARTED,
      ],
      [
        'a refusal with its message',
        'Atom',
        { success: 0, error: 1, message: 'declined', data: null },
        'declined',
      ],
      ['a refusal without a message', 'Atom', { success: 0, error: 1, data: null }, NOT_STARTED],
    ])('%s', async (_case, selectedPGType, reply, failure) => {
      server.answer({ json: reply });
      // The row's gateway comes after the spread and so replaces the Atom of the shared payment.
      const asked = api.paymentRequestDetails({ ...payment, selectedPGType });
      // The caller gets the envelope as it was sent, flags and message included, and not just the
      // entry for the gateway.
      if (failure === null) await expect(asked).resolves.toEqual(reply);
      else expect((await failureOf(asked)).message).toBe(failure);
    });
  });
});

describe('mappings', () => {
  // JSON has no undefined, so a row that passes undefined sends a reply without a data key, which
  // differs from data null. The extra keys come last and can replace the message.
  const answerData = (data: unknown, extra: object = {}) =>
    server.answer({ json: { success: 1, error: 0, message: 'done', data, ...extra } });

  it('authUser builds the subscriber record from the first element', async () => {
    // The second subscriber must be ignored. The name has blanks around it and two in the middle,
    // and should come out as Asha Rao: trimmed, with single blanks and capital first letters.
    answerData([
      { user_name: 'asha', password: 'pw', name: ' asha  rao ' },
      { user_name: 'other' },
    ]);
    const auth = await api.authUser('asha', 'pw');
    expect(auth).toBeInstanceOf(service.Auth);
    expect([auth.username, auth.password, auth.name]).toEqual(['asha', 'pw', 'Asha Rao']);
  });

  it.each([
    ['no data', undefined, UNREADABLE],
    ['an empty list', [], UNREADABLE],
    ['a first element that is not an object', ['asha'], UNREADABLE],
    ['an object for a list', { user_name: 'asha' }, UNREADABLE],
  ])('authUser with %s fails with a clear message', async (_name, data, text) => {
    answerData(data);
    expect((await failureOf(api.authUser('asha', 'pw'))).message).toBe(text);
  });

  it('sendOtp and resenOTP give the data object unchanged', async () => {
    // The extra key shows that the object is passed on whole and not rebuilt from its message.
    answerData({ message: 'otp request successful.', extra: 1 });
    await expect(api.sendOtp('a', '', 't')).resolves.toEqual({
      message: 'otp request successful.',
      extra: 1,
    });
    await expect(api.resenOTP('a', '')).resolves.toEqual({
      message: 'otp request successful.',
      extra: 1,
    });
  });

  it.each([
    ['null', null],
    ['false', false],
    ['an object', { verified: 1 }],
  ])('verifyOTP gives the data unchanged: %s', async (_name, data) => {
    // Success 0 with error 0 is not the failing pair of verifyOTP, so the data is returned. Null
    // and false are values like any other here; the next test shows that leaving the data out is
    // not.
    server.answer({ json: { success: 0, error: 0, data } });
    await expect(api.verifyOTP('', '1234')).resolves.toEqual(data);
  });

  it('verifyOTP without any data fails as a reply that could not be read', async () => {
    server.answer({ json: { success: 0, error: 0 } });
    expect((await failureOf(api.verifyOTP('', '1234'))).message).toBe(UNREADABLE);
  });

  it('userPaymentDues gives the amount as sent', async () => {
    // The amount keeps its type and its digits: "1180.50" stays a text with its last zero, 0 stays
    // a number, and a negative amount is accepted. The reply is changed between calls only after
    // the earlier one has been awaited.
    answerData('1180.50');
    await expect(api.userPaymentDues('asha')).resolves.toBe('1180.50');
    answerData(0);
    await expect(api.userPaymentDues('asha')).resolves.toBe(0);
    answerData('-20');
    await expect(api.userPaymentDues('asha')).resolves.toBe('-20');
  });

  // A plain conversion to a number would let several of these through: "1e3" is 1000, "0x40" is 64
  // and an empty text is 0. JSON cannot hold Infinity and writes null for it, so that row arrives
  // as null.
  it.each([['dup'], ['1e3'], ['5 0'], ['0x40'], [''], [{ amount: 5 }], [null], [Infinity]])(
    'userPaymentDues of %p is a failed dues call',
    async (dues) => {
      answerData(dues);
      expect((await failureOf(api.userPaymentDues('asha'))).message).toBe(DUES_TEXT);
    },
  );

  it('paymentGatewayOptions lists the gateway names in reply order', async () => {
    // The ids are there to show that the list follows the reply and is not sorted.
    answerData([{ PGType: 'EBS', id: 2 }, { PGType: 'Atom' }, { PGType: 'PayuMoney' }]);
    await expect(api.paymentGatewayOptions('op')).resolves.toEqual(['EBS', 'Atom', 'PayuMoney']);
  });

  it('paymentGatewayOptions on success 0 / error 1 without data fails with the reading error', async () => {
    // These flags are not the failing pair of this call, which is 0 and 0, so the reply goes to
    // the mapping. It fails there for want of data, and the service's message is not shown.
    server.answer({ json: { success: 0, error: 1, message: 'nothing' } });
    const failure = await failureOf(api.paymentGatewayOptions('op'));
    expect(failure.message).toBe(UNREADABLE);
  });

  it('planList and fupPlanList give records with their positions', async () => {
    answerData([{ plan_name: 'Basic' }, { plan_name: 'Pro' }]);
    const plans = await api.planList('op');
    // The index is the position in the reply, counted from 0, and is not sent by the service.
    expect(plans.map((p) => [p.index, p.name, p instanceof service.Plan])).toEqual([
      [0, 'Basic', true],
      [1, 'Pro', true],
    ]);
    // The size arrives as "5 " with a blank and should come out as "5GB", trimmed before the unit
    // is added.
    answerData([{ TopupLabel: 'Boost', TopupGB: '5 ', Description: 'Five GB' }]);
    const packs = await api.fupPlanList('op');
    expect(packs.map((p) => [p.index, p.name, p.limit, p instanceof service.FupPlan])).toEqual([
      [0, 'Boost', '5GB', true],
    ]);
  });

  it('userLedger gives receipts, invoices and the summary', async () => {
    answerData({
      ReceiptData: [],
      InvoiceData: [
        {
          InvoiceNo: 'I-1',
          TotalAmount: '499',
          InvoiceParticulars: 'Renewal',
          Invoice_Date: '05-03-2024',
        },
        {
          InvoiceNo: 'I-2',
          TotalAmount: '99',
          InvoiceParticulars: 'Top-up',
          Invoice_Date: '31-12-2023',
        },
      ],
      UserData: {
        OpeningBalanceAmount: '0',
        InvoiceAmount: '598',
        ReceiptAmount: '499',
        BalanceAmount: '99',
      },
    });
    // The result is a fixed triple of receipts, invoices and summary, so callers depend on this
    // order.
    const [receipts, invoices, summary] = await api.userLedger('asha');
    expect(receipts).toEqual([]);
    // Dates come as day, month, year: 05-03-2024 is 5 March, not 3 May. The second row, with day
    // 31, can be read in no other way.
    expect(invoices.map((i) => [i.index, i.id, i.amt, i.content, i.dateString])).toEqual([
      [0, 'I-1', '499', 'Renewal', '05 Mar, 2024'],
      [1, 'I-2', '99', 'Top-up', '31 Dec, 2023'],
    ]);
    // The names change in the mapping: InvoiceAmount becomes billAmount and ReceiptAmount becomes
    // paidAmount. Four different amounts show that none has been swapped.
    expect([
      summary.openingBalance,
      summary.billAmount,
      summary.paidAmount,
      summary.balance,
    ]).toEqual(['0', '598', '499', '99']);
  });

  // An empty totals object is accepted, as the reply tests above show; it is the absence of the
  // object that fails. A null among the receipts fails the whole ledger and is not skipped.
  it.each([
    ['no data', undefined, UNREADABLE],
    ['no receipts list', { InvoiceData: [], UserData: {} }, UNREADABLE],
    ['no totals', { ReceiptData: [], InvoiceData: [] }, UNREADABLE],
    [
      'a receipt that is not an object',
      { ReceiptData: [null], InvoiceData: [], UserData: {} },
      UNREADABLE,
    ],
  ])('userLedger with %s fails with a clear message', async (_name, data, text) => {
    answerData(data);
    expect((await failureOf(api.userLedger('asha'))).message).toBe(text);
  });

  it('usageRecords gives the figures of the first element', async () => {
    answerData([
      { download: '1234567890', upload: '5000000', session_time: '123:04:05' },
      { download: '9', upload: '9', session_time: '1:00:00' },
    ]);
    const usage = await api.usageRecords('asha', 'Active', new Date(2024, 0, 1));
    // Bytes become units of 1,000,000,000 with two decimals: 1234567890 gives 1.23, and 5000000 is
    // 0.005, rounded up to 0.01. From 123:04:05 the whole hours are kept. The second element is
    // neither used nor added in.
    expect([usage.download, usage.upload, usage.hrsUsed]).toEqual([1.23, 0.01, 123]);
  });

  // An empty list counts as having no data here and gets a text of its own, while the same list
  // makes a login fail as an unreadable reply.
  it.each([
    ['a null download', [{ download: null, upload: '1' }]],
    ['no download', [{ upload: '1' }]],
    ['an empty list', []],
  ])('usageRecords with %s fails with the no-data text', async (_name, data) => {
    answerData(data);
    const failure = await failureOf(api.usageRecords('asha', 'Active', new Date(2024, 0, 1)));
    expect(failure.message).toBe('Data could not be found. Please try again in some time.');
  });

  it('usageRecords refuses an invalid date without asking the service', async () => {
    // An invalid date has no calendar day to send, so the call has to stop before the request. It
    // still fails with the general sentence about an unreadable reply.
    const failure = await failureOf(api.usageRecords('asha', 'Active', new Date(NaN)));
    expect(failure.message).toBe(UNREADABLE);
    expect(server.requests).toHaveLength(0);
  });

  it('lastTenSessions builds rows; a success 0 / error 1 reply is mapped too', async () => {
    // lastTenSessions fails on success 0 with error 0, so the pair used here is mapped like a
    // success. The login time is split in two: "1st Mar, 2024 09:05:07 PM" gives the time 09:05:07
    // PM and the date 01 Mar, 2024, with the ordinal ending gone and the day padded. 1500000000
    // bytes read as 1.5 GB.
    server.answer({
      json: {
        success: 0,
        error: 1,
        data: [
          { ip_address: '10.0.0.7', login_time: '1st Mar, 2024 09:05:07 PM', total: '1500000000' },
        ],
      },
    });
    const [row] = await api.lastTenSessions('asha', 'Active');
    expect([row.index, row.ipAddress, row.loginTime, row.loginDate, row.total]).toEqual([
      0,
      '10.0.0.7',
      '09:05:07 PM',
      '01 Mar, 2024',
      '1.5 GB',
    ]);
    // The same flags without data also pass the flag test, and fail only when the rows are read.
    // The message "none" is therefore not what the user sees.
    server.answer({ json: { success: 0, error: 1, message: 'none' } });
    expect((await failureOf(api.lastTenSessions('asha', 'Active'))).message).toBe(UNREADABLE);
  });

  it('getComplaintProblems gives the kinds unchanged', async () => {
    // The ids are texts already, so nothing has to change; a numeric id is turned into a text, as
    // a later test shows.
    const kinds = [
      { id: '1', problem: 'No connection' },
      { id: '2', problem: 'Slow speed' },
    ];
    answerData(kinds);
    await expect(api.getComplaintProblems()).resolves.toEqual(kinds);
  });

  it('submitComplaint, referFriend and uploadKycDetails give the service confirmation', async () => {
    answerData(null, { message: 'Complaint #41 registered.' });
    await expect(api.submitComplaint('asha', problem)).resolves.toBe('Complaint #41 registered.');
    // The two messages differ on purpose: referFriend takes the one inside data, while
    // submitComplaint and uploadKycDetails take the one of the envelope.
    answerData({ message: 'Thank you for the referral.' }, { message: 'outer' });
    await expect(api.referFriend('asha', friend)).resolves.toBe('Thank you for the referral.');
    answerData(undefined, { message: 'Document uploaded.' });
    await expect(api.uploadKycDetails('asha', 'ID Proof', 'id', kycFile)).resolves.toBe(
      'Document uploaded.',
    );
  });

  it('referFriend without a data object fails with a clear message', async () => {
    // The envelope's own message is not used as a substitute for the one inside data, even though
    // it is there.
    answerData(undefined, { message: 'ok' });
    expect((await failureOf(api.referFriend('asha', friend))).message).toBe(UNREADABLE);
  });

  it('lastTenComplaints and lastTenNotification give records with positions', async () => {
    answerData([
      { id: 'T1', problem: 'Slow', status: 'Open', date_created: '02 Mar, 2024 10:15:00 AM' },
      { id: 'T2', problem: 'Down', status: 'Closed', date_created: '01 Mar, 2024 11:00:00 PM' },
    ]);
    const tickets = await api.lastTenComplaints('asha');
    expect(tickets.map((t) => [t.index, t.id, t.status, t instanceof service.Ticket])).toEqual([
      [0, 'T1', 'Open', true],
      [1, 'T2', 'Closed', true],
    ]);
    // A notice is read from differently named fields: id becomes notificationNo and description
    // becomes notificationMessage.
    answerData([
      { id: 'N1', description: 'Maintenance tonight', date_created: '02 Mar, 2024 10:15:00 AM' },
    ]);
    const [notice] = await api.lastTenNotification('asha');
    expect(notice).toBeInstanceOf(service.Notification);
    expect([notice.index, notice.notificationNo, notice.notificationMessage]).toEqual([
      0,
      'N1',
      'Maintenance tonight',
    ]);
  });

  // Only a list is passed on. Everything else here, data left out included, becomes null and not a
  // failure, so the caller has to expect null.
  it.each([
    ['a list', [{ DocType: 'address' }], [{ DocType: 'address' }]],
    ['null', null, null],
    ['no data', undefined, null],
    ['an empty text', '', null],
    ['an object', {}, null],
    ['false', false, null],
  ])('checkKycStatus with %s', async (_name, data, result) => {
    answerData(data);
    await expect(api.checkKycStatus('asha')).resolves.toEqual(result);
  });

  it('getUpgradePlanAmount gives the data object', async () => {
    answerData({ Amount: '212.5' });
    await expect(api.getUpgradePlanAmount('asha')).resolves.toEqual({ Amount: '212.5' });
  });

  it('gives texts where the screens show the lists, whatever the service put there', async () => {
    // React throws when it is given an object to draw as text, so an object in a field that is
    // shown becomes an empty text. The entry itself stays in the list.
    server.answer({ json: { success: 1, error: 0, data: [{ id: { a: 1 }, problem: { a: 1 } }] } });
    expect(await api.getComplaintProblems()).toEqual([{ id: '', problem: '' }]);
    // A numeric id becomes the text "3", and the key the client does not know is left in place.
    server.answer({ json: { success: 1, error: 0, data: [{ id: 3, problem: 'Slow', x: 1 }] } });
    expect(await api.getComplaintProblems()).toEqual([{ id: '3', problem: 'Slow', x: 1 }]);
    server.answer({
      json: { success: 1, error: 0, data: [{ PGType: { a: 1 } }, { PGType: 'EBS' }] },
    });
    // The unusable gateway name leaves an empty text in its position, so the list keeps its length
    // and order.
    expect(await api.paymentGatewayOptions('op')).toEqual(['', 'EBS']);
    server.answer({ json: { success: 1, error: 0, data: { Amount: { a: 1 } } } });
    expect(await api.getUpgradePlanAmount('asha')).toEqual({ Amount: '' });
  });

  it.each([{}, { user_name: { a: 1 } }, { user_name: '' }])(
    'a login reply whose subscriber %p has no user name fails',
    async (subscriber) => {
      // The flags report success, so the login is refused only because the record has no usable
      // name. An object is not turned into a text here, as it is for the lists above.
      server.answer({ json: { success: 1, error: 0, data: [subscriber] } });
      expect((await failureOf(api.authUser('asha', 'pw'))).message).toBe(UNREADABLE);
    },
  );

  it('an HTTP error status with a valid envelope is an ordinary reply', async () => {
    // For this call the status is not consulted, only the flags and the data. userPaymentDues and
    // paymentResponse differ: their tests above fail on an error status.
    server.answer({ status: 500, json: { success: 1, error: 0, data: [{ PGType: 'Atom' }] } });
    await expect(api.paymentGatewayOptions('op')).resolves.toEqual(['Atom']);
  });
});

describe('failures', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  it.each(callsWithTransportText)(
    '%s turns a dropped connection into the transport text',
    async (_n, call) => {
      // Broken off without an answer, so no envelope and no status reach the client, and the text
      // cannot come from the service.
      server.answer({ drop: true });
      expect((await failureOf(call(api))).message).toBe(TRANSPORT);
    },
  );

  it('every call but paymentResponse gives the transport text when no service listens', async () => {
    // Started and closed again to obtain an address on which nothing listens any more.
    const gone = await startTestServer();
    await gone.close();
    // Same client, other origin: load a second copy against the closed port.
    const saved = env.EXPO_PUBLIC_SERVICE_ORIGIN;
    // The settings are read when a client is loaded, so the closed address has to be in place just
    // for the load. It is put back before any call is made, and the copy the other tests use keeps
    // its own address.
    env.EXPO_PUBLIC_SERVICE_ORIGIN = gone.origin;
    const offline = loadService().api;
    env.EXPO_PUBLIC_SERVICE_ORIGIN = saved;
    const texts = await Promise.all(
      callsWithTransportText.map(([, call]) => failureOf(call(offline)).then((f) => f.message)),
    );
    // Comparing sets shows that all the calls gave this one text: a single different message would
    // add a second member.
    expect(new Set(texts)).toEqual(new Set([TRANSPORT]));
    expect((await failureOf(offline.paymentResponse({ username: 'asha' }))).message).toBe(
      'Network request failed',
    );
  });

  it.each([
    ['userPaymentDues', (a: Api) => a.userPaymentDues('asha'), DUES_TEXT],
    ['planList', (a: Api) => a.planList('op'), PLANS_TEXT],
    ['fupPlanList', (a: Api) => a.fupPlanList('op'), UNREADABLE],
    ['sendOtp', (a: Api) => a.sendOtp('a', '', 't'), UNREADABLE],
    ['authUser', (a: Api) => a.authUser('asha', 'pw'), UNREADABLE],
    ['userLedger', (a: Api) => a.userLedger('asha'), UNREADABLE],
  ])('%s on a body that is not JSON gives our own text', async (_name, call, text) => {
    // The body fails in the JSON reader before any flag is looked at. planList answers with its
    // own sentence and fupPlanList with the general one, although both use the same sentence when
    // the flags report a failure.
    server.answer({ status: 502, raw: html });
    const failure = await failureOf(call(api));
    expect(failure.message).toBe(text);
  });

  it.each(['', '<', '{"success":1', 'Service temporarily unavailable'])(
    'no call shows the parser on the body %p',
    async (raw) => {
      server.answer({ raw });
      // The calls run side by side against the one canned reply, which answers all of them.
      const texts = await Promise.all(
        everyCall.map(([, call]) => failureOf(call(api)).then((failure) => failure.message)),
      );
      // These are words from the messages JavaScript engines give for bad JSON, such as
      // "Unexpected token". Their wording varies between engines, so the pattern looks for the
      // words and not for one sentence.
      for (const text of texts) expect(text).not.toMatch(/JSON|token|Unexpected|position/i);
    },
  );

  it.each([
    ['userPaymentDues', (a: Api) => a.userPaymentDues('asha'), { list: [] }, DUES_TEXT],
    ['planList', (a: Api) => a.planList('op'), null, PLANS_TEXT],
    ['fupPlanList', (a: Api) => a.fupPlanList('op'), null, UNREADABLE],
  ])('%s when the mapping cannot read the reply', async (_name, call, data, text) => {
    // The flags report success and the body is valid JSON, so what fails is the step that turns
    // data of the wrong shape into the result.
    server.answer({ json: { success: 1, error: 0, data } });
    expect((await failureOf(call(api))).message).toBe(text);
  });

  // All four are valid JSON, so the reader does not object and the client has to check for an
  // object itself. The envelope inside a list must not be unwrapped.
  it.each(['null', '[{"success":1}]', '"ok"', '12'])(
    'a JSON reply %s that is not an object fails with a clear message',
    async (raw) => {
      server.answer({ raw });
      expect((await failureOf(api.lastTenComplaints('asha'))).message).toBe(UNREADABLE);
    },
  );

  it('paymentResponse passes the JSON reader failure on as raised', async () => {
    server.answer({ raw: html });
    const failure = await failureOf(api.paymentResponse({ username: 'asha' }));
    // The name shows that the error is still of the reader's kind, while its message is already
    // the client's own sentence and not the parser's.
    expect(failure.name).toBe('SyntaxError');
    expect(failure.message).toBe(UNREADABLE);
  });

  // Whatever comes back, every call settles once with a value or an Error carrying a text.
  const badBodies: [string, CannedReply][] = [
    ['an HTML page', { raw: html }],
    ['an empty body', { raw: '' }],
    ['JSON null', { raw: 'null' }],
    ['a JSON list', { raw: '[1,2]' }],
    ['a JSON text', { raw: '"ok"' }],
    ['no flags and no data', { json: {} }],
    ['null data', { json: { success: 1, error: 0, data: null } }],
    ['text data', { json: { success: '1', error: '0', data: 'yes' } }],
    ['a list of nulls', { json: { success: true, error: false, data: [null, 3] } }],
    ['an object for a list', { json: { success: 1, error: 0, data: { a: 1 }, extra: [1] } }],
    ['a message that is an object', { json: { success: 0, error: 1, message: { text: 'x' } } }],
  ];

  it.each(badBodies)('every call settles cleanly on %s', async (_name, reply) => {
    server.answer(reply);
    // Success and failure are both turned into plain records, so one rejected call does not end
    // the wait for the others, and the name tells which call a failed check belongs to.
    const outcomes = await Promise.all(
      everyCall.map(([name, call]) =>
        call(api).then(
          () => ({ name, ok: true }),
          (failure: unknown) => ({
            name,
            ok: false,
            isError: failure instanceof Error,
            typeError: failure instanceof TypeError,
            message: (failure as Error)?.message,
          }),
        ),
      ),
    );
    for (const outcome of outcomes) {
      // A call may succeed on an odd body, as paymentResponse does with any envelope it is given,
      // so only the failures are examined.
      if (outcome.ok) continue;
      // A TypeError would mean that a mapping had reached into a value that was not there, instead
      // of checking the reply and failing with a text.
      expect(outcome).toMatchObject({
        isError: true,
        typeError: false,
        message: expect.any(String),
      });
      // The check above accepts an empty text as a text, so emptiness is ruled out here. The test
      // for the key is needed by the type checker, as a successful outcome has no message.
      expect('message' in outcome && outcome.message).not.toBe('');
    }
  });

  it('a very large reply is read whole', async () => {
    // 20,000 plans with 200 characters of padding each make more than 4 million characters, far
    // more than arrives in one piece.
    const data = Array.from({ length: 20000 }, (_, i) => ({
      plan_name: `Plan ${i}`,
      pad: 'x'.repeat(200),
    }));
    server.answer({ json: { success: 1, error: 0, data } });
    const plans = await api.planList('op');
    expect(plans).toHaveLength(20000);
    // The last plan shows that the end of the body was read and that the order was kept.
    expect(plans[19999].name).toBe('Plan 19999');
  });
});

describe('time-out', () => {
  // The waits overlap in a single test, so the time-out is sat through about once and not for each
  // case. Jest's usual limit of five seconds is too short for that, which is why the test sets its
  // own.
  it('a reply that never comes, or never ends, fails after 6000 ms with the transport text; a slow one still arrives', async () => {
    expect(service.REQUEST_TIMEOUT_MS).toBe(6000);
    // The counter is not among the things reset before a test, so the waits below count from its
    // present value.
    const before = server.arrived;
    const started = Date.now();
    server.answer({ hang: true });
    // The elapsed time is taken the moment the call fails. Measured after the await further down,
    // it would also include the five seconds spent on the slow reply.
    const hanging = failureOf(api.lastTenComplaints('asha')).then((f) => [
      f.message,
      Date.now() - started,
    ]);
    const hangingReport = failureOf(api.paymentResponse({ username: 'asha' })).then(
      (f) => f.message,
    );
    // Each reply is taken when its request arrives: change it only after both have.
    await server.received(before + 2);
    // Unlike the reply before it, this one begins and then does not finish, so the time limit has
    // to cover reading the body as well as waiting for the first answer.
    server.answer({ stall: true });
    const stalled = failureOf(api.lastTenNotification('asha')).then((f) => [
      f.message,
      Date.now() - started,
    ]);
    // The third request must have taken the stalling reply before it is replaced by the slow one.
    await server.received(before + 3);
    // A delay of 5000 ms stays below the limit of 6000, so this reply must still be accepted while
    // the other calls are waiting.
    server.answer({ delayMs: 5000, json: { success: 1, error: 0, data: [{ PGType: 'Atom' }] } });
    const slow = api.paymentGatewayOptions('op');

    await expect(slow).resolves.toEqual(['Atom']);
    const [text, elapsed] = await hanging;
    expect(text).toBe(TRANSPORT);
    // A little under 6000, because a timer and the clock are not exactly in step. A client that
    // gave up at 5000 would still be caught.
    expect(elapsed).toBeGreaterThanOrEqual(5900);
    // A busy machine runs timers late; a client that never gave up would fail the test's limit.
    expect(elapsed).toBeLessThan(15000);
    await expect(hangingReport).resolves.toBe('Network request failed');
    // Its time is counted from the start of the test, slightly before its own request, so only the
    // generous upper bound is checked.
    const [stalledText, stalledAfter] = await stalled;
    expect(stalledText).toBe(TRANSPORT);
    expect(stalledAfter).toBeLessThan(15000);
  }, 30000);
});
