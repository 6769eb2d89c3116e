/*
 * Drives the app's own service client against a running sandbox over HTTP, so that a change on
 * either side that breaks their agreement fails here. One sandbox with a fresh database serves
 * nearly the whole run, and the client is loaded once its port is known. Ledgers, complaints,
 * uploads and the sandbox's clock carry over from test to test, so order matters, most of all in
 * asha's day. Payments go through payAtGateway, which walks the gateway's pages, and then report,
 * which tells the service the outcome. The tests of compressed files start a second sandbox with a
 * build of their own.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3-multiple-ciphers';

import type * as Service from '@/service';

import { cacheControlFor, startSandbox, type RunningSandbox } from './server';
import { firstBodyNode, pageSource, payThroughGateway, type GatewayEntry } from './testBrowser';

type Api = typeof Service.api;

const KEY = 'a3f09c1be47d5a6280c9e1f4b7d3a250';
const OPEN_COMPLAINT_TEXT = 'Sorry, we cannot create a new complaint while an open one exists.';
const RETURN_PATH = '/Brivane/admin/getResponse.php';

let workDir: string;
let sandbox: RunningSandbox;
let service: typeof Service;
let api: Api;
/**
 * Milliseconds by which the sandbox runs ahead of the real clock. The sandbox asks for the time
 * through a closure over this variable, so adding to it takes effect at once. It is not put back:
 * after the two expiry tests, which add 301,000 ms each, later tests run about ten minutes ahead.
 */
let clockOffset = 0;
const env = process.env;
const savedEnv = { origin: env.EXPO_PUBLIC_SERVICE_ORIGIN, key: env.EXPO_PUBLIC_SERVICE_KEY };

/** A fresh copy of the app's client, reading the environment as it is now. */
function loadService(origin: string, key: string): typeof Service {
  // Both variables are set before the module is required, because the client takes them as it
  // loads. They stay set afterwards; afterAll deals with them.
  env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  env.EXPO_PUBLIC_SERVICE_KEY = key;
  let loaded: typeof Service | undefined;
  // A registry of its own makes this a second client with its own settings, instead of the cached
  // first one. The callback runs before isolateModules returns, which is why the result can be
  // asserted as present below.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Service>('@/service');
  });
  return loaded!;
}

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'teral-sandbox-'));
  // Port 0 lets the system pick free ports, so the origin is known only when this resolves, and
  // the client has to be loaded after it. The web root names a folder that is not created, which
  // the "web build" test needs for its 503.
  sandbox = await startSandbox({
    port: 0,
    gatewayPort: 0,
    dataFile: join(workDir, 'sandbox.db'),
    reset: true,
    webRoot: join(workDir, 'no-build'),
    serviceKey: KEY,
    quiet: true,
    now: () => Date.now() + clockOffset,
    // This suite signs the same users in many times a minute; the limits have tests of their own.
    otpSendLimits: { perMinute: 1000, perHour: 1000 },
  });
  service = loadService(sandbox.origin, KEY);
  api = service.api;
});

afterAll(async () => {
  // The sandbox closes before its folder goes, since its database lies in there. The optional call
  // covers a start that failed and left the variable unset.
  await sandbox?.close();
  rmSync(workDir, { recursive: true, force: true });
  env.EXPO_PUBLIC_SERVICE_ORIGIN = savedEnv.origin;
  env.EXPO_PUBLIC_SERVICE_KEY = savedEnv.key;
});

interface OutboxMessage {
  recipient: string;
  text: string;
  time: string;
}

async function outbox(): Promise<OutboxMessage[]> {
  return (await fetch(`${sandbox.origin}/sandbox/outbox`)).json() as Promise<OutboxMessage[]>;
}

/** Asks for a password and reads it from the newest text message. */
async function requestPassword(userId: string): Promise<string> {
  const reply = (await api.sendOtp(userId, '', 'user-app-login')) as { message?: string };
  expect(reply.message).toBe('otp request successful.');
  const [newest] = await outbox();
  // The word boundaries leave out longer runs of digits, such as a ten-digit phone number. Exactly
  // one match is required, so a text with two six-digit numbers fails here instead of handing the
  // wrong one to a test.
  const numbers = newest.text.match(/\b\d{6}\b/g);
  expect(numbers).toHaveLength(1);
  return numbers![0];
}

/** The app's sign-in: password sent, verified for the user id it was sent for, then a login by password alone. */
async function signIn(userId: string): Promise<Service.Auth> {
  // The order is fixed: a login with empty name and password is accepted only for a password that
  // verifyOTP has already passed. The user id goes out as the test gave it, blanks and capitals
  // included.
  const otp = await requestPassword(userId);
  expect(await api.verifyOTP(userId, otp)).toBeTruthy();
  return api.authUser('', '', otp);
}

/**
 * Logs in again with the stored account password, which is not used up as a one-time password is.
 * Tests call it after a payment, because the Auth they hold still shows the plan and data from
 * before.
 */
async function refresh(auth: Service.Auth): Promise<Service.Auth> {
  return api.authUser(auth.username, auth.password ?? '');
}

/** The hand-off: the payment request, the gateway's pages, and the return page's result. */
async function payAtGateway(
  request: Service.PaymentRequest,
  button: 'Pay' | 'Fail' | 'Cancel',
): Promise<{ txn: Service.TxnInfo; result: Record<string, string>; lastUrl: string }> {
  // The reply carries the gateway's address and signed fields; pageSource turns them into the page
  // the app would show, together with the payment's reference. The last page visited is the return
  // page, and its first body node holds the outcome as JSON. Setting merTxnId to the reference
  // ties the outcome to this payment. Nothing is reported to the service here: a test that expects
  // a credit calls report next.
  const reply = (await api.paymentRequestDetails(request)) as { data: GatewayEntry[] };
  const { source, ref } = pageSource(request.selectedPGType, reply.data[0], service.settings.url);
  const visits = await payThroughGateway(source, button);
  const last = visits[visits.length - 1];
  const txn = new service.TxnInfo(request.amount, request.selectedPGType, request.payActionType);
  txn.merTxnId = ref;
  return { txn, result: JSON.parse(firstBodyNode(last.html)), lastUrl: last.url };
}

