/*
 * Runs one suite of expectations against the local store on each backend in the fixtures' list, so
 * every backend has to behave alike. Each test drives the store's own methods, then looks at the
 * outcome either through the store's getters or by reading the raw rows from the database beneath
 * it. The raw reads matter because a getter looks at the first row only and would not reveal a
 * leftover second one. Rejection tests save a good value first, since the point is that a refused
 * save leaves the earlier rows standing.
 */
import { createLocalStore, type LocalStore } from './localStore';
import type { PendingPayment, RecordDatabase } from './records';
import { backends, pendingPayment, type Backend } from './store.fixtures';

describe.each(backends)('local store on %s', (_name, makeBackend) => {
  let backend: Backend;
  let store: LocalStore;
  let database: RecordDatabase;

  // The store is built over the very database the tests read, so raw reads see exactly what the
  // store wrote. The backend is made anew for each test, and several expectations, such as an
  // exact list of reports, count on no rows being left from the test before.
  beforeEach(async () => {
    backend = await makeBackend();
    database = backend.database;
    store = createLocalStore(database);
  });
  afterEach(() => backend.dispose());

  it('reads none before anything is saved', () => {
    expect(store.getCredentials()).toBeNull();
    expect(store.getMenuItems()).toBeNull();
    expect(store.getSignedInPreference()).toBeNull();
  });

  // The whole row list is compared, which shows that a save clears the type before it creates:
  // without that step there would be two rows and the getter would still return 'asha'.
  it('keeps one Credentials row: the second of two saves', () => {
    store.saveCredentials('asha', 'first-pass');
    store.saveCredentials('ravi', 'second-pass');
    expect(database.read('Credentials')).toEqual([{ username: 'ravi', password: 'second-pass' }]);
    expect(store.getCredentials()).toEqual({ username: 'ravi', password: 'second-pass' });
  });

  // The hole in `['Home', , 'Kyc']` leaves a list of length 3 with nothing at index 1; the store's
  // index loop reads undefined there and skips it. The last two cases keep "saved but empty" apart
  // from "never saved": a Menu row with no items reads as `[]`, while no row at all reads as null.
  it.each([
    [
      'drops missing entries and keeps order',
      ['Home', null, 'Pay Bill', undefined, 'Logout'],
      ['Home', 'Pay Bill', 'Logout'],
    ],
    ['treats holes as missing', ['Home', , 'Kyc'], ['Home', 'Kyc']],
    ['keeps duplicates', ['Pay Bill', 'Home', 'Pay Bill'], ['Pay Bill', 'Home', 'Pay Bill']],
    ['keeps an empty list as an empty list', [], []],
    ['keeps an all-missing list as an empty list', [null, undefined], []],
  ])('saveMenuItems %s', (_case, labels, expected) => {
    store.saveMenuItems(labels as (string | null | undefined)[]);
    expect(store.getMenuItems()).toEqual(expected);
  });

  it('replaces the menu on each save', () => {
    store.saveMenuItems(['Home', 'Profile', 'Logout']);
    store.saveMenuItems(['Kyc']);
    expect(database.read('Menu')).toEqual([{ menuItems: [{ value: 'Kyc' }] }]);
  });

  it('keeps one account record, the last saved, until it is deleted; every field must be a text', () => {
    const account = {
      username: 'asha',
      adminName: 'north-op',
      accountStatus: 'Active',
      currentPlan: 'Fibre 100',
      lastRenewDate: '05 Dec, 2026',
    };
    expect(store.getAccount()).toBeNull();
    store.saveAccount({ ...account, adminName: 'south-op' });
    store.saveAccount(account);
    expect(database.read('Account')).toEqual([account]);
    expect(store.getAccount()).toEqual(account);
    // The text check throws while the row is still being built, before any write starts, so the
    // account saved above must still be readable afterwards.
    expect(() => store.saveAccount({ ...account, currentPlan: undefined as never })).toThrow(
      'Account.currentPlan is required',
    );
    expect(store.getAccount()).toEqual(account);
    store.deleteAccount();
    expect(store.getAccount()).toBeNull();
  });

  // The opposite value goes in first, so the result can only come from the second save. The false
  // case also guards the getter, which must test whether a row exists and not whether its value is
  // truthy, or false would come back as null.
  it.each([true, false])('round-trips the preference %s', (value) => {
    store.saveSignedInPreference(!value);
    store.saveSignedInPreference(value);
    expect(store.getSignedInPreference()).toBe(value);
    expect(database.read('signedInPreference')).toHaveLength(1);
  });

  // A logout is three separate writes, one for each type, and none of them clears the rows of the
  // other two.
  it('after the three deletes of a logout, every read is none', () => {
    store.saveSignedInPreference(true);
    store.saveCredentials('asha', 'pass');
    store.saveMenuItems(['Home']);
    store.deleteCredentials();
    store.deleteMenuItems();
    store.deleteSignedInPreference();
    expect([store.getCredentials(), store.getMenuItems(), store.getSignedInPreference()]).toEqual([
      null,
      null,
      null,
    ]);
  });

  describe('a kept sign-in', () => {
    const kept = { locked: false, lastRefresh: 1_700_000_000_000 };

    it('keeps its credentials in the store, or none when the phone lock holds them', () => {
      // The earlier pair for 'ravi' has to disappear, as a kept sign-in replaces whatever
      // credentials were stored.
      store.saveCredentials('ravi', 'earlier');
      store.saveKeptSignIn(kept, { username: 'asha', password: 'pass' });
      expect(store.getKeptSignIn()).toEqual(kept);
      expect(store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
      // With null credentials the old pair is still deleted and none is created, so a locked
      // sign-in leaves no password in the store.
      store.saveKeptSignIn({ locked: true, lastRefresh: 5 }, null);
      expect(store.getKeptSignIn()).toEqual({ locked: true, lastRefresh: 5 });
      expect(store.getCredentials()).toBeNull();
      expect(database.read('keptSignIn')).toHaveLength(1);
    });

    it('moves its time of last refresh, and there is none to move without it', () => {
      // Without a kept sign-in the call returns before writing; creating a row here would invent a
      // sign-in that nobody asked to keep.
      store.saveLastRefresh(42);
      expect(store.getKeptSignIn()).toBeNull();
      store.saveKeptSignIn(kept, { username: 'asha', password: 'pass' });
      store.saveLastRefresh(kept.lastRefresh + 1000);
      expect(store.getKeptSignIn()).toEqual({ ...kept, lastRefresh: kept.lastRefresh + 1000 });
    });

    // The table is built before `beforeEach` has made a store, so each change takes the store as
    // an argument when the test runs. Both changes delete the keptSignIn row in the same write
    // that touches the credentials.
    it.each<[string, (s: LocalStore) => void]>([
      ['credentials saved by a sign-in that is not kept', (s) => s.saveCredentials('ravi', 'pw')],
      ['the credentials deleted (both logouts)', (s) => s.deleteCredentials()],
    ])('ends with %s', (_name, change) => {
      store.saveKeptSignIn(kept, { username: 'asha', password: 'pass' });
      change(store);
      expect(store.getKeptSignIn()).toBeNull();
    });

    it('refuses a record without its fields, before writing', () => {
      store.saveKeptSignIn(kept, { username: 'asha', password: 'pass' });
      // The first record lacks `lastRefresh`, which is not a finite number when undefined. The
      // second is sound, but its credentials lack a password. The patterns match the field names
      // in the two error messages, so each refusal is known to come from the intended check.
      expect(() => store.saveKeptSignIn({ locked: true } as never, null)).toThrow(/keptSignIn/);
      expect(() =>
        store.saveKeptSignIn(kept, { username: 'asha', password: undefined } as never),
      ).toThrow(/password/);
      expect(store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
    });
  });

  it('deleting the credentials alone keeps the labels and the preference', () => {
    store.saveSignedInPreference(false);
    store.saveCredentials('asha', 'pass');
    store.saveMenuItems(['Home', 'Logout']);
    store.deleteCredentials();
    expect(store.getCredentials()).toBeNull();
    expect(store.getMenuItems()).toEqual(['Home', 'Logout']);
    expect(store.getSignedInPreference()).toBe(false);
  });

  // The casts push wrong values past the type checker to reach the checks made at run time. Each
  // pattern names the field at fault.
  it.each<[string, (s: LocalStore) => void, RegExp]>([
    [
      'a missing password',
      (s) => s.saveCredentials('ravi', undefined as unknown as string),
      /password/,
    ],
    [
      'a missing user name',
      (s) => s.saveCredentials(null as unknown as string, 'pass'),
      /username/,
    ],
    [
      'a password that is not a text',
      (s) => s.saveCredentials('ravi', 42 as unknown as string),
      /password/,
    ],
  ])('rejects %s and keeps the old row', (_case, save, message) => {
    store.saveCredentials('asha', 'pass');
    expect(() => save(store)).toThrow(message);
    expect(store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
  });

  // Only null and undefined count as missing labels. The 7 is neither, so it reaches the text
  // check and the whole save fails instead of the label being dropped.
  it.each<[string, unknown]>([
    ['a label that is not a text', ['Home', 7]],
    ['no list at all', undefined],
  ])('rejects a menu with %s and keeps the old one', (_case, labels) => {
    store.saveMenuItems(['Home']);
    expect(() => store.saveMenuItems(labels as string[])).toThrow(Error);
    expect(store.getMenuItems()).toEqual(['Home']);
  });

  // Undefined must not pass for false: the store checks the type strictly and throws.
  it('rejects a preference that is not true or false and keeps the old one', () => {
    store.saveSignedInPreference(true);
    expect(() => store.saveSignedInPreference(undefined as unknown as boolean)).toThrow(
      /keepMeSignedIn/,
    );
    expect(store.getSignedInPreference()).toBe(true);
  });

  // This goes past the store to the database's own `write`, because every save depends on it: the
  // store deletes first and creates after, so a write that was not all or nothing could lose the
  // old row. The thrown error must also reach the caller.
  it('keeps the old rows when a write fails part-way', () => {
    store.saveCredentials('asha', 'pass');
    expect(() =>
      database.write((tx) => {
        tx.deleteAll('Credentials');
        tx.create('Credentials', { username: 'ravi', password: 'new' });
        throw new Error('power cut');
      }),
    ).toThrow('power cut');
    expect(store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
  });

  const report = (TranRefID: string, amount: string) => ({
    TranRefID,
    fields: [
      { name: 'username', value: 'asha' },
      { name: 'amount', value: amount },
      { name: 'TranRefID', value: TranRefID },
    ],
  });

  // Saving a reference again moves it to the end: [TRL1, TRL2] loses its TRL1, then gains the new
  // one, giving [TRL2, TRL1]. Age therefore counts from the last save. Deleting the unknown TRL9
  // is no error and changes nothing.
  it('keeps one payment report per TranRefID, oldest first, until it is deleted', () => {
    store.savePaymentReport(report('TRL1', '500'));
    store.savePaymentReport(report('TRL2', '100'));
    store.savePaymentReport(report('TRL1', '500'));
    expect(store.getPaymentReports()).toEqual([report('TRL2', '100'), report('TRL1', '500')]);
    store.deletePaymentReport('TRL2');
    expect(store.getPaymentReports()).toEqual([report('TRL1', '500')]);
    store.deletePaymentReport('TRL9');
    expect(store.getPaymentReports()).toEqual([report('TRL1', '500')]);
  });

  it('keeps the payment reports through a logout', () => {
    store.savePaymentReport(report('TRL1', '500'));
    store.deleteCredentials();
    store.deleteMenuItems();
    store.deleteSignedInPreference();
    expect(store.getPaymentReports()).toEqual([report('TRL1', '500')]);
  });

  // Both faults are met while the row is being copied, before the reports are rewritten.
  it.each<[string, unknown]>([
    ['no TranRefID', { fields: [] }],
    ['a field value that is not a text', { TranRefID: 'TRL2', fields: [{ name: 'a', value: 5 }] }],
  ])('rejects a payment report with %s and keeps the others', (_case, bad) => {
    store.savePaymentReport(report('TRL1', '500'));
    expect(() => store.savePaymentReport(bad as ReturnType<typeof report>)).toThrow(Error);
    expect(store.getPaymentReports()).toEqual([report('TRL1', '500')]);
  });

  // Pending payments follow the same replace-and-append rule as reports, and none of the logout
  // deletes reaches them. The last check shows that settling runs one way: deleting a pending
  // payment neither creates nor touches a report.
  it('keeps one pending payment per reference, oldest first, through a logout, until it is deleted', () => {
    store.savePendingPayment(pendingPayment('TRL1', '500'));
    store.savePendingPayment(pendingPayment('TRL2', '199'));
    store.savePendingPayment(pendingPayment('TRL1', '500'));
    store.deleteCredentials();
    store.deleteMenuItems();
    store.deleteSignedInPreference();
    expect(store.getPendingPayments()).toEqual([
      pendingPayment('TRL2', '199'),
      pendingPayment('TRL1', '500'),
    ]);
    store.deletePendingPayment('TRL2');
    store.deletePendingPayment('TRL9');
    expect(store.getPendingPayments()).toEqual([pendingPayment('TRL1', '500')]);
    expect(store.getPaymentReports()).toEqual([]);
  });

  it('a report kept or answered settles the pending payment of its reference, in the same write', () => {
    store.savePendingPayment(pendingPayment('TRL1', '500'));
    store.savePendingPayment(pendingPayment('TRL2', '199'));
    store.savePendingPayment(pendingPayment('TRL3', '100'));
    // The spy still calls the real `write`. It is set after the three saves so that counting
    // starts at zero, and it works on a store already built because the store looks up
    // `database.write` at each call.
    const writes = jest.spyOn(database, 'write');
    // Pending goes from [TRL1, TRL2, TRL3] to [TRL2, TRL3]. A count of one write proves that no
    // reader can find the report kept while its payment is still pending.
    store.savePaymentReport(report('TRL1', '500'));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.getPendingPayments().map((kept) => kept.reference)).toEqual(['TRL2', 'TRL3']);
    expect(store.getPaymentReports()).toEqual([report('TRL1', '500')]);
    // A report that could not be kept was sent; its answer settles the payment all the same.
    store.deletePaymentReport('TRL2');
    expect(writes).toHaveBeenCalledTimes(2);
    expect(store.getPendingPayments().map((kept) => kept.reference)).toEqual(['TRL3']);
    expect(store.getPaymentReports()).toEqual([report('TRL1', '500')]);
  });

  // `change` is spread after the fixture's fields, so it overrides one of them and leaves the rest
  // valid; an undefined `reference` overrides as well.
  it.each<[string, Partial<PendingPayment>]>([
    ['no reference', { reference: undefined }],
    ['a time that is not a number', { time: 'today' as unknown as number }],
    ['an amount that is not a text', { amount: 500 as unknown as string }],
  ])('rejects a pending payment with %s and keeps the others', (_case, change) => {
    store.savePendingPayment(pendingPayment('TRL1', '500'));
    expect(() => store.savePendingPayment({ ...pendingPayment('TRL2', '1'), ...change })).toThrow(
      Error,
    );
    expect(store.getPendingPayments()).toEqual([pendingPayment('TRL1', '500')]);
  });

  // The first push alters the list the getter returned, the second a list nested inside a raw row,
  // so a shallow copy of the row would not be enough to pass.
  it('hands out copies: changing a read row changes nothing stored', () => {
    store.saveMenuItems(['Home']);
    store.getMenuItems()!.push('Kyc');
    database.read('Menu')[0].menuItems.push({ value: 'Kyc' });
    expect(store.getMenuItems()).toEqual(['Home']);
  });
});
