/*
 * Settles pending payments from canned return pages and checks three effects together: the state
 * told for a payment, whether its note stays in the store, and what is reported to the service.
 * The store lives in memory and ReportDelivery is the real one over a recording send, so keeping a
 * report and removing the note run through the real code. Time is fixed and setUp builds
 * everything anew, because a PendingSettling remembers the references it has asked about.
 */
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase, type PendingPayment } from '@/session';

import { ReportDelivery } from './reportDelivery';
import { PendingSettling, SETTLE_WITHIN_MS, type SettledState } from './settlePending';

/**
 * A fixed clock, handed to PendingSettling as well, lets the age limit be tested to the
 * millisecond.
 */
const now = new Date(2026, 11, 25, 12, 0).getTime();
const hour = 60 * 60 * 1000;

/**
 * The defaults are one hour old, well within the week, and carry the same 500 as paid(), so a page
 * for the same reference counts as this payment's own unless a test changes one of them.
 */
const note = (reference: string, change: Partial<PendingPayment> = {}): PendingPayment => ({
  reference,
  amount: '500',
  gateway: 'EBS',
  kind: 'payDues',
  plan: '',
  time: now - hour,
  username: 'asha',
  operatorName: 'Teral Fibre North',
  operatorTel: '',
  operatorEmail: '',
  ...change,
});

const asha = new Auth({ user_name: 'asha', password: 'secret', operator: 'north-op' });

/** The return page's first node for a result object. */
const page = (result: object) => `${JSON.stringify(result)}\n`;
/**
 * The result must repeat the note's reference and amount to be taken as its own; mmp_txn comes out
 * as the report's getwayref.
 */
const paid = (reference: string, amount = '500') =>
  page({
    success: 'Ok',
    merchant_ref: reference,
    amount,
    bank_name: 'Sandbox Bank',
    mmp_txn: 'EB1234',
    bank_txn: '99',
  });

/**
 * Pages are keyed by reference and made only when asked for. A reference without a page rejects
 * like a lost connection, which settles as unknown.
 */
function setUp(pages: Record<string, () => Promise<string>>, account = async () => asha) {
  const store = createLocalStore(createMemoryRecordDatabase());
  const sent: Record<string, string>[] = [];
  const reports = new ReportDelivery({
    store,
    // A success reply lets the delivery drop the report it kept, so an empty report list later
    // means it was sent.
    send: async (fields) => {
      sent.push(fields);
      return { success: 1, error: 0 };
    },
  });
  const asked: string[] = [];
  const accountCalls = jest.fn(account);
  const settling = new PendingSettling({
    readReturnPage: (reference) => {
      asked.push(reference);
      return (pages[reference] ?? (() => Promise.reject(new Error('no page'))))();
    },
    reports,
    account: accountCalls,
    store,
    now: () => now,
  });
  // Reads the store at each call, so it shows what is left after settling.
  const kept = () => store.getPendingPayments().map((payment) => payment.reference);
  return { store, settling, sent, asked, kept, accountCalls };
}

/**
 * Wrapped in a function so that the promise starts when the page is asked for, not when the table
 * is built.
 */
const answer = (text: string) => () => Promise.resolve(text);