function report(
  auth: Service.Auth,
  txn: Service.TxnInfo,
  result: Record<string, string>,
  planname?: string,
) {
  // These fields are filled before responseParamsFromTxn reads them. A result without one of the
  // keys, as a forged one may be, leaves that field undefined.
  txn.bankName = result.bank_name;
  txn.gatewayTxnId = result.mmp_txn;
  txn.bankTxnId = result.bank_txn;
  const fields: Record<string, unknown> = {
    username: auth.username,
    adminname: auth.adminName,
    ...txn.responseParamsFromTxn(),
  };
  // A plan or pack purchase names what was bought; a payment of dues leaves out both fields. The
  // test is for undefined, so an empty name would still be sent.
  if (planname !== undefined) Object.assign(fields, { planname, method: 'direct' });
  return api.paymentResponse(fields) as Promise<{ success: unknown; message: string }>;
}

function dayText(date: Date): string {
  return service.dayjs(date).format('DD MMM, YYYY');
}

describe('a full day of asha', () => {
  // Set by the first test and used by the rest of this block, so a later test cannot run alone.
  // Some tests also build on the account as an earlier one left it: dues go from 500 to 0, then a
  // pack, a renewal and an upgrade follow in that order.
  let auth: Service.Auth;

  it('signs in with a one-time password and gets the whole subscriber record', async () => {
    // Typed with blanks and a capital on purpose; the record must still come back under the stored
    // name 'asha'.
    auth = await signIn('  Asha ');
    expect(auth.username).toBe('asha');
    expect(auth.name).toBe('Asha Rao');
    expect(auth.isActive).toBe(true);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.sideMenu).toEqual(
      expect.arrayContaining(['Notification', 'Online Payment', 'Fup Top-up']),
    );
    expect(auth.kyc).toBe(true);
    expect(auth.kycList['Address Proof']).toContain('Aadhaar Card');
    expect(auth.isCustomComplaintMsgAllowed).toBe(true);
    expect(auth.lastRenewMoment.isValid()).toBe(true);
    expect(service.dayjs(auth.creationDateString, 'DD MMM, YYYY hh:mm:ss A', true).isValid()).toBe(
      true,
    );
    expect(auth.disableTime).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
    expect(auth.dataAllotted).toBe(200);
    expect(auth.dataUsed).toBeGreaterThan(0);
    expect(auth.operatorDetails.tel).toMatch(/^\d{10}$/);
    // The stored credentials prove the account again on every screen.
    expect((await refresh(auth)).username).toBe('asha');
  });

  it('cannot sign in twice with the same password', async () => {
    const otp = await requestPassword('asha');
    await api.verifyOTP('asha', otp);
    await api.authUser('', '', otp);
    // The first login used the password up, so neither step takes it again: not a second login,
    // nor a new verification that could reopen it.
    await expect(api.authUser('', '', otp)).rejects.toThrow('Invalid username or password');
    await expect(api.verifyOTP('asha', otp)).rejects.toThrow('enter valid otp.');
  });

  it('reads dues, gateways, plans and packs of her operator', async () => {
    expect(await api.userPaymentDues(auth.username)).toBe('500');
    expect(await api.paymentGatewayOptions(auth.adminName)).toEqual([
      'Atom',
      'EBS',
      'ccAvenue',
      'PayuMoney',
    ]);
    const plans = await api.planList(auth.adminName);
    const current = plans.find((plan) => plan.name === auth.currentPlan);
    expect(current?.isFupPlan()).toBe(true);
    const packs = await api.fupPlanList(auth.adminName);
    expect(packs.map((pack) => pack.limit)).toEqual(['10GB', '25GB', '60GB']);
  });

  it('reads a ledger whose totals add up', async () => {
    const [receipts, invoices, summary] = await api.userLedger(auth.username);
    // Amounts arrive as text, so each goes through Number; adding them as they are would join
    // '500' and '349' to a string instead of giving 849.
    const sum = (rows: { amt: unknown }[]) =>
      rows.reduce((total, row) => total + Number(row.amt), 0);
    expect(Number(summary.paidAmount)).toBe(sum(receipts));
    expect(Number(summary.billAmount)).toBe(sum(invoices));
    // The same rule as balancePaise: opening balance plus invoices less receipts. The result must
    // also equal the 500 that userPaymentDues gave, so the two calls cannot drift apart unnoticed.
    expect(Number(summary.balance)).toBe(
      Number(summary.openingBalance) + sum(invoices) - sum(receipts),
    );
    expect(summary.balance).toBe('500');
    expect(receipts[0].dateString).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
  });

  it('reads usage that is the sum of the days in the range', async () => {
    const from = auth.lastRenewDate;
    const today = new Date();
    // Splits the cycle in two. Ranges include both of their end days, so the second part starts a
    // day after the middle: for a renewal on the 1st, the parts are 1 to 6 and 7 to today.
    // Starting again on the 6th would count that day twice. The renewal must lie at least six days
    // back, or the second part would start after today and be refused.
    const middle = service.dayjs(from).add(5, 'day').toDate();
    const whole = await api.usageRecords(auth.username, auth.accountStatus, from, today);
    const first = await api.usageRecords(auth.username, auth.accountStatus, from, middle);
    const rest = await api.usageRecords(
      auth.username,
      auth.accountStatus,
      service.dayjs(middle).add(1, 'day').toDate(),
      today,
    );
    expect(whole.download).toBeGreaterThan(0);
    // A precision of 1 accepts a difference below 0.05, which leaves room for rounding in the
    // separate figures. The hours get a slack of one, since each part may lose a fraction: 10.6
    // and 5.7 cut down make 15, while the whole 16.3 makes 16.
    expect(first.download + rest.download).toBeCloseTo(whole.download, 1);
    expect(first.hrsUsed + rest.hrsUsed).toBeGreaterThanOrEqual(whole.hrsUsed - 1);
    const longAgo = await api.usageRecords(
      auth.username,
      auth.accountStatus,
      new Date(2001, 0, 1),
      new Date(2001, 0, 9),
    );
    expect(longAgo.download).toBe(0);
    await expect(api.usageRecords(auth.username, auth.accountStatus, today, from)).rejects.toThrow(
      'The start date is after the end date.',
    );
  });

  it('reads the newest ten sessions, notices and complaints', async () => {
    const sessions = await api.lastTenSessions(auth.username, auth.accountStatus);
    expect(sessions).toHaveLength(10);
    const newest = service.dayjs(sessions[0].loginTs, 'Do MMM, YYYY hh:mm:ss A');
    expect(Date.now() - newest.valueOf()).toBeLessThan(24 * 3_600_000);
    expect(sessions[0].loginDate).toBe(dayText(newest.toDate()));
    const logins = sessions.map((row) =>
      service.dayjs(row.loginTs, 'Do MMM, YYYY hh:mm:ss A').valueOf(),
    );
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself and pass in any order. The times are parsed first because the texts, with their day
    // ordinals, do not sort by date.
    expect([...logins].sort((a, b) => b - a)).toEqual(logins);
    expect(sessions.some((row) => row.total.endsWith(' GB'))).toBe(true);
    expect(sessions.some((row) => row.total.endsWith(' MB'))).toBe(true);

    const notices = await api.lastTenNotification(auth.username);
    expect(notices).toHaveLength(10);
    const sent = notices.map((notice) => notice.sendDate.valueOf());
    expect([...sent].sort((a, b) => b - a)).toEqual(sent);

    const tickets = await api.lastTenComplaints(auth.username);
    expect(tickets).toHaveLength(10);
    expect(tickets.every((ticket) => ticket.momentCreated.isValid())).toBe(true);
    // Null as long as nothing is uploaded. The KYC tests below count on this empty start when they
    // compare the whole list of documents.
    expect(await api.checkKycStatus(auth.username)).toBeNull();
  });

  it('files a complaint, sees it first and open, and cannot file a second', async () => {
    const problems = await api.getComplaintProblems();
    expect(problems.length).toBeGreaterThan(1);
    const confirmation = await api.submitComplaint(
      auth.username,
      problems[1],
      'No light on the router',
    );
    const tickets = await api.lastTenComplaints(auth.username);
    expect(confirmation).toContain(tickets[0].id);
    expect(tickets[0]).toMatchObject({ problem: problems[1].problem, status: 'Open' });
    // A different problem from the one just filed, and still refused: the limit is one open
    // complaint for the subscriber, not one for each problem.
    await expect(api.submitComplaint(auth.username, problems[0])).rejects.toThrow(
      OPEN_COMPLAINT_TEXT,
    );
  });

  it('refers a friend, and a bad mobile number is refused', async () => {
    const friend = {
      name: 'Nikhil',
      mobileNo: '9123456780',
      email: 'nikhil@example.com',
      address: 'Aundh, Pune',
    };
    expect(await api.referFriend(auth.username, friend)).toContain('Nikhil');
    await expect(api.referFriend(auth.username, { ...friend, mobileNo: '12ab' })).rejects.toThrow(
      'Please enter a valid 10 digit mobile number.',
    );
  });

  it.each([
    ['ten digits', '9123456781', '9123456781'],
    ['a trunk 0 and ten digits', '09123456782', '9123456782'],
  ])('keeps a referral with %s as the ten-digit number', async (_name, mobileNo, stored) => {
    const friend = { name: 'Tara', mobileNo, email: 'tara@example.com', address: 'Baner' };
    await expect(api.referFriend(auth.username, friend)).resolves.toContain('Tara');
    // The reply names the friend but not the number kept, so the row is read from the database
    // file itself. The connection is read-only beside the sandbox's own, and it is closed even
    // when the expectation fails.
    const db = new Database(join(workDir, 'sandbox.db'), { readonly: true });
    try {
      // The highest id is the referral just made, as asha has others from earlier tests. pluck
      // gives the bare column, and toBe then also proves that the number is kept as text, not as a
      // numeric value.
      const row = db
        .prepare('SELECT mobile FROM referrals WHERE referred_by = ? ORDER BY id DESC LIMIT 1')
        .pluck()
        .get(auth.username);
      expect(row).toBe(stored);
    } finally {
      db.close();
    }
  });

  // Together with the cases above this marks the rule: ten digits, with at most one leading 0 that
  // is dropped. Eleven digits starting with 1 are not cut to ten, a 0 does not excuse eleven more,
  // and a country code is not stripped.
  it.each([
    ['eleven digits after another first digit', '19123456780'],
    ['a 0 and eleven digits', '091234567801'],
    ['a plus sign', '+919123456780'],
  ])('refuses a mobile number of %s', async (_name, mobileNo) => {
    const friend = { name: 'Tara', mobileNo, email: 'tara@example.com', address: 'Baner' };
    await expect(api.referFriend(auth.username, friend)).rejects.toThrow(
      'Please enter a valid 10 digit mobile number.',
    );
  });

  describe('KYC uploads', () => {
    const uploads = () => readdirSync(join(workDir, 'sandbox.db.uploads'));
    const file = (name: string, content: Buffer) => {
      // Slashes in the name become underscores, so the file lands directly in the work folder. The
      // client gets a file: URI and its own choice of name and type, which lets a test make these
      // disagree with the content.
      const path = join(workDir, name.replace(/[/\\]/g, '_'));
      writeFileSync(path, content);
      return pathToFileURL(path).toString();
    };
    // Not a whole picture: the leading bytes and 64 zero bytes are enough to be accepted, so the
    // sandbox cannot depend on decoding the image.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(64),
    ]);

    it('stores a picture under its own name and then lists it', async () => {
      const uri = file('proof.png', png);
      await api.uploadKycDetails(auth.username, 'address', 'Aadhaar Card', {
        uri,
        name: '../../../etc/proof.png',
        type: 'image/png',
      });
      // The path in the sent name must leave no trace: the stored name is built from the user, the
      // kind of document and sixteen hex digits. Comparing the whole folder also shows that
      // exactly one file was written.
      expect(uploads()).toEqual([expect.stringMatching(/^asha-address-[0-9a-f]{16}\.png$/)]);
      expect(await api.checkKycStatus(auth.username)).toEqual([
        expect.objectContaining({ DocType: 'address' }),
      ]);
    });

    it('takes a PDF one byte under five mebibytes', async () => {
      // Five bytes of header and 5,242,874 of filler make 5,242,879, one short of 5 × 1024 × 1024
      // = 5,242,880. The refused PDF further down has the same header with nothing taken off the
      // filler, which makes 5,242,885.
      const content = Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(5 * 1024 * 1024 - 6)]);
      await api.uploadKycDetails(auth.username, 'gst', 'gst', {
        uri: file('gst.pdf', content),
        name: 'gst.pdf',
        type: 'application/pdf',
      });
      const kinds = ((await api.checkKycStatus(auth.username)) ?? []).map((doc) => doc.DocType);
      // The address proof from the test before is still there: a document of another kind is added
      // to the list and does not replace it.
      expect(kinds).toEqual(['address', 'gst']);
    });

    // The first case has an accepted type but the wrong content, the last an unaccepted type, and
    // both get the same message. So the declared type alone does not let a file in.
    it.each([
      [
        'a text file declared as a picture',
        'note.png',
        Buffer.from('just text'),
        'image/png',
        'Only pictures',
      ],
      [
        'a file of five mebibytes',
        'big.pdf',
        Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(5 * 1024 * 1024)]),
        'application/pdf',
        'smaller than 5 MB',
      ],
      [
        'an unsupported type',
        'page.html',
        Buffer.from('<html></html>'),
        'text/html',
        'Only pictures',
      ],
    ])('refuses %s and writes nothing', async (_what, name, content, type, message) => {
      // Taken before the attempt, because the folder already holds the two accepted files; an
      // unchanged list proves that the refused one left nothing behind, not even in part.
      const before = uploads();
      await expect(
        api.uploadKycDetails(auth.username, 'id', 'PAN Card', {
          uri: file(name, content),
          name,
          type,
        }),
      ).rejects.toThrow(message);
      expect(uploads()).toEqual(before);
    });

    it('refuses a document type that is not in her list', async () => {
      // The file itself is the accepted picture from above, so the refusal can come only from the
      // document type.
      await expect(
        api.uploadKycDetails(auth.username, 'id', 'Library Card', {
          uri: file('id.png', png),
          name: 'id.png',
          type: 'image/png',
        }),
      ).rejects.toThrow('Please choose the document type.');
    });
  });

  it('pays her dues through the EBS pages and the ledger shows it, once', async () => {
    const request = {
      amount: '500',
      adminname: auth.adminName,
      username: auth.username,
      selectedPGType: 'EBS',
      payActionType: '',
    };
    const { txn, result, lastUrl } = await payAtGateway(request, 'Pay');
    expect(new URL(lastUrl).pathname).toBe(RETURN_PATH);
    expect(result).toMatchObject({ success: 'Ok', bank_name: expect.any(String) });
    expect(result.mmp_txn).not.toBe('');

    const first = await report(auth, txn, result);
    expect(Number(first.success)).toBe(1);
    expect(await api.userPaymentDues(auth.username)).toBe('0');
    const [receipts, , summary] = await api.userLedger(auth.username);
    expect(receipts[0]).toMatchObject({
      amt: '500',
      content: 'Online - EBS',
      dateString: dayText(new Date()),
    });
    expect(summary.balance).toBe('0');

    // The same paid transaction reported again. It must be refused and add no receipt, or the
    // balance would go from 0 to -500 for a single payment.
    const again = await report(auth, txn, result);
    expect(Number(again.success)).toBe(0);
    const [receiptsAfter] = await api.userLedger(auth.username);
    expect(receiptsAfter).toHaveLength(receipts.length);
  });

  it('buys a top-up pack through Atom and gets its data', async () => {
    const before = await refresh(auth);
    const [pack] = await api.fupPlanList(auth.adminName);
    const request = {
      amount: pack.amt,
      adminname: auth.adminName,
      username: auth.username,
      selectedPGType: 'Atom',
      payActionType: '',
      planname: pack.name,
    };
    const { txn, result } = await payAtGateway(request, 'Pay');
    expect(Number((await report(auth, txn, result, pack.name)).success)).toBe(1);
    const after = await refresh(auth);
    // The pack is the first of the list, the 10GB one, so the allotment must rise by exactly 10,
    // from 200 to 210. The cast is needed because dataAllotted can also be the text 'Unlimited'.
    expect(after.dataAllotted).toBe((before.dataAllotted as number) + 10);
    expect(await api.userPaymentDues(auth.username)).toBe('0');
  });

  it('renews onto another plan through ccAvenue: new plan, new dates', async () => {
    const plans = await api.planList(auth.adminName);
    const plan = plans.find((entry) => entry.name === 'Fibre 50')!;
    const request = {
      amount: plan.amt,
      adminname: auth.adminName,
      username: auth.username,
      selectedPGType: 'ccAvenue',
      payActionType: '',
      planname: plan.name,
    };
    const { txn, result } = await payAtGateway(request, 'Pay');
    expect(Number((await report(auth, txn, result, plan.name)).success)).toBe(1);
    const after = await refresh(auth);
    expect(after.currentPlan).toBe('Fibre 50');
    // Renewal starts a new cycle today and does not extend the old one: the expiry is thirty days
    // from today, no days are used, and the allotment is 100, with nothing carried over from the
    // 210 before.
    expect(after.lastRenewDateString).toBe(dayText(new Date()));
    expect(after.expiryDateString).toBe(dayText(service.dayjs().add(30, 'day').toDate()));
    expect(after.dataAllotted).toBe(100);
    expect(after.daysUsed).toBe(0);
  });

  it('upgrades through PayuMoney, paying the price less the refund', async () => {
    // Relies on the renewal just above: with a fresh cycle there is value left to refund. By the
    // rule of refundRupees, 30 of 30 days left are worth the full price of the old plan, and one
    // day later 29 of 30 would be.
    const { Amount: refund } = await api.getUpgradePlanAmount(auth.username);
    expect(Number(refund)).toBeGreaterThan(0);
    const plan = (await api.planList(auth.adminName)).find(
      (entry) => entry.name === 'Fibre 200 FUP',
    )!;
    const amount = String(Number(plan.amt) - Number(refund));
    const request = {
      amount,
      adminname: auth.adminName,
      username: auth.username,
      selectedPGType: 'PayuMoney',
      payActionType: 'upgradePlan',
      planname: plan.name,
    };
    const { txn, result } = await payAtGateway(request, 'Pay');
    expect(Number((await report(auth, txn, result, plan.name)).success)).toBe(1);
    const after = await refresh(auth);
    expect(after.currentPlan).toBe('Fibre 200 FUP');
    const [receipts, invoices] = await api.userLedger(auth.username);
    // Receipt and invoice both show the reduced amount, not the list price. They cancel out in the
    // balance, which is why the dues stay at 0 after the upgrade.
    expect(receipts[0].amt).toBe(amount);
    expect(invoices[0].amt).toBe(amount);
    expect(await api.userPaymentDues(auth.username)).toBe('0');
  });
});

