/*
 * Runs ReportDelivery on a fake clock against memory stores and scripted senders, and judges it by
 * what stays in the store and what was sent. `deliver` resolves after a single attempt, so each
 * test moves the clock itself to bring on retries. `fakeService` fails a set number of sends and
 * then credits each TranRefID once; its `sentAt` shows the repeats that `credited` would hide.
 */
import { REPORT_NOT_ANSWERED_TEXT } from '@/service';
import { createLocalStore, createMemoryRecordDatabase, type PaymentReport } from '@/session';

import {
  FIRST_RETRY_MS,
  LONGEST_RETRY_MS,
  ReportDelivery,
  type SendReport,
} from './reportDelivery';

const report = (TranRefID: string): PaymentReport => ({
  TranRefID,
  fields: [
    { name: 'username', value: 'asha' },
    { name: 'TranRefID', value: TranRefID },
  ],
});

const transportFailure = () => Promise.reject(new Error('Network request failed'));

/** A service that credits each TranRefID once and answers every later report with a refusal. */
function fakeService(failuresFirst: number, failure: () => Promise<unknown> = transportFailure) {
  let failuresLeft = failuresFirst;
  const credited: string[] = [];
  const sentAt: number[] = [];
  const send: SendReport = async (fields) => {
    // Noted before the failure branch, so failed sends count too. The time comes from the fake
    // clock, which starts at 0.
    sentAt.push(Date.now());
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      return failure();
    }
    // `success` 0 with `error` 1 counts as an answer, so a repeat of a credited report is deleted
    // rather than retried.
    if (credited.includes(fields.TranRefID)) return { success: 0, error: 1, message: 'already' };
    credited.push(fields.TranRefID);
    return { success: 1, error: 0, data: null };
  };
  return {
    send,
    credited,
    sentAt,
    // Changes the count in place, so the same service can fail in one run and work in the next.
    fail: (n: number) => {
      failuresLeft = n;
    },
  };
}

