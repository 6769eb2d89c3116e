/*
 * Drives one payment road from the pressed button to the gateway's outcome, with the service,
 * navigation and reports replaced by recorders. Each test builds its own set, presses `pay`, and
 * moves a fake clock to let the reply arrive and the waits run out. The opened page is then
 * reached as its screen would reach it, by the id in the dispatched route, and told that it was
 * paid or closed. The order matters: before the clock has moved there is no dispatched page to
 * look up.
 */
import type { PaymentIntent } from './handOff';
import type { GatewayResult } from './pageWatch';
import { OpenPayments, PaymentRoad, type PaymentViewParams } from './PaymentRoad';
import {
  asha,
  ebsReply,
  fieldsOf,
  landing,
  paidResult,
  payStackNavigation,
  recordingReports,
} from '../road.fixtures';

/**
 * Passes every check as it stands, so a test that spreads it and changes one field fails for that
 * field alone.
 */
const dues: PaymentIntent = {
  kind: 'payDues',
  account: asha,
  selectedPGType: 'EBS',
  amount: '500',
};

/**
 * `reply` is a function, so a rejected promise comes into being only once the road asks for it and
 * has a caller to handle it. Each set has its own `OpenPayments`, so ids from one test are unknown
 * in another.
 */
function setUp(reply: () => Promise<unknown> = () => Promise.resolve(ebsReply)) {
  const navigation = payStackNavigation();
  const reports = recordingReports();
  const payments = new OpenPayments();
  const paymentRequestDetails = jest.fn(reply);
  const kept: unknown[] = [];
  const road = new PaymentRoad({
    api: { paymentRequestDetails } as never,
    navigation,
    reports,
    settings: { url: 'http://svc.test/Brivane' },
    pending: { keep: (started) => kept.push(started.txnInfo.merTxnId) },
    payments,
  });
  const state = () => [road.isLoading, road.isPaying, road.error];
  /** The page the road opened last, as the page screen finds it by its route's id. */
  const page = (n = 0) => {
    // Looked up afresh on every call, so `found` shows whether the payment is still open at that
    // moment, not when its page was opened.
    const params = landing(navigation.dispatched[n]).params as PaymentViewParams;
    return { params, found: payments.find(params.payment) };
  };
  return { road, navigation, reports, payments, paymentRequestDetails, kept, state, page };
}

