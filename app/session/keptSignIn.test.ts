/*
 * Runs KeptSession against an in-memory store, a fake phone lock and a clock that moves only when
 * a test says so. setUp builds a fresh set for one face: a phone has the lock and no idle limit,
 * the web has no lock and a 30-day limit. A test then usually keeps a sign-in, starts the session,
 * and feeds it refresh outcomes or time away. Many compare the returned route and also a snapshot
 * of what store and lock still hold, so a right route that leaves credentials behind fails as
 * well.
 */
import { credentialsRefused, TRANSPORT_FAILURE_TEXT } from '@/service/failures';

import type { CredentialLock, Keeping, LockOpening } from './keeping.types';
import {
  BACKGROUND_LIMIT_MS,
  IDLE_ENDED,
  KeptSession,
  LOCK_CHANGED,
  LOCK_NOT_OPENED,
  NO_LOCK_NOTE,
  NO_LOCK_NOW,
  SIGN_IN_AGAIN,
} from './keptSignIn';
import { createLocalStore } from './localStore';
import { createMemoryRecordDatabase } from './memoryDatabase';

const day = 24 * 60 * 60 * 1000;
const asha = { username: 'asha', password: 'from-the-service' };
const ashaAccount = {
  username: 'asha',
  adminName: 'north-op',
  accountStatus: 'Active',
  currentPlan: 'Fibre 100',
  lastRenewDate: '05 Dec, 2026',
};

/** A phone lock as the key store behaves: an entry, a prompt the subscriber answers, a key. */
class FakeLock implements CredentialLock {
  entry: string | null = null;
  hasLock = true;
  answer: 'unlock' | 'cancel' | 'lockout' = 'unlock';
  prompts = 0;
  available = () => this.hasLock;
  keep = jest.fn(async (credentials: { username: string; password: string }) => {
    if (!this.hasLock) throw new Error('No biometrics enrolled');
    this.entry = JSON.stringify(credentials);
  });
  open = jest.fn(async (): Promise<LockOpening> => {
    // A missing entry answers before the prompt is counted, so prompts holds only the times the
    // subscriber would have been asked.
    if (this.entry === null) return { kind: 'invalidated' };
    this.prompts += 1;
    if (this.answer === 'cancel') return { kind: 'cancelled' };
    if (this.answer === 'lockout') return { kind: 'failed', message: 'Lockout' };
    return { kind: 'opened', credentials: JSON.parse(this.entry) };
  });
  forget = jest.fn(async () => {
    this.entry = null;
  });
  /** A new fingerprint: the key goes, and the entry can no longer be read. */
  invalidate() {
    this.entry = null;
  }
}

function setUp(face: 'phone' | 'web') {
  // The session reads this variable through () => now, so later() moves its clock at once and no
  // real timer or wait is needed.
  let now = 1_000 * day;
  const store = createLocalStore(createMemoryRecordDatabase());
  const lock = new FakeLock();
  const keeping: Keeping = {
    lock: face === 'phone' ? lock : null,
    idleLimitMs: face === 'web' ? 30 * day : null,
    switchNote: 'note',
    helpText: 'help',
  };
  const session = new KeptSession(
    store,
    keeping,
    () => now,
    () => {},
  );
  const later = (ms: number) => (now += ms);
  /** A sign-in with the switch on, as the sign-in screen makes it. */
  const keptSignIn = async () => {
    const kept = await session.keep(asha.username, asha.password);
    // keep() writes the kept record but not the choice, and start() looks at the choice first, so
    // without this line a kept sign-in would lead to the sign-in route.
    store.saveSignedInPreference(kept);
    store.saveMenuItems(['Home', 'Logout']);
    store.saveAccount(ashaAccount);
    return kept;
  };
  // Reads the store directly, not session.credentials(), so on a phone credentials is null even
  // while the session holds the ones opened through the lock.
  const stored = () => ({
    credentials: store.getCredentials(),
    labels: store.getMenuItems(),
    choice: store.getSignedInPreference(),
    kept: store.getKeptSignIn(),
    account: store.getAccount(),
    locked: lock.entry !== null,
  });
  return { store, lock, session, later, keptSignIn, stored };
}