describe('ReportDelivery', () => {
  let delivery: ReportDelivery | undefined;
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    // Must come before the real timers return, because the pending retry belongs to the fake
    // clock.
    delivery?.stop();
    jest.useRealTimers();
  });

  const newStore = () => createLocalStore(createMemoryRecordDatabase());

  it('deletes a report once the service answers it, success or refusal', async () => {
    // The refusal has its flags as strings, which must count the same as numbers.
    for (const answer of [{ success: 1 }, { success: '0', error: '1', message: 'no' }]) {
      const store = newStore();
      delivery = new ReportDelivery({ store, send: () => Promise.resolve(answer) });
      await delivery.deliver(report('T1'));
      expect(store.getPaymentReports()).toEqual([]);
    }
  });

  // Rejected sends end in the catch of `attempt`, while resolved ones fail the `isAnswer` check.
  // Both must leave the report in the store and set the first retry.
  it.each<[string, () => Promise<unknown>]>([
    ['a transport failure', transportFailure],
    ['a page that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
    ['a JSON value that is no envelope', () => Promise.resolve(['ok'])],
    ['null', () => Promise.resolve(null)],
    ['an error status', () => Promise.reject(new Error(REPORT_NOT_ANSWERED_TEXT))],
    ['an envelope without flags', () => Promise.resolve({ success: null, message: 'busy' })],
    ['an envelope neither accepting nor refusing', () => Promise.resolve({ success: 0, error: 0 })],
  ])('keeps the report after %s and sends it again', async (_case, failure) => {
    const store = newStore();
    const service = fakeService(1, failure);
    delivery = new ReportDelivery({ store, send: service.send });
    await delivery.deliver(report('T1'));
    expect(store.getPaymentReports()).toEqual([report('T1')]);
    // The async form lets promises run between timers, so the resend and the delete are done
    // before the checks below.
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(service.credited).toEqual(['T1']);
    expect(store.getPaymentReports()).toEqual([]);
  });

  it('says the account changed when a report is kept and again when the service takes it', async () => {
    const store = newStore();
    const service = fakeService(1);
    const changes: string[] = [];
    delivery = new ReportDelivery({
      store,
      send: service.send,
      // Reading the store inside the callback proves the order: the call comes after the save
      // ("kept 1") and after the delete ("kept 0").
      onAccountChanged: () => changes.push(`kept ${store.getPaymentReports().length}`),
    });
    await delivery.deliver(report('T1'));
    // Kept before its first send, which failed: one change, nothing more until it is taken.
    expect(changes).toEqual(['kept 1']);
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(changes).toEqual(['kept 1', 'kept 0']);
  });

  it('backs off, doubling from 1 s up to 30 s, and stops once delivered', async () => {
    const store = newStore();
    const service = fakeService(8);
    delivery = new ReportDelivery({ store, send: service.send });
    await delivery.deliver(report('T1'));
    // The eight waits add up to 121 s, so the rest of the ten minutes shows that nothing more is
    // sent.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // Shifting the list by one pairs each send with the one before it: sends at 0, 1000 and 3000
    // give gaps of 1000 and 2000.
    const gaps = service.sentAt.slice(1).map((at, i) => at - service.sentAt[i]);
    // Eight failures make eight gaps. After 16000 the doubling would give 32000, which the limit
    // cuts to 30000.
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(service.credited).toEqual(['T1']);
    expect(service.sentAt).toHaveLength(9);
    expect(Math.max(...gaps)).toBe(LONGEST_RETRY_MS);
  });

  it('sends a kept report at the next start, and once delivered never again', async () => {
    // Shared by both stores, so the second delivery finds what the first one kept, as after a
    // restart.
    const database = createMemoryRecordDatabase();
    const service = fakeService(100);
    const first = new ReportDelivery({ store: createLocalStore(database), send: service.send });
    await first.deliver(report('T1'));
    // Covers the retries at 1000 and 3000; the next one, due at 7000, is still waiting when `stop`
    // clears it.
    await jest.advanceTimersByTimeAsync(3000);
    first.stop(); // the app ends

    service.fail(0);
    const store = createLocalStore(database);
    delivery = new ReportDelivery({ store, send: service.send });
    const sentBefore = service.sentAt.length;
    await delivery.start();
    expect(service.sentAt).toHaveLength(sentBefore + 1);
    expect(service.credited).toEqual(['T1']);
    expect(store.getPaymentReports()).toEqual([]);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await delivery.start();
    expect(service.sentAt).toHaveLength(sentBefore + 1);
  });

  it('never has one TranRefID in flight twice', async () => {
    const store = newStore();
    // Holds the resolvers, so each send stays in flight until the test releases it.
    const pending: (() => void)[] = [];
    const sent: string[] = [];
    const send: SendReport = (fields) => {
      sent.push(fields.TranRefID);
      return new Promise((resolve) => pending.push(() => resolve({ success: 1 })));
    };
    delivery = new ReportDelivery({ store, send });
    const first = delivery.deliver(report('T1'));
    const again = delivery.deliver(report('T1'));
    const started = delivery.start();
    const other = delivery.deliver(report('T2'));
    await Promise.resolve();
    // The second `deliver` and the `start` both find T1 in flight and return without sending. T2
    // goes out at once, as the guard works per TranRefID.
    expect(sent).toEqual(['T1', 'T2']);
    pending.forEach((resolve) => resolve());
    await Promise.all([first, again, started, other]);
    expect(store.getPaymentReports()).toEqual([]);
  });

  it('still sends a report that the store cannot keep', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The override has to follow the spread to replace the store's own method. Reading and
    // deleting still work, and the list of kept reports is empty throughout.
    const store = {
      ...newStore(),
      savePaymentReport: () => {
        throw new Error('disk full');
      },
    };
    const service = fakeService(0);
    delivery = new ReportDelivery({ store, send: service.send });
    await delivery.deliver(report('T1'));
    expect(service.credited).toEqual(['T1']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('sends the report fields in their order as the form', async () => {
    const store = newStore();
    const send = jest.fn<Promise<unknown>, [Record<string, string>]>(() =>
      Promise.resolve({ success: 1 }),
    );
    delivery = new ReportDelivery({ store, send });
    await delivery.deliver(report('T9'));
    // Compared as a list of entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(send.mock.calls[0][0])).toEqual([
      ['username', 'asha'],
      ['TranRefID', 'T9'],
    ]);
  });
});