// The road's loading state lasts for seconds; a fake clock steps through that without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the payment road', () => {
  it('intent → busy → page → outcome, then free once the page has gone', async () => {
    const { road, reports, kept, state, page } = setUp();
    expect(state()).toEqual([false, false, null]);
    road.pay(dues);
    expect(state()).toEqual([true, true, '']);
    // Advancing by 0 moves no time but lets settled promises run on, so the reply is handled and
    // the page opened while loading still shows.
    await jest.advanceTimersByTimeAsync(0);
    expect(kept).toEqual(['TRL1']);
    const { params, found } = page();
    expect(params).toMatchObject({ amount: '500', merTxnId: 'TRL1' });
    // A plain id: a reloaded route still parses.
    expect(typeof params.payment).toBe('string');
    expect(road.txnInfo).toMatchObject({ amt: '500', username: 'asha', adminname: 'north-op' });
    // After two seconds the loading state is over but the payment is not: `isPaying` stays true
    // until the page is closed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(state()).toEqual([false, true, '']);
    expect(road.outcome).toBeNull();
    found?.paid(paidResult);
    // The very same object, not a copy: the gateway's result is filled into `txnInfo`, which is
    // why "B9" can be read from the outcome.
    expect(road.outcome).toBe(road.txnInfo);
    expect(road.outcome?.bankTxnId).toBe('B9');
    expect(reports.delivered).toHaveLength(1);
    found?.closed();
    expect(state()).toEqual([false, false, '']);
  });

  it.each<[string, PaymentIntent, string]>([
    [
      'no gateway',
      { ...dues, selectedPGType: undefined },
      'Online payment is not available for your account.',
    ],
    ['an amount below one rupee', { ...dues, amount: '0.5' }, 'Invalid payment amount.'],
    [
      'Atom under 50',
      { ...dues, selectedPGType: 'Atom', amount: '49' },
      'Atom requires minimum Rs. 50.',
    ],
  ])('%s: the error line says why and nothing is sent', async (_case, intent, error) => {
    const { road, paymentRequestDetails, navigation, state } = setUp();
    road.pay(intent);
    // Gives a request sent by mistake the chance to show up before the test asserts that there was
    // none.
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([false, false, error]);
    expect(paymentRequestDetails).not.toHaveBeenCalled();
    expect(navigation.dispatched).toEqual([]);
  });

  it('a second press while busy does nothing, during the request and while the page shows', async () => {
    const { road, paymentRequestDetails, navigation, page } = setUp();
    road.pay(dues);
    road.pay({ ...dues, amount: '900' });
    // Past the two seconds of loading, so the third press meets a road held by its open page
    // alone. The second press came while the request was still under way.
    await jest.advanceTimersByTimeAsync(2500);
    road.pay({ ...dues, amount: '900' });
    await jest.advanceTimersByTimeAsync(0);
    expect(paymentRequestDetails).toHaveBeenCalledTimes(1);
    expect(navigation.dispatched).toHaveLength(1);
    // Once the page has gone a new press starts a new payment, on a new page.
    page().found?.closed();
    road.pay({ ...dues, amount: '900' });
    await jest.advanceTimersByTimeAsync(0);
    expect(paymentRequestDetails).toHaveBeenCalledTimes(2);
    expect(page(1).params.payment).not.toBe(page(0).params.payment);
    // The first page no longer answers to this road.
    expect(page(0).found).toBeNull();
  });

  it('a failed request frees the choice and says why', async () => {
    const { road, state } = setUp(() => Promise.reject(new Error('Not offered.')));
    road.pay(dues);
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([false, false, 'Not offered.']);
  });

  it('the screen gone before the reply: no page opens', async () => {
    const { road, navigation, kept } = setUp();
    road.pay(dues);
    road.dispose();
    // The reply does arrive in this time. With the road disposed, it must neither open a page nor
    // keep a pending payment.
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigation.dispatched).toEqual([]);
    expect(kept).toEqual([]);
  });

  it('the screen gone before the outcome: its page finds no payment and nothing is reported', async () => {
    const { road, reports, page } = setUp();
    road.pay(dues);
    await jest.advanceTimersByTimeAsync(0);
    const { params, found } = page();
    road.dispose();
    // `found` was taken before the road was disposed, so this is a late result from a page still
    // on screen; it must leave no report and no outcome.
    found?.paid(paidResult);
    expect(reports.delivered).toEqual([]);
    expect(road.outcome).toBeNull();
    // A fresh `OpenPayments` stands for an app started again: the id in the route is still a valid
    // string but leads to no payment.
    expect(setUp().payments.find(params.payment)).toBeNull();
  });

  // Both kinds carry a plan name and go through PayuMoney, differing only in the type they send.
  // The page opens on an address built from the settings' base, not on the URL in the reply.
  it.each<['upgradePlan' | 'payFupPlan', string]>([
    ['upgradePlan', 'upgradePlan'],
    ['payFupPlan', ''],
  ])('%s sends PaymentType %j and reports planname and method', async (kind, paymentType) => {
    const { road, paymentRequestDetails, navigation, reports, page } = setUp(() =>
      Promise.resolve({
        data: [
          { URL: 'http://gw.test/payu', TransactionRef: 'TRL5', Parameter: { txnid: 'TRL5' } },
        ],
      }),
    );
    road.pay({
      kind,
      account: asha,
      selectedPGType: 'PayuMoney',
      amount: '799',
      planname: 'Fibre 200',
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ payActionType: paymentType, planname: 'Fibre 200' }),
    );
    expect(landing(navigation.dispatched[0]).params).toMatchObject({
      source: { uri: 'http://svc.test/Brivane/PayuMoneyRedirect.php' },
    });
    page().found?.paid(paidResult as GatewayResult);
    // Compares just the last two fields, so they must close the report in this order, whatever
    // comes before them.
    expect(fieldsOf(reports.delivered[0])?.slice(-2)).toEqual([
      ['planname', 'Fibre 200'],
      ['method', 'direct'],
    ]);
    road.dispose();
  });
});
