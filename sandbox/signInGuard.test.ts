// The sandbox as the weak door it must not be: guesses, floods of passwords, broken bodies and
// its own pages. Each table lists attempts in order with the answer each one gets.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';
import { VERIFIED_LOGIN_WINDOW_MS, WRONG_LOGINS_PER_MINUTE } from './service/signIn';

/**
 * Given to every sandbox as its service key and sent back in the api_key header, so service calls
 * get past the key check and reach the behaviour under test.
 */
const KEY = 'a3f09c1be47d5a6280c9e1f4b7d3a250';
let workDir: string;
/**
 * The time the sandboxes see. It stands still unless a test assigns it, and it is shared by the
 * whole file and not reset, so timed tests take their own start from it and count forward.
 */
let clock = Date.now();
const running: RunningSandbox[] = [];

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'teral-guard-'));
});
// The sandboxes are closed before the directory is removed, because their database files live
// inside it.
afterAll(async () => {
  await Promise.all(running.map((sandbox) => sandbox.close()));
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Starts a sandbox on a fresh database. Port 0 lets the system pick free ports, so several can run
 * side by side until the end. The name becomes the file name, which is how a test can open the
 * same database itself. The options are spread last and so override the defaults, as the tests
 * that set host, webRoot or otpSendLimits rely on.
 */
async function sandboxWith(name: string, options: SandboxOptions = {}) {
  const sandbox = await startSandbox({
    port: 0,
    gatewayPort: 0,
    dataFile: join(workDir, `${name}.db`),
    reset: true,
    webRoot: join(workDir, 'no-build'),
    serviceKey: KEY,
    quiet: true,
    // A function rather than a value: it reads the variable at the time of the call, so a later
    // change to the clock reaches a sandbox that is already running.
    now: () => clock,
    ...options,
  });
  running.push(sandbox);
  return sandbox;
}

type Answer = { status: number; success: unknown; message: unknown };

/**
 * Sends the fields as multipart. No content type is set by hand, because fetch has to add the
 * boundary it generated for the FormData. The HTTP status is kept beside the envelope, since a
 * refusal may come with 200, 400 or 429.
 */
async function post(sandbox: RunningSandbox, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await fetch(`${sandbox.origin}/Brivane${path}`, {
    method: 'POST',
    headers: { api_key: KEY },
    body: form,
  });
  const body = (await reply.json()) as { success: unknown; message: unknown };
  return { status: reply.status, success: body.success, message: body.message } as Answer;
}

/**
 * Takes the first outbox entry as the newest and picks the six digits standing alone in its text.
 * Call it straight after the send it belongs to, as a later send to anyone moves that message
 * down. It fails if the outbox is empty, and it sends no access token, so it suits sandboxes on
 * loopback.
 */
async function newestPassword(sandbox: RunningSandbox): Promise<string> {
  const reply = await fetch(`${sandbox.origin}/sandbox/outbox`, { headers: { api_key: KEY } });
  const [newest] = (await reply.json()) as { text: string }[];
  return newest.text.match(/\b\d{6}\b/)![0];
}

const send = (sandbox: RunningSandbox, userid: string) =>
  post(sandbox, '/sendOtpToUser', { userid, mobileno: '', otptype: 'user-app-login' });
const verify = (sandbox: RunningSandbox, userid: string, otpvalue: string) =>
  post(sandbox, '/verifyOTP', { userid, otpvalue });

const SENT = { status: 200, success: 1, message: 'otp request successful.' };
const VERIFIED = { status: 200, success: 1, message: 'otp verified.' };
/**
 * The same answer covers a wrong password, a used one and an unknown user, so the reply does not
 * tell a caller which user ids exist.
 */
const WRONG = { status: 200, success: 0, message: 'enter valid otp.' };
const NO_USER_ID = {
  status: 400,
  success: 0,
  message: 'Please give the user id that the password was sent for.',
};
/**
 * A locked password answers 200 with success 0, unlike the send limits below, which answer 429.
 */
const LOCKED = {
  status: 200,
  success: 0,
  message: 'Too many wrong tries. Please ask for a new password.',
};
const WAIT_A_MINUTE = {
  status: 429,
  success: 0,
  message: 'Too many passwords asked for. Please wait a minute and try again.',
};
const WAIT_AN_HOUR = {
  status: 429,
  success: 0,
  message: 'Too many passwords asked for. Please try again in an hour.',
};

/** Runs the attempts in order and gives each one's answer beside its name. */
async function run(attempts: [string, () => Promise<Answer>][]) {
  const seen: [string, Answer][] = [];
  // Attempts are awaited one at a time, since each may move the clock or use up a password that a
  // later one depends on. Running them in parallel would break the tables.
  for (const [name, attempt] of attempts) seen.push([name, await attempt()]);
  return seen;
}
/**
 * Drops the attempt from each row, leaving name and answer pairs in the same shape that run
 * returns. A mismatch then shows up beside the name of its row.
 */
const expected = (rows: [string, () => Promise<Answer>, Answer][]) =>
  rows.map(([name, , answer]) => [name, answer]);
const attempts = (rows: [string, () => Promise<Answer>, Answer][]) =>
  rows.map(([name, attempt]) => [name, attempt] as [string, () => Promise<Answer>]);

describe('a guess is matched only against the named user’s newest password', () => {
  it('answers each attempt as the table says', async () => {
    const sandbox = await sandboxWith('match');
    await send(sandbox, 'asha');
    const ashaFirst = await newestPassword(sandbox);
    await send(sandbox, 'ravi');
    const ravi = await newestPassword(sandbox);
    // The second send to asha replaces the first password, while ravi's password, sent in between,
    // has to stay usable.
    await send(sandbox, 'asha');
    const asha = await newestPassword(sandbox);

    // The order matters. Failing rows come first, because a successful verify uses the password
    // up, as the last row shows. Only two of them are wrong tries under asha, fewer than the five
    // that lock a password in the test on wrong tries, so the right one still verifies.
    const rows: [string, () => Promise<Answer>, Answer][] = [
      ['asha’s password with an empty user id', () => verify(sandbox, '', asha), NO_USER_ID],
      ['asha’s password with blanks for a user id', () => verify(sandbox, '  ', asha), NO_USER_ID],
      ['ravi’s password under asha', () => verify(sandbox, 'asha', ravi), WRONG],
      ['asha’s password under ravi', () => verify(sandbox, 'ravi', asha), WRONG],
      ['asha’s password under an unknown user', () => verify(sandbox, 'nobody', asha), WRONG],
      [
        'asha’s older password, replaced by the newer',
        () => verify(sandbox, 'asha', ashaFirst),
        WRONG,
      ],
      ['asha’s newest password under " Asha "', () => verify(sandbox, ' Asha ', asha), VERIFIED],
      ['ravi’s password under ravi', () => verify(sandbox, 'ravi', ravi), VERIFIED],
      ['asha’s newest password again', () => verify(sandbox, 'asha', asha), WRONG],
    ];
    expect(await run(attempts(rows))).toEqual(expected(rows));
  });
});

describe('sends are limited per user and per number', () => {
  it('three a minute and ten an hour for one user; refused sends text nothing', async () => {
    const sandbox = await sandboxWith('sends');
    const start = clock;
    const at = (seconds: number) => () => {
      clock = start + seconds * 1000;
      return send(sandbox, 'nisha');
    };
    // The limits look back over a sliding window. The refused tries at 3 s and 59 s do not count,
    // or the send at 61 s would find three in its minute. At 121 s the send made at 61 s is
    // exactly 60 s old and has dropped out, leaving two. At 241 s the minute is clear but ten
    // sends lie within the hour. By 3601 s the first two have left that hour.
    const rows: [string, () => Promise<Answer>, Answer][] = [
      ['1st at 0 s', at(0), SENT],
      ['2nd at 1 s', at(1), SENT],
      ['3rd at 2 s', at(2), SENT],
      ['4th at 3 s', at(3), WAIT_A_MINUTE],
      ['again at 59 s', at(59), WAIT_A_MINUTE],
      ['4th at 61 s', at(61), SENT],
      ['5th at 62 s', at(62), SENT],
      ['6th at 63 s', at(63), SENT],
      ['7th at 121 s', at(121), SENT],
      ['8th at 122 s', at(122), SENT],
      ['9th at 123 s', at(123), SENT],
      ['10th at 181 s', at(181), SENT],
      ['11th at 241 s', at(241), WAIT_AN_HOUR],
      ['11th at 3601 s', at(3601), SENT],
    ];
    expect(await run(attempts(rows))).toEqual(expected(rows));
    // Eleven rows of the table answer SENT, so exactly eleven passwords and eleven messages may
    // exist. Reading the file directly shows that the three refusals stored nothing, which the
    // replies alone could not prove.
    const db = new Database(join(workDir, 'sends.db'), { readonly: true });
    try {
      expect(db.prepare("SELECT COUNT(*) FROM otps WHERE user_name = 'nisha'").pluck().get()).toBe(
        11,
      );
      expect(db.prepare('SELECT COUNT(*) FROM outbox').pluck().get()).toBe(11);
    } finally {
      db.close();
    }
  });

  it('users who share a number share its limit', async () => {
    const sandbox = await sandboxWith('number');
    // A second connection to the running sandbox's file gives kabir the mobile of ravi. It is
    // closed before the first send.
    const db = new Database(join(workDir, 'number.db'));
    db.prepare(
      "UPDATE users SET mobile = (SELECT mobile FROM users WHERE user_name = 'ravi') WHERE user_name = 'kabir'",
    ).run();
    db.close();
    // The clock stands still here, so all sends fall in the same minute. When the fourth is
    // refused, ravi has had two and kabir one, so neither user's own limit is reached and the
    // shared number must be the cause. The last row shows that the limit is not one for the whole
    // sandbox.
    const rows: [string, () => Promise<Answer>, Answer][] = [
      ['ravi', () => send(sandbox, 'ravi'), SENT],
      ['kabir, same number', () => send(sandbox, 'kabir'), SENT],
      ['ravi again', () => send(sandbox, 'ravi'), SENT],
      ['kabir: the number’s fourth this minute', () => send(sandbox, 'kabir'), WAIT_A_MINUTE],
      ['meera, another number', () => send(sandbox, 'meera'), SENT],
    ];
    expect(await run(attempts(rows))).toEqual(expected(rows));
  });
});

describe('wrong tries are counted per user and use up that user’s password', () => {
  it('locks meera’s password, not the address, and a new password works at once', async () => {
    const sandbox = await sandboxWith('tries');
    await send(sandbox, 'kabir');
    const kabir = await newestPassword(sandbox);
    await send(sandbox, 'meera');
    const meera = await newestPassword(sandbox);
    // Picks a guess that is certain to be wrong, even in the rare case that the password sent is
    // 000000.
    const wrong = meera === '000000' ? '111111' : '000000';
    // Filled in by the row that asks for a new password and read when the last row runs. This
    // works because the rows hold functions, called in order, and not values fixed when the table
    // is built.
    let next = '';
    // The fifth wrong try is still answered as wrong. The lock shows on the sixth try, which is
    // refused although its password is right. The requests for kabir come from the same address,
    // so his success shows that the count belongs to the user.
    const rows: [string, () => Promise<Answer>, Answer][] = [
      ...[1, 2, 3, 4, 5].map(
        (n) =>
          [`wrong try ${n} for meera`, () => verify(sandbox, 'meera', wrong), WRONG] as [
            string,
            () => Promise<Answer>,
            Answer,
          ],
      ),
      ['meera’s right password after five wrong', () => verify(sandbox, 'meera', meera), LOCKED],
      ['kabir from the same address', () => verify(sandbox, 'kabir', kabir), VERIFIED],
      [
        'meera asks for a new password',
        async () => {
          // The send must finish before the outbox is read, or the older password would be picked
          // up. Its answer is returned so that the row can still be checked.
          const answer = await send(sandbox, 'meera');
          next = await newestPassword(sandbox);
          return answer;
        },
        SENT,
      ],
      ['meera’s new password', () => verify(sandbox, 'meera', next), VERIFIED],
    ];
    expect(await run(attempts(rows))).toEqual(expected(rows));
  });
});

/** `/login` sent from a given loopback address, so that two client addresses can be told apart. */
function login(
  sandbox: RunningSandbox,
  fields: Record<string, string>,
  from = '127.0.0.1',
): Promise<Answer> {
  const { port } = new URL(sandbox.origin);
  const body = new URLSearchParams({ action: 'applogin', ...fields }).toString();
  return new Promise((resolve, reject) => {
    // The plain HTTP client is used because it can bind the local address of the connection, which
    // standard fetch offers no option for. The host is fixed to IPv4 loopback to match the source
    // addresses, and only the port is taken from the origin.
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/Brivane/login',
        method: 'POST',
        localAddress: from,
        headers: { api_key: KEY, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => {
          const reply = JSON.parse(text) as { success: unknown; message: unknown };
          resolve({ status: incoming.statusCode!, success: reply.success, message: reply.message });
        });
      },
    );
    // Turns a failed connection into a rejected promise, so the test fails with that error instead
    // of an unhandled event.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Leaves username and password empty, so the one-time password is all the service has to identify
 * the user by.
 */
const byPassword = (sandbox: RunningSandbox, otp: string, from?: string) =>
  login(sandbox, { username: '', password: '', otp }, from);

const SIGNED_IN = { status: 200, success: 1, message: 'Login successful.' };
const NOT_SIGNED_IN = { status: 200, success: 0, message: 'Invalid username or password' };
const WAIT_BEFORE_LOGIN = {
  status: 429,
  success: 0,
  message: 'Too many wrong tries. Please wait a minute and try again.',
};

/**
 * Reads the password column straight from the sandbox's database, for logins that use a username
 * and password. The name must be the one given to sandboxWith. The connection is read-only and is
 * closed even if the query throws.
 */
function storedPassword(name: string, user: string): string {
  const db = new Database(join(workDir, `${name}.db`), { readonly: true });
  try {
    return db.prepare('SELECT password FROM users WHERE user_name = ?').pluck().get(user) as string;
  } finally {
    db.close();
  }
}

/**
 * Carries a password through sending, reading and verifying, the state it must be in before it can
 * sign in alone. The check inside stops a test early if verifying fails, before any login row
 * could mislead.
 */
async function verifiedPassword(sandbox: RunningSandbox, user: string): Promise<string> {
  await send(sandbox, user);
  const value = await newestPassword(sandbox);
  expect(await verify(sandbox, user, value)).toEqual(VERIFIED);
  return value;
}

describe('signing in by a verified password alone', () => {
  it('takes ten wrong tries a minute from one address, then 429; the refresh is never held', async () => {
    const sandbox = await sandboxWith('logins');
    const start = clock;
    // Wraps an attempt so that the clock is set when the row runs. Setting it while the table is
    // built would leave the last time in force for every row.
    const at = (seconds: number, attempt: () => Promise<Answer>) => () => {
      clock = start + seconds * 1000;
      return attempt();
    };
    const asha = await verifiedPassword(sandbox, 'asha');
    const ravi = await verifiedPassword(sandbox, 'ravi');
    // Three candidates are enough: the two live passwords can rule out at most two of them.
    const wrong = ['000000', '111111', '222222'].find((v) => v !== asha && v !== ravi)!;
    const refresh = { username: 'asha', password: storedPassword('logins', 'asha'), otp: '' };
    // The ten wrong tries fall at 0 to 9 s and fill the minute, so even a right password is held
    // at 11 s. At 60.5 s the try from 0 s has expired, leaving nine and room for one more. That
    // also shows that held tries are not counted: with those at 10 s and 11 s added there would be
    // eleven. Signing in at 13 s from the second address shows the count is kept per address.
    const rows: [string, () => Promise<Answer>, Answer][] = [
      ...Array.from(
        { length: WRONG_LOGINS_PER_MINUTE },
        (_, n) =>
          [`wrong try ${n + 1}`, at(n, () => byPassword(sandbox, wrong)), NOT_SIGNED_IN] as [
            string,
            () => Promise<Answer>,
            Answer,
          ],
      ),
      ['an eleventh wrong try', at(10, () => byPassword(sandbox, wrong)), WAIT_BEFORE_LOGIN],
      [
        'asha’s verified password, held too',
        at(11, () => byPassword(sandbox, asha)),
        WAIT_BEFORE_LOGIN,
      ],
      [
        'the account refresh from the same address',
        at(12, () => login(sandbox, refresh)),
        SIGNED_IN,
      ],
      [
        'ravi’s verified password from another address',
        at(13, () => byPassword(sandbox, ravi, '127.0.0.2')),
        SIGNED_IN,
      ],
      [
        'a minute after the first try: one more try',
        at(60.5, () => byPassword(sandbox, asha)),
        SIGNED_IN,
      ],
      ['asha’s password a second time', at(61, () => byPassword(sandbox, asha)), NOT_SIGNED_IN],
      ['ravi’s password a second time', at(62, () => byPassword(sandbox, ravi)), NOT_SIGNED_IN],
      [
        'the refresh, over and over, is never counted',
        at(63, async () => {
          // Makes two more refreshes than the limit and then checks one further. If refreshes were
          // counted, that last one would be held instead of signed in.
          for (let n = 0; n < WRONG_LOGINS_PER_MINUTE + 2; n++) await login(sandbox, refresh);
          return login(sandbox, refresh);
        }),
        SIGNED_IN,
      ],
    ];
    expect(await run(attempts(rows))).toEqual(expected(rows));
  });

  it('a verified password signs in within two minutes of its verifying, not after', async () => {
    const sandbox = await sandboxWith('window');
    const start = clock;
    const verifiedAt = async (seconds: number, user: string) => {
      clock = start + seconds * 1000;
      return verifiedPassword(sandbox, user);
    };
    const ravi = await verifiedAt(0, 'ravi');
    const kabir = await verifiedAt(1, 'kabir');
    const at = (seconds: number, otp: string) => () => {
      clock = start + seconds * 1000;
      return byPassword(sandbox, otp);
    };
    const limit = VERIFIED_LOGIN_WINDOW_MS / 1000;
    // Pins the window to the two minutes named in the title, since the rows below follow the
    // constant and would still pass if it changed.
    expect(limit).toBe(120);
    // The password of ravi, verified at 0 s, is tried at 119 s and works. That of kabir, verified
    // at 1 s, is tried at 121 s, exactly 120 s later, and fails: the end of the window is already
    // outside it.
    const rows: [string, () => Promise<Answer>, Answer][] = [
      ['ravi’s, just inside two minutes', at(limit - 1, ravi), SIGNED_IN],
      ['kabir’s, two minutes after', at(1 + limit, kabir), NOT_SIGNED_IN],
    ];
    expect(await run(attempts(rows))).toEqual(expected(rows));
  });
});

describe('bodies that cannot be read', () => {
  // The first body cannot be split because its type names no boundary. The second names one but
  // stops in the middle of a value, with no closing boundary.
  it.each([
    ['a multipart body without a boundary', 'multipart/form-data', 'userid=asha'],
    [
      'a multipart body cut short',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="userid"\r\n\r\nas',
    ],
  ])('%s answers 400 with the failure envelope', async (_what, type, body) => {
    const sandbox = await sandboxWith('bodies');
    // Calls fetch directly, because the post helper builds a well-formed form and could not send
    // these bodies.
    const reply = await fetch(`${sandbox.origin}/Brivane/sendOtpToUser`, {
      method: 'POST',
      headers: { api_key: KEY, 'content-type': type },
      body,
    });
    expect(reply.status).toBe(400);
    // Compares the whole envelope, so an extra or missing field fails as well as a wrong message.
    expect(await reply.json()).toEqual({
      success: 0,
      error: 1,
      data: null,
      message: 'The request could not be read.',
    });
  });
});

describe('the sandbox’s own pages', () => {
  it('beyond loopback open with the token printed at start, never with the service key', async () => {
    // Listening on every interface turns the guard on by itself.
    const sandbox = await sandboxWith('guarded', { host: '0.0.0.0' });
    // The contrast case: it keeps the default host, so its own pages should open without a token
    // and it should have no access token at all.
    const open = await sandboxWith('open');
    expect(sandbox.accessToken).toMatch(/^[0-9a-f]{32}$/);
    // Returns the status alone, which is what the table compares. Bodies are left unread, as these
    // pages do not share one reply shape.
    const ask = async (target: RunningSandbox, path: string, init: RequestInit = {}) => {
      const reply = await fetch(`${target.origin}${path}`, init);
      return reply.status;
    };
    const token = sandbox.accessToken!;
    const fault = JSON.stringify({ path: '/login', reply: 'drop' });
    const json = { 'content-type': 'application/json' };
    // The refused attempts to set a fault come before the accepted one, and the fault is cleared
    // again before the service call. The service key must still open service calls, and nothing
    // under /sandbox on the guarded sandbox.
    const rows: [string, () => Promise<number>, number][] = [
      ['outbox, bare', () => ask(sandbox, '/sandbox/outbox'), 401],
      [
        'outbox, the service key',
        () => ask(sandbox, '/sandbox/outbox', { headers: { api_key: KEY } }),
        401,
      ],
      [
        'outbox, the service key as the token',
        () => ask(sandbox, `/sandbox/outbox?token=${KEY}`),
        401,
      ],
      ['outbox, a wrong token', () => ask(sandbox, '/sandbox/outbox?token=0123'), 401],
      ['outbox, the token', () => ask(sandbox, `/sandbox/outbox?token=${token}`), 200],
      [
        'outbox, the token header',
        () => ask(sandbox, '/sandbox/outbox', { headers: { 'x-sandbox-token': token } }),
        200,
      ],
      [
        'a fault, bare',
        () => ask(sandbox, '/sandbox/faults', { method: 'POST', headers: json, body: fault }),
        401,
      ],
      [
        'a fault, the service key',
        () =>
          ask(sandbox, '/sandbox/faults', {
            method: 'POST',
            headers: { ...json, api_key: KEY },
            body: fault,
          }),
        401,
      ],
      [
        'clearing faults, the service key',
        () => ask(sandbox, '/sandbox/faults', { method: 'DELETE', headers: { api_key: KEY } }),
        401,
      ],
      [
        'a fault, the token',
        () =>
          ask(sandbox, '/sandbox/faults', {
            method: 'POST',
            headers: { ...json, 'x-sandbox-token': token },
            body: fault,
          }),
        200,
      ],
      [
        'clearing faults, the token',
        () => ask(sandbox, `/sandbox/faults?token=${token}`, { method: 'DELETE' }),
        200,
      ],
      [
        'a service call, the service key',
        () => ask(sandbox, '/Brivane/getComplaintProblem', { headers: { api_key: KEY } }),
        200,
      ],
      ['on loopback, unguarded: outbox, bare', () => ask(open, '/sandbox/outbox'), 200],
    ];
    // Repeats the loop of run, whose attempts must return a full Answer and not a bare status.
    const seen: [string, number][] = [];
    for (const [name, attempt] of rows) seen.push([name, await attempt()]);
    expect(seen).toEqual(rows.map(([name, , status]) => [name, status]));
    expect(open.accessToken).toBeUndefined();
  });

  it('the outbox keeps its newest 200 messages', async () => {
    // The clock does not move in this test, so the default of three sends a minute would refuse
    // the fourth. The raised limits let all 205 through.
    const sandbox = await sandboxWith('outbox', {
      otpSendLimits: { perMinute: 500, perHour: 500 },
    });
    // Each send is checked, because a refused one texts nothing and could leave the outbox at 200
    // or fewer without any trimming. With 205 sent, five must have been dropped.
    for (let n = 0; n < 205; n++) expect((await send(sandbox, 'asha')).status).toBe(200);
    const reply = await fetch(`${sandbox.origin}/sandbox/outbox`);
    const messages = (await reply.json()) as { text: string }[];
    expect(messages).toHaveLength(200);
  });
});

describe('headers', () => {
  it('the return page is never cached; the web build carries its policy', async () => {
    const buildDir = join(workDir, 'build');
    mkdirSync(buildDir, { recursive: true });
    writeFileSync(join(buildDir, 'index.html'), '<html><body>app</body></html>');
    const sandbox = await sandboxWith('headers', { webRoot: buildDir });
    const result = await fetch(`${sandbox.origin}/Brivane/admin/getResponse.php?ref=TRL1`);
    expect(result.headers.get('cache-control')).toBe('no-store');
    // The second path has no file in the build, which holds just index.html, yet it must carry the
    // same headers as the root.
    for (const path of ['/', '/account/details']) {
      const page = await fetch(`${sandbox.origin}${path}`);
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = page.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain(`frame-src 'self' ${sandbox.origin} ${sandbox.gatewayOrigin}`);
      expect(policy).toContain(`form-action 'self' ${sandbox.origin} ${sandbox.gatewayOrigin}`);
    }
  });

  it('the web build’s policy allows the page’s own inline scripts by their hashes, no others', async () => {
    const buildDir = join(workDir, 'inlineBuild');
    mkdirSync(buildDir, { recursive: true });
    // The hash below is taken over exactly this text, so it must stand between the script tags
    // without added spaces or line breaks. One changed character gives a different hash.
    const own = 'window.firstFrame = {};';
    writeFileSync(
      join(buildDir, 'index.html'),
      `<html><head><script>${own}</script><script src="/app.js" defer></script></head>` +
        '<body>app</body></html>',
    );
    const sandbox = await sandboxWith('inlineScripts', { webRoot: buildDir });
    const policy = (await fetch(`${sandbox.origin}/`)).headers.get('content-security-policy') ?? '';
    const hash = createHash('sha256').update(own).digest('base64');
    // Compares the full source list instead of searching in it, so an additional source such as
    // 'unsafe-inline' would fail. The external script needs no hash, being covered by 'self'.
    expect(/script-src ([^;]+)/.exec(policy)?.[1]).toBe(`'self' 'sha256-${hash}'`);
  });

  it('every page keeps its address to itself; the service’s pages may be framed by the app alone', async () => {
    const sandbox = await sandboxWith('pageHeaders');
    const gatewayForm = new URLSearchParams({ url: `${sandbox.gatewayOrigin}/ebs/pay`, a: '1' });
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // Two of the pages are refusals on purpose: the headers have to be present on error replies as
    // well as on pages that succeed.
    const pages: [string, string, RequestInit?][] = [
      ['the return page', `${sandbox.origin}/Brivane/admin/getResponse.php?ref=TRL1`],
      [
        'the EBS redirect page',
        `${sandbox.origin}/Brivane/EBSRedirect.php`,
        { method: 'POST', headers: form, body: gatewayForm.toString() },
      ],
      [
        'the PayuMoney redirect page, refused',
        `${sandbox.origin}/Brivane/PayuMoneyRedirect.php`,
        { method: 'POST', headers: form, body: 'url=http://elsewhere.example/' },
      ],
      ['a gateway page, refused', `${sandbox.gatewayOrigin}/atom/pay?ref=TRL1`],
      [
        'a service call',
        `${sandbox.origin}/Brivane/getComplaintProblem`,
        { headers: { api_key: KEY } },
      ],
      ['the app without a build', `${sandbox.origin}/`],
    ];
    const seen: [string, Record<string, string | null>][] = [];
    for (const [name, address, init] of pages) {
      const reply = await fetch(address, init);
      const policy = reply.headers.get('content-security-policy');
      // framedBy has three outcomes: null when there is no policy, 'any' when a policy lacks
      // frame-ancestors, and otherwise the sources listed there. The middle case keeps a policy
      // that forgot the directive from looking like a reply without one.
      seen.push([
        name,
        {
          referrer: reply.headers.get('referrer-policy'),
          nosniff: reply.headers.get('x-content-type-options'),
          framedBy: policy ? (/frame-ancestors ([^;]+)/.exec(policy)?.[1] ?? 'any') : null,
        },
      ]);
    }
    const framedBySelf = { referrer: 'no-referrer', nosniff: 'nosniff', framedBy: "'self'" };
    const noPolicy = { referrer: 'no-referrer', nosniff: 'nosniff', framedBy: null };
    // Replies without a policy still need the other two headers. With no build in place, the app's
    // address must refuse framing altogether, while the service's own pages admit their own
    // origin.
    expect(seen).toEqual([
      ['the return page', framedBySelf],
      ['the EBS redirect page', framedBySelf],
      ['the PayuMoney redirect page, refused', framedBySelf],
      ['a gateway page, refused', noPolicy],
      ['a service call', noPolicy],
      ['the app without a build', { ...noPolicy, framedBy: "'none'" }],
    ]);
  });

  it('the redirect page’s policy allows its own script and posting on to the gateway, no more', async () => {
    const sandbox = await sandboxWith('redirectPolicy');
    const reply = await fetch(`${sandbox.origin}/Brivane/EBSRedirect.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ url: `${sandbox.gatewayOrigin}/ebs/pay` }).toString(),
    });
    const html = await reply.text();
    const policy = reply.headers.get('content-security-policy') ?? '';
    // Hashes the script as it was actually served, so the test holds the policy to the page and
    // not to a copy of the script kept here. The pattern finds script tags without attributes
    // whose text contains no < character.
    const scripts = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(([, text]) =>
      createHash('sha256').update(text).digest('base64'),
    );
    // Guards the next check, which looks at the first hash alone: a second inline script would
    // otherwise go unnoticed.
    expect(scripts).toHaveLength(1);
    expect(policy).toContain(`script-src 'sha256-${scripts[0]}'`);
    expect(policy).toContain(`form-action 'self' ${sandbox.gatewayOrigin}`);
    // With this default, whatever kind of content the policy does not name is blocked. It does not
    // reach form targets, which is why form-action is checked separately.
    expect(policy).toContain("default-src 'none'");
  });
});