describe('settling a pending payment by its return page', () => {
  // The last column tells whether the note stays. It goes only on a final outcome for the same
  // reference and amount; '500.00' still matches '500', while '5' does not.
  it.each<[string, () => Promise<string>, SettledState, boolean]>([
    ['paid for this reference and amount', answer(paid('TRL1')), 'paid', false],
    ['paid, for another amount', answer(paid('TRL1', '5')), 'unknown', true],
    ['paid, for another reference', answer(paid('TRL0')), 'unknown', true],
    [
      'failed',
      answer(page({ success: 'F', merchant_ref: 'TRL1', amount: '500' })),
      'failed',
      false,
    ],
    [
      'cancelled',
      answer(page({ success: 'C', merchant_ref: 'TRL1', amount: '500.00' })),
      'cancelled',
      false,
    ],
    [
      'not complete yet',
      answer(page({ success: 'P', merchant_ref: 'TRL1', amount: '500', message: 'not yet' })),
      'unknown',
      true,
    ],
    ['failed, for an unknown transaction', answer(page({ success: 'F' })), 'unknown', true],
    ['a page that is not one JSON object', answer('<b>Service unavailable</b>'), 'unknown', true],
    [
      'a result spread over lines',
      answer('{"success":"Ok",\n"merchant_ref":"TRL1"}'),
      'unknown',
      true,
    ],
    ['no answer', () => Promise.reject(new Error('Network request failed')), 'unknown', true],
  ])('%s', async (_case, returnPage, state, stays) => {
    const { store, settling, sent, kept } = setUp({ TRL1: returnPage });
    store.savePendingPayment(note('TRL1'));
    // TRL2 is stored but not passed to atStart, so its staying shows that settling one payment
    // leaves the others' notes alone.
    store.savePendingPayment(note('TRL2'));
    const settled = await settling.atStart([note('TRL1')]);
    expect(settled).toEqual([{ reference: 'TRL1', state }]);
    expect(kept()).toEqual(stays ? ['TRL1', 'TRL2'] : ['TRL2']);
    expect(sent).toHaveLength(state === 'paid' ? 1 : 0);
  });

  it('reports a paid one once through the kept reports, as the page view would', async () => {
    const { store, settling, sent } = setUp({ TRL1: answer(paid('TRL1')) });
    // Kind, plan and gateway differ from the defaults, so the report below proves they come from
    // the note and not from the return page.
    const renewal = note('TRL1', { kind: 'renew', plan: 'Fibre 100', gateway: 'PayuMoney' });
    store.savePendingPayment(renewal);
    await settling.atStart([renewal]);
    expect(sent).toEqual([
      {
        username: 'asha',
        adminname: 'north-op',
        PGType: 'PayuMoney',
        amount: '500',
        f_code: 'Ok',
        TranRefID: 'TRL1',
        bank_name: 'Sandbox Bank',
        getwayref: 'EB1234',
        planname: 'Fibre 100',
        method: 'direct',
      },
    ]);
    expect(store.getPaymentReports()).toEqual([]);
    expect(store.getPendingPayments()).toEqual([]);
  });

  it('keeps a paid one pending when the account cannot be refreshed to report it', async () => {
    // The failed refresh is turned into a null account, and settleOne then stops before
    // delivering, since a report needs the operator's name. The note stays, so the payment can be
    // asked about again.
    const { store, settling, sent, kept } = setUp({ TRL1: answer(paid('TRL1')) }, () =>
      Promise.reject(new Error('Network request failed')),
    );
    store.savePendingPayment(note('TRL1'));
    expect(await settling.atStart([note('TRL1')])).toEqual([
      { reference: 'TRL1', state: 'unknown' },
    ]);
    expect([sent, kept()]).toEqual([[], ['TRL1']]);
  });

  // The limit itself is included: an age of 604,800,000 ms is still asked about, one millisecond
  // more is not.
  it.each<[string, number, boolean]>([
    ['seven days old', SETTLE_WITHIN_MS, true],
    ['older than seven days', SETTLE_WITHIN_MS + 1, false],
  ])('a payment %s is asked about only within the week', async (_case, age, asks) => {
    const { settling, asked } = setUp({});
    const payment = note('TRL1', { time: now - age });
    const settled = await settling.atStart([payment]);
    expect(asked).toEqual(asks ? ['TRL1'] : []);
    expect(settled[0].state).toBe(asks ? 'unknown' : 'tooOld');
    // Drawn again at the same start, an old payment is still told apart, without asking.
    expect(await settling.atStart([payment])).toEqual(asks ? [] : settled);
    // The recent payment is filtered out the second time because its reference is remembered. The
    // old one passes that filter but is answered tooOld before its page is read, so the count
    // stays 0.
    expect(asked).toHaveLength(asks ? 1 : 0);
  });

  it('asks once a start and once a press, with one account refresh for every paid one', async () => {
    const { settling, asked, accountCalls } = setUp({
      TRL1: answer(paid('TRL1')),
      TRL2: answer(paid('TRL2')),
    });
    // TRL1 and TRL2 are both paid and share one refresh; TRL3 has no page and needs none.
    await settling.atStart([note('TRL1'), note('TRL2'), note('TRL3')]);
    expect(accountCalls).toHaveBeenCalledTimes(1);
    // The signed-in part drawn again at the same start (another sign-in) asks nothing again.
    await settling.atStart([note('TRL3')]);
    expect(asked).toEqual(['TRL1', 'TRL2', 'TRL3']);
    // A press skips the filter that atStart applies, so TRL3 is asked about again both times.
    await settling.onPress([note('TRL3')]);
    await settling.onPress([note('TRL3')]);
    expect(asked).toEqual(['TRL1', 'TRL2', 'TRL3', 'TRL3', 'TRL3']);
    // A press asks about what the start did not.
    await settling.onPress([note('TRL4')]);
    // The press has marked TRL4 as asked, so the start after it adds nothing. The slice drops the
    // five references already checked.
    await settling.atStart([note('TRL4')]);
    expect(asked.slice(5)).toEqual(['TRL4']);
  });
});