describe('refusals', () => {
  // The sandbox's clock only moves forward, as a real one does.

  it('refuses a password for an unknown user id and texts nothing', async () => {
    const before = await outbox();
    await expect(api.sendOtp('nobody', '', 'user-app-login')).rejects.toThrow('otp is not send');
    await expect(api.resenOTP('nobody', '')).rejects.toThrow('error in otp resend.');
    // The whole outbox is compared, so a text sent to anyone by either call would show.
    expect(await outbox()).toEqual(before);
  });

  it('refuses a wrong password and an expired one', async () => {
    const otp = await requestPassword('meera');
    // Picks another value in the one case where the password happens to be all zeros, so that the
    // wrong one is wrong in every run.
    const wrong = otp === '000000' ? '111111' : '000000';
    await expect(api.verifyOTP('meera', wrong)).rejects.toThrow('enter valid otp.');
    // Five minutes and one second, 301,000 ms, just past the password's life. The single wrong try
    // before it does not use the password up, so the refusals that follow come from its age.
    clockOffset += 5 * 60_000 + 1000;
    await expect(api.verifyOTP('meera', otp)).rejects.toThrow('enter valid otp.');
    await expect(api.authUser('', '', otp)).rejects.toThrow('Invalid username or password');
  });

  it('refuses a login by a password never verified, or by a wrong account password', async () => {
    const otp = await requestPassword('meera');
    // The refused login does not spoil the password: verifying it on the next line still works,
    // and the login after that succeeds.
    await expect(api.authUser('', '', otp)).rejects.toThrow('Invalid username or password');
    await api.verifyOTP('meera', otp);
    const meera = await api.authUser('', '', otp);
    const password = meera.password ?? '';
    await expect(api.authUser('meera', `${password}x`)).rejects.toThrow(
      'Invalid username or password',
    );
    // A real account password, but sent with another user's id: it must open the account it
    // belongs to and no other. The last line shows that the name, unlike the password, may differ
    // in case and blanks.
    await expect(api.authUser('ravi', password)).rejects.toThrow('Invalid username or password');
    expect((await api.authUser(' MEERA ', password)).username).toBe('meera');
  });

  it('a resend replaces the earlier password, and the new one signs in only once', async () => {
    const first = await requestPassword('meera');
    await api.resenOTP('meera', '');
    const [newest] = await outbox();
    const second = newest.text.match(/\b\d{6}\b/)![0];
    expect(second).not.toBe(first);
    // Only the newest password counts once a resend went out, even though the first is still
    // within its five minutes. The second then takes the usual course: verified, used for one
    // login, refused afterwards.
    await expect(api.verifyOTP('meera', first)).rejects.toThrow('enter valid otp.');
    expect(await api.verifyOTP('meera', second)).toBeTruthy();
    expect((await api.authUser('', '', second)).username).toBe('meera');
    await expect(api.verifyOTP('meera', second)).rejects.toThrow('enter valid otp.');
    await expect(api.authUser('', '', second)).rejects.toThrow('Invalid username or password');
  });

  it('a verified password signs in only within five minutes of its verification', async () => {
    const otp = await requestPassword('meera');
    await api.verifyOTP('meera', otp);
    // Here the password was verified in time, and it is the wait between verification and login
    // that is too long. Verification therefore opens a limited window and not a lasting right to
    // sign in.
    clockOffset += 5 * 60_000 + 1000;
    await expect(api.authUser('', '', otp)).rejects.toThrow('Invalid username or password');
  });

  it('five wrong tries use the password up; a new one signs in at once', async () => {
    const otp = await requestPassword('meera');
    const wrong = otp === '000000' ? '111111' : '000000';
    // Five failures, then the right password on the sixth try: it is refused, so the count belongs
    // to the password and not to the value typed. The new password works straight away, without
    // moving the clock, so the count does not pass on to it.
    for (let n = 0; n < 5; n++)
      await expect(api.verifyOTP('meera', wrong)).rejects.toThrow('enter valid otp.');
    await expect(api.verifyOTP('meera', otp)).rejects.toThrow('enter valid otp.');
    const next = await requestPassword('meera');
    expect(await api.verifyOTP('meera', next)).toBeTruthy();
  });

  it('refuses a new complaint while one is open', async () => {
    const ravi = await signIn('ravi');
    expect(ravi.isCustomComplaintMsgAllowed).toBe(false);
    const [problem] = await api.getComplaintProblems();
    // Needs no complaint filed first: ravi starts with an open one in the sandbox's data, unlike
    // asha, who filed hers in a test.
    await expect(api.submitComplaint(ravi.username, problem)).rejects.toThrow(OPEN_COMPLAINT_TEXT);
  });

  it.each(['Fail', 'Cancel'] as const)(
    'credits nothing for a payment the gateway marked %s',
    async (button) => {
      const kabir = await signIn('kabir');
      const dues = await api.userPaymentDues(kabir.username);
      const [receipts] = await api.userLedger(kabir.username);
      const request = {
        amount: '349',
        adminname: kabir.adminName,
        username: kabir.username,
        selectedPGType: 'EBS',
        payActionType: '',
        planname: 'Classic 20',
      };
      const { txn, result } = await payAtGateway(request, button);
      expect(result.success).toBe(button === 'Fail' ? 'F' : 'C');
      // A forged success for it is refused too.
      const forged = await report(
        kabir,
        txn,
        { ...result, success: 'Ok', mmp_txn: result.mmp_txn || 'EB0000000000' },
        'Classic 20',
      );
      expect(Number(forged.success)).toBe(0);
      expect(await api.userPaymentDues(kabir.username)).toBe(dues);
      const [receiptsAfter] = await api.userLedger(kabir.username);
      expect(receiptsAfter).toHaveLength(receipts.length);
      // Had the plan been credited, the account would have been renewed. Still being 'Expired'
      // shows that, besides the ledger, the plan was left alone.
      expect((await refresh(kabir)).accountStatus).toBe('Expired');
    },
  );

  it('credits nothing for a transaction that never reached the gateway, or a changed amount', async () => {
    const asha = await signIn('asha');
    const reply = (await api.paymentRequestDetails({
      amount: '120',
      adminname: asha.adminName,
      username: asha.username,
      selectedPGType: 'ccAvenue',
      payActionType: '',
    })) as { data: GatewayEntry[] };
    // The reference is genuine, since the request above created it, but no gateway page was
    // visited. A made-up bank name and gateway number must not stand in for that visit.
    const txn = new service.TxnInfo('120', 'ccAvenue', 'payDues');
    txn.merTxnId = reply.data[0].TransactionRef;
    expect(Number((await report(asha, txn, { bank_name: 'Any', mmp_txn: 'CC1' })).success)).toBe(0);

    const paid = await payAtGateway(
      {
        amount: '130',
        adminname: asha.adminName,
        username: asha.username,
        selectedPGType: 'ccAvenue',
        payActionType: '',
      },
      'Pay',
    );
    // Paid 130 and reported as 1300. The service has to hold the reported amount against that of
    // the payment itself, or a small payment could clear large dues.
    paid.txn.amt = '1300';
    expect(Number((await report(asha, paid.txn, paid.result)).success)).toBe(0);
  });

  it('a gateway page refuses fields that the service did not sign', async () => {
    const asha = await signIn('asha');
    const reply = (await api.paymentRequestDetails({
      amount: '200',
      adminname: asha.adminName,
      username: asha.username,
      selectedPGType: 'EBS',
      payActionType: '',
    })) as { data: GatewayEntry[] };
    const entry = reply.data[0];
    // The amount drops from 200 to 2 while the other fields, signature included, stay as the
    // service sent them. The signature no longer fits, so the gateway answers 400.
    const tampered = { ...entry, Parameter: { ...entry.Parameter, amount: '2' } };
    const visits = await payThroughGateway(
      pageSource('EBS', tampered, service.settings.url).source,
      'Pay',
    );
    expect(visits[visits.length - 1].status).toBe(400);
    // Now the fields are untouched and the address they go to is changed. The first page visited
    // must already refuse, so the first visit is looked at here, where the case above looked at
    // the last.
    const elsewhere = { ...entry, URL: 'http://example.com/collect' };
    const [redirect] = await payThroughGateway(
      pageSource('EBS', elsewhere, service.settings.url).source,
      'Pay',
    );
    expect(redirect.status).toBe(400);
  });

  it('a request without the key, or with another, gets 401 and changes nothing', async () => {
    const before = await outbox();
    const bare = await fetch(`${sandbox.origin}/Brivane/sendOtpToUser`, {
      method: 'POST',
      body: new URLSearchParams({ userid: 'asha' }),
    });
    expect(bare.status).toBe(401);
    expect(await bare.json()).toMatchObject({ success: 0, error: 1 });
    // A second client with another key, loaded beside the first. The tests that follow go on with
    // the first, which has to keep the key it was loaded with although the environment now holds
    // this one. To the app a wrong key looks like the call's ordinary refusal.
    const stranger = loadService(sandbox.origin, '0'.repeat(32)).api;
    await expect(stranger.sendOtp('asha', '', 'user-app-login')).rejects.toThrow('otp is not send');
    await expect(stranger.authUser('asha', 'whatever')).rejects.toThrow(
      'Invalid username or password',
    );
    expect(await outbox()).toEqual(before);
  });
});