const signedOut = {
  credentials: null,
  labels: null,
  choice: null,
  kept: null,
  account: null,
  locked: false,
};

describe('start with the choice', () => {
  it.each([
    ['none', null],
    ['off', false],
  ])('%s: the sign-in route, with no line', async (_name, choice) => {
    // Stored credentials alone must not sign anybody in: start() returns on a choice other than
    // true before it looks at the kept record or the lock. Awaiting works for both faces, since a
    // plain outcome passes through await unchanged.
    for (const face of ['phone', 'web'] as const) {
      const { store, session, lock } = setUp(face);
      store.saveCredentials(asha.username, asha.password);
      if (choice !== null) store.saveSignedInPreference(choice);
      expect(await session.start()).toEqual({ route: 'Auth', notice: '' });
      expect(lock.open).not.toHaveBeenCalled();
    }
  });

  it('on, stored as the store has always kept it (no kept record): the signed-in routes', () => {
    const { store, session } = setUp('web');
    store.saveCredentials(asha.username, asha.password);
    store.saveSignedInPreference(true);
    // Without await this also checks that start() answers synchronously when no lock is involved;
    // a promise would not equal the outcome.
    expect(session.start()).toEqual({ route: 'App' });
  });

  it('on, on the web: credentials stay in the encrypted store and open without a prompt', async () => {
    const { session, keptSignIn, stored } = setUp('web');
    expect(await keptSignIn()).toBe(true);
    expect(stored()).toMatchObject({ credentials: asha, choice: true, kept: { locked: false } });
    expect(session.start()).toEqual({ route: 'App' });
    expect(session.credentials()).toEqual(asha);
  });

  it('on, on a phone: only the lock holds the credentials, and the start opens them through it', async () => {
    const { session, lock, keptSignIn, stored } = setUp('phone');
    expect(await keptSignIn()).toBe(true);
    expect(stored()).toMatchObject({ credentials: null, choice: true, kept: { locked: true } });
    // start() first forgets the copy keep() left in memory, so the credentials checked below can
    // only have come through lock.open().
    expect(await session.start()).toEqual({ route: 'App' });
    expect(lock.prompts).toBe(1);
    expect(session.credentials()).toEqual(asha);
  });
});

describe('the phone lock at the start', () => {
  it.each([
    ['cancelled', 'cancel', LOCK_NOT_OPENED],
    ['locked out', 'lockout', LOCK_NOT_OPENED],
  ] as const)(
    '%s: the sign-in with its line, credentials untouched and not read',
    async (_n, answer, line) => {
      const { session, lock, keptSignIn, stored } = setUp('phone');
      await keptSignIn();
      const before = stored();
      lock.answer = answer;
      // The session builds its notice with t while the expected line is an exported constant, so
      // the two wordings must stay identical in the language the tests run in.
      expect(await session.start()).toEqual({ route: 'Auth', notice: line });
      expect(session.credentials()).toBeNull();
      expect(stored()).toEqual(before);
      expect(before.locked).toBe(true);
    },
  );

  it('unavailable (no lock set any more): the sign-in says so, without a prompt', async () => {
    const { session, lock, keptSignIn, stored } = setUp('phone');
    await keptSignIn();
    const before = stored();
    lock.hasLock = false;
    expect(await session.start()).toEqual({ route: 'Auth', notice: NO_LOCK_NOW });
    expect(lock.open).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
  });

  it('key invalidated (a new fingerprint): signed out, with the line why', async () => {
    const { session, lock, keptSignIn, stored } = setUp('phone');
    await keptSignIn();
    // Unlike a cancelled prompt, a lost key cannot be answered at a later start, so the session
    // clears choice, labels and account too instead of keeping a sign-in it cannot open.
    lock.invalidate();
    expect(await session.start()).toEqual({ route: 'Auth', notice: LOCK_CHANGED });
    expect(stored()).toEqual(signedOut);
  });
});