describe('seeded subscribers', () => {
  it('ravi: unlimited, no payments, notices or KYC, one gateway', async () => {
    const ravi = await signIn('ravi');
    // The login reply sends the word in lower case for both data and days; the client turns it
    // into the text that is shown.
    expect(ravi.dataAllotted).toBe('Unlimited');
    expect(ravi.daysAllotted).toBe('Unlimited');
    expect(ravi.sideMenu).not.toContain('Online Payment');
    expect(ravi.sideMenu).not.toContain('Notification');
    expect(ravi.kyc).toBe(false);
    expect(await api.userPaymentDues(ravi.username)).toBe('0');
    expect(await api.paymentGatewayOptions(ravi.adminName)).toEqual(['EBS']);
    const plans = await api.planList(ravi.adminName);
    expect(plans.find((plan) => plan.name === ravi.currentPlan)?.isFupPlan()).toBe(false);
  });

  it("meera: a new user whose plan is not in her operator's list", async () => {
    const meera = await signIn('meera');
    // A new user counts as active, so isActive cannot be a plain comparison of the status with one
    // word.
    expect(meera.accountStatus).toBe('New User');
    expect(meera.isActive).toBe(true);
    // The account names a plan that the list lacks, so code that looks up the current plan must
    // expect to find none; refundRupees gives 0 in that case.
    expect((await api.planList(meera.adminName)).map((plan) => plan.name)).not.toContain(
      meera.currentPlan,
    );
    expect(await api.paymentGatewayOptions(meera.adminName)).toEqual(['Atom']);
    expect(meera.sideMenu).toEqual(expect.arrayContaining(['Online Payment', 'Fup Top-up']));
  });

  it('kabir: expired, no cut-off time, two hundred of each ledger row, placeholder speeds', async () => {
    const kabir = await signIn('kabir');
    expect(kabir.isActive).toBe(false);
    expect(kabir.isLoggedIn).toBe(false);
    // The account has no stored cut-off, so subscriberObject leaves the key out of the reply, and
    // the client fills the gap with this text.
    expect(kabir.disableTime).toBe('N/A');
    const [receipts, invoices, summary] = await api.userLedger(kabir.username);
    expect(receipts.length).toBeGreaterThanOrEqual(200);
    expect(invoices.length).toBeGreaterThanOrEqual(200);
    expect(summary.openingBalance).toBe('250');
    const plans = await api.planList(kabir.adminName);
    // The last plan shows '100 Mbps' for download but 51200kbps for upload, so the choice between
    // display text and raw speed is made for each direction on its own. The raw figures count 1024
    // to the step: 20480 is 20 × 1024.
    expect(plans.map((plan) => plan.downloadSpeed)).toEqual(['20480kbps', '61440kbps', '100 Mbps']);
    expect(plans.map((plan) => plan.uploadSpeed)).toEqual(['5120kbps', '20480kbps', '51200kbps']);
  });
});

describe('fault injection', () => {
  const setFault = (fault: object) =>
    fetch(`${sandbox.origin}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  afterEach(async () => {
    // Faults live in the sandbox, not in the test, and would hit the calls of later tests.
    // Clearing them here also works after a test that failed halfway.
    await fetch(`${sandbox.origin}/sandbox/faults`, { method: 'DELETE' });
  });

  it.each([
    [
      'a dropped connection',
      { reply: 'drop' },
      'Please check your internet connection and try again.',
    ],
    ['HTTP 500 with an envelope', { reply: 'http500' }, 'Invalid username or password'],
    [
      'a reply that is not JSON',
      { reply: 'notJson' },
      'The service sent a reply that could not be read. Please try again in some time.',
    ],
  ])('%s reaches the client as such', async (_what, fault, message) => {
    // The status is checked first, because a fault that was not accepted would leave the login to
    // fail for its own reasons. The HTTP 500 case shows the login's usual message, so the client
    // reads the reply's body whatever the status.
    expect((await setFault({ path: '/login', ...fault })).status).toBe(200);
    await expect(api.authUser('asha', 'x')).rejects.toThrow(message);
  });

  it('a delay holds the reply back, and clearing the faults restores the service', async () => {
    await setFault({ path: '/Brivane/getComplaintProblem', delayMs: 300 });
    const started = Date.now();
    await api.getComplaintProblems();
    // Ten milliseconds less than the delay, as timers and the clock round to whole milliseconds
    // and may disagree slightly. The path is given with its prefix here and without it two lines
    // on, and both forms are taken.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await setFault({ path: '/getComplaintProblem', reply: 'drop' });
    await fetch(`${sandbox.origin}/sandbox/faults`, { method: 'DELETE' });
    expect((await api.getComplaintProblems()).length).toBeGreaterThan(0);
  });

  it('refuses a fault without a path or with an unknown reply', async () => {
    expect((await setFault({ delayMs: 10 })).status).toBe(400);
    expect((await setFault({ path: '/login', reply: 'explode' })).status).toBe(400);
  });
});

describe('web build', () => {
  it('says plainly when the build is missing, and keeps unknown service paths as JSON 404s', async () => {
    const page = await fetch(`${sandbox.origin}/account/details`);
    expect(page.status).toBe(503);
    // Sent with the key, so that the reply is about the unknown path and not a 401. Under the
    // service's prefix the answer stays JSON, while the page address above gets the 503 of the
    // missing build.
    const missing = await fetch(`${sandbox.origin}/Brivane/noSuchCall`, {
      method: 'POST',
      headers: { api_key: KEY },
    });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ success: 0 });
  });
});

describe('serving the web build', () => {
  // Thirty-two hex digits in the name, in the manner of a content hash. The caching rule goes by
  // the name, so a file without such a part would get 'no-cache'.
  const script = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
  // Thirty-one characters repeated 200 times make 6,200 bytes. The test asks for a body below a
  // quarter of that, 1,550 bytes, which such repetitive text reaches easily.
  const scriptText = 'console.log("the app starts");\n'.repeat(200);
  let buildDir: string;
  let host: RunningSandbox;

  beforeAll(async () => {
    buildDir = join(workDir, 'build');
    // The build is complete before the sandbox starts, because compression happens at the start; a
    // script written later would have no compressed copy beside it.
    mkdirSync(join(buildDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(buildDir, 'index.html'), `<html><script src="/${script}"></script></html>`);
    writeFileSync(join(buildDir, script), scriptText);
    writeFileSync(join(buildDir, 'metadata.json'), '{}');
    host = await startSandbox({
      port: 0,
      gatewayPort: 0,
      dataFile: join(workDir, 'build.db'),
      reset: true,
      webRoot: buildDir,
      serviceKey: KEY,
      quiet: true,
    });
  });
  afterAll(() => host?.close());

  /** The reply as it travels, without the decoding that fetch does. */
  const rawGet = (path: string, acceptEncoding: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      get(`${host.origin}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'sends a script %s-accepting browsers %s-compressed',
    async (accept, encoding, decode) => {
      const { headers, body } = await rawGet(`/${script}`, accept);
      expect(headers['content-encoding']).toBe(encoding);
      expect(body.length).toBeLessThan(scriptText.length / 4);
      // Decoding gives back the exact text, so the header names the encoding that was really used
      // and the file was not cut short.
      expect(decode(body).toString()).toBe(scriptText);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Compressed once when the sandbox started, not for every request.
      expect(existsSync(join(buildDir, `${script}${encoding === 'br' ? '.br' : '.gz'}`))).toBe(
        true,
      );
    },
  );

  it('lets content-named files be cached for a year, and has index.html asked for again', async () => {
    expect((await rawGet(`/${script}`, 'identity')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The build has no file for '/account/details': it is one of the app's own routes and gets
    // index.html. All four must be asked for again, since their names stay the same when a new
    // build changes them; a script's name does not.
    for (const path of ['/', '/index.html', '/account/details', '/metadata.json']) {
      expect((await rawGet(path, 'identity')).headers['cache-control']).toBe('no-cache');
    }
    expect(
      cacheControlFor('assets/app/assets/img/titleLogo.a03021cfa80a017e45e6c6bc6580595d@2x.png'),
    ).toBe('public, max-age=31536000, immutable');
  });
});

describe('the return page, read by reference as the app settles a payment', () => {
  let auth: Service.Auth;
  beforeAll(async () => {
    auth = await signIn('ravi');
  });

  /** A payment request of ravi's, its page source and its reference; not yet at the gateway. */
  async function requested() {
    // Uses EBS, the one gateway ravi's operator offers. Each call makes a new payment with a
    // reference of its own, so the cases below do not affect each other.
    const request: Service.PaymentRequest = {
      amount: '150',
      adminname: auth.adminName,
      username: auth.username,
      selectedPGType: 'EBS',
      payActionType: '',
    };
    const reply = (await api.paymentRequestDetails(request)) as { data: GatewayEntry[] };
    return pageSource('EBS', reply.data[0], service.settings.url);
  }

  const resultOf = async (ref: string) =>
    JSON.parse((await service.readReturnPage(ref)).trim()) as Record<string, string>;

  // A null button means that the gateway is not visited at all. That payment reads 'P', apart from
  // 'F' and 'C', so the app can tell one still under way from one that ended without money.
  it.each<[string, 'Pay' | 'Fail' | 'Cancel' | null, Record<string, string>]>([
    [
      'still at the gateway: no outcome yet',
      null,
      { success: 'P', message: 'The payment is not complete yet.', amount: '150', mmp_txn: '' },
    ],
    ['paid', 'Pay', { success: 'Ok', amount: '150', bank_name: 'Sandbox Bank' }],
    ['failed', 'Fail', { success: 'F', amount: '150' }],
    ['cancelled', 'Cancel', { success: 'C', amount: '150', mmp_txn: '' }],
  ])('%s', async (_case, button, expected) => {
    const { source, ref } = await requested();
    if (button) await payThroughGateway(source, button);
    expect(await resultOf(ref)).toMatchObject({ ...expected, merchant_ref: ref });
    // Fetches the same page without the client, to check its plain text as well: the pending
    // notice must be there for the pending payment and gone for one that has an outcome.
    const page = await (await fetch(`${sandbox.origin}${RETURN_PATH}?ref=${ref}`)).text();
    expect(page.includes('The payment is not complete yet.')).toBe(button === null);
  });

  it('a payment read while pending is paid afterwards, and then reads paid', async () => {
    const { source, ref } = await requested();
    // Reading must not settle anything: the same reference and page source are used for the
    // payment afterwards, and it still goes through.
    expect((await resultOf(ref)).success).toBe('P');
    await payThroughGateway(source, 'Pay');
    expect((await resultOf(ref)).success).toBe('Ok');
  });

  it('an unknown reference reads failed without naming a payment', async () => {
    const result = await resultOf('TRL-NONE');
    expect(result.success).toBe('F');
    // A payment that really failed carries its merchant_ref, as the cases above check. Its absence
    // is what tells an unknown reference from a failed payment, both of which read 'F'.
    expect(result.merchant_ref).toBeUndefined();
  });
});