describe('keeping a sign-in', () => {
  it('is not offered on a phone without a lock, and one line says why', () => {
    const { session, lock } = setUp('phone');
    expect(session.offer()).toEqual({ offered: true, note: 'note' });
    lock.hasLock = false;
    expect(session.offer()).toEqual({ offered: false, note: NO_LOCK_NOTE });
  });

  it('that the lock refuses is not kept, and stores nothing', async () => {
    const { session, lock, stored } = setUp('phone');
    // The rejection is caught inside keep(), which returns false before saveKeptSignIn runs; that
    // order is what leaves the store empty.
    lock.keep.mockRejectedValueOnce(new Error('User canceled the authentication'));
    expect(await session.keep(asha.username, asha.password)).toBe(false);
    expect(stored()).toEqual(signedOut);
  });

  it('refuses credentials without a password, as the store does', async () => {
    const { session } = setUp('web');
    await expect(session.keep('asha', undefined)).rejects.toThrow(/required/);
  });

  it('another sign-in, kept or not, replaces the kept one and what the lock held', async () => {
    const { store, session, lock, keptSignIn, stored } = setUp('phone');
    await keptSignIn();
    store.saveCredentials('ravi', 'pw');
    // dropLocked() clears only the session's copy and the lock's entry, so the null kept record
    // expected below has to come from saveCredentials.
    session.dropLocked();
    await Promise.resolve();
    expect(stored()).toMatchObject({
      credentials: { username: 'ravi' },
      kept: null,
      locked: false,
    });
    expect(session.credentials()).toEqual({ username: 'ravi', password: 'pw' });
    expect(lock.forget).toHaveBeenCalled();
  });
});

describe('the first refresh of a kept start', () => {
  async function keptStart() {
    const setup = setUp('web');
    await setup.keptSignIn();
    // start() is what arms the wait for the first refresh; keep() resets it. The listener is added
    // afterwards, so heard sees only sign-outs caused by a refresh.
    expect(setup.session.start()).toEqual({ route: 'App' });
    const heard = jest.fn();
    setup.session.onSignedOut(heard);
    return { ...setup, heard };
  }

  it('refused by the service: credentials, labels and choice go, and the sign-in says why', async () => {
    const { session, heard, stored } = await keptStart();
    session.refreshFailed(credentialsRefused());
    expect(heard.mock.calls).toEqual([[SIGN_IN_AGAIN]]);
    expect(stored()).toEqual(signedOut);
  });

  it.each([
    ['a transport failure', TRANSPORT_FAILURE_TEXT],
    ['a reply that is not JSON', 'JSON Parse error: Unexpected character: <'],
  ])('%s keeps the subscriber signed in, until the service answers', async (_name, message) => {
    const { session, heard, stored } = await keptStart();
    const before = stored();
    // A failure that is not a refusal leaves the first refresh pending, which is why the refusal
    // that follows still signs out.
    session.refreshFailed(new Error(message));
    expect(heard).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
    // "Try again" reaches the service, which refuses them: that is the first answer.
    session.refreshFailed(credentialsRefused());
    expect(heard.mock.calls).toEqual([[SIGN_IN_AGAIN]]);
    expect(stored()).toEqual(signedOut);
  });

  it('only the first: a refusal after an accepted refresh changes nothing', async () => {
    const { session, heard, stored } = await keptStart();
    session.refreshed();
    session.refreshFailed(credentialsRefused());
    expect(heard).not.toHaveBeenCalled();
    expect(stored().choice).toBe(true);
  });

  it('a sign-in made with a one-time password is no kept start', async () => {
    const { session, keptSignIn, stored } = setUp('web');
    await keptSignIn();
    // No start() ran here, so no first refresh is pending and the refusal is ignored before its
    // kind is even looked at.
    session.refreshFailed(credentialsRefused());
    expect(stored().choice).toBe(true);
  });
});

describe('a kept web sign-in without use', () => {
  // The limit is compared with >, so an idle time of exactly 2,592,000,000 ms passes and
  // 2,592,000,001 ms ends the sign-in.
  it.each([
    ['exactly 30 days after the last refresh: still kept', 30 * day, { route: 'App' }],
    ['a moment past 30 days: ended', 30 * day + 1, { route: 'Auth', notice: IDLE_ENDED }],
  ])('%s', async (_name, idle, outcome) => {
    const { session, later, keptSignIn, stored } = setUp('web');
    await keptSignIn();
    later(idle);
    expect(session.start()).toEqual(outcome);
    if (outcome.route === 'Auth') expect(stored()).toEqual(signedOut);
  });

  it('counts from the last accepted refresh, not from the sign-in', async () => {
    const { session, store, later, keptSignIn } = setUp('web');
    await keptSignIn();
    // Kept on day 1000 and refreshed on day 1020, the record moves to 1020. The start comes on day
    // 1040 plus 30 seconds: about 20 days after that note and within the limit, but over 40 days
    // after the sign-in.
    later(20 * day);
    session.refreshed();
    const noted = store.getKeptSignIn()!.lastRefresh;
    // Refreshes within a minute of it are not written again.
    later(30_000);
    session.refreshed();
    expect(store.getKeptSignIn()!.lastRefresh).toBe(noted);
    later(20 * day);
    expect(session.start()).toEqual({ route: 'App' });
  });

  it('a phone has no such limit', async () => {
    const { session, later, keptSignIn } = setUp('phone');
    await keptSignIn();
    later(365 * day);
    expect(await session.start()).toEqual({ route: 'App' });
  });
});

describe('coming back from the background', () => {
  it.each([
    ['5 minutes', BACKGROUND_LIMIT_MS, false],
    ['a moment more than 5 minutes', BACKGROUND_LIMIT_MS + 1, true],
  ])('after %s, asks the lock again: %p', async (_name, away, asks) => {
    const { session, later, keptSignIn } = setUp('phone');
    await keptSignIn();
    await session.start();
    session.left();
    later(away);
    expect(session.returned()).toBe(asks);
    // Once returned() says true the opened copy is gone and the store holds none, so credentials()
    // is null until reopen() succeeds.
    expect(session.credentials()).toEqual(asks ? null : asha);
  });

  it('a cancelled prompt leads to the sign-in with its line; an answered one carries on', async () => {
    const { session, lock, later, keptSignIn } = setUp('phone');
    await keptSignIn();
    await session.start();
    session.left();
    later(BACKGROUND_LIMIT_MS + 1);
    expect(session.returned()).toBe(true);
    expect(await session.reopen()).toEqual({ route: 'App' });
    expect(session.credentials()).toEqual(asha);
    session.left();
    later(BACKGROUND_LIMIT_MS + 1);
    // The result is not needed, but the call is: it drops the opened credentials. Without it the
    // cancelled reopen() would leave them readable and the null check below would fail.
    session.returned();
    lock.answer = 'cancel';
    expect(await session.reopen()).toEqual({ route: 'Auth', notice: LOCK_NOT_OPENED });
    expect(session.credentials()).toBeNull();
  });

  it('never asks where nothing was opened through the lock (the web, a sign-in not kept)', async () => {
    const { session, later, keptSignIn } = setUp('web');
    await keptSignIn();
    session.start();
    session.left();
    later(day);
    // returned() needs credentials opened through the lock; on the web they are read from the
    // store, so a day away counts for nothing.
    expect(session.returned()).toBe(false);
  });
});
