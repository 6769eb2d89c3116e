/*
 * Drives PaymentModel through loading, paying and settling against stubbed service calls, with no
 * screen drawn. Each test builds a fresh model, acts on it as the screen would, then checks its
 * state, the requests made, the navigation dispatched or the report delivered. A payment runs from
 * handlePayIntent through the request to a dispatched page, whose params hold what openPayments
 * needs to find it again; telling that payment it is paid or closed moves the model on. Time is
 * faked, so whatever waits on a timer settles only when the test advances the clock.
 */
import { Plan, type ReplyEnvelope } from '@/service';
import { accountOf, type Account } from '@/session';

import { PaymentModel, type PaymentService } from './PaymentModel';
import { openPayments, type PaymentViewParams } from './road/PaymentRoad';
import {
  asha,
  ebsReply,
  fieldsOf,
  landing,
  paidResult,
  payStackNavigation,
  plans,
  recordingReports,
} from './road.fixtures';

/**
 * A call replaced this way is missing from the calls log, because only the default stubs go
 * through the recording helper.
 */
type Overrides = Partial<Record<keyof PaymentService, jest.Mock>>;

/**
 * Here kept is the account the store already holds. With null the load has to wait for authUser
 * before it can ask for the rest; with an account it can ask at once.
 */
function setUp(
  overrides: Overrides = {},
  { dues = '500', pgTypes = ['Atom', 'EBS'], planList = plans, kept = null as Account | null } = {},
) {
  const calls: string[] = [];
  // The stub logs itself when it is called, not when it resolves, so the log gives the order of
  // asking. An entry reads like authUser(asha, secret).
  const call =
    <T>(name: string, value: T) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map(String).join(', ')})`);
      return Promise.resolve(value);
    };
  // The overrides are spread last so that they win over the default stubs. The cast goes through
  // unknown, so the compiler does not check the stubs' replies against PaymentService.
  const service = {
    authUser: jest.fn(call('authUser', asha)),
    userPaymentDues: jest.fn(call('userPaymentDues', dues)),
    planList: jest.fn(call('planList', planList)),
    paymentGatewayOptions: jest.fn(call('paymentGatewayOptions', pgTypes)),
    paymentRequestDetails: jest.fn(call('paymentRequestDetails', ebsReply)),
    ...overrides,
  } as unknown as PaymentService & Record<keyof PaymentService, jest.Mock>;
  const navigation = payStackNavigation();
  const reports = recordingReports();
  const model = new PaymentModel(
    {
      store: {
        getCredentials: () => ({ username: 'asha', password: 'secret' }),
        getAccount: () => kept,
        saveAccount: () => {},
      },
      api: service,
      navigation,
      reports,
      settings: { url: 'http://svc.test/Brivane' },
    },
    0,
  );
  return { model, service, calls, navigation, reports };
}

/**
 * Awaiting the load without moving the clock works only while the stubs settle by promise alone. A
 * stub that waits on setTimeout would hang here, so tests with such stubs call setUp and advance
 * the time themselves.
 */
async function loaded(overrides: Overrides = {}, options = {}) {
  const set = setUp(overrides, options);
  await set.model.load.run();
  return set;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  // The last column holds the calls repeated once the refresh is back. When the kept account says
  // south-op and the refreshed one north-op, plans and gateways are asked for again because they
  // go by operator; the dues go by username, which is unchanged.
  it.each([
    ['the same account kept', accountOf(asha), []],
    [
      'a kept account under another operator',
      { ...accountOf(asha), adminName: 'south-op' },
      ['planList(north-op)', 'paymentGatewayOptions(north-op)'],
    ],
  ])(
    'with %s, asks beside the refresh and again for what the operator changed',
    async (_name, kept, again) => {
      const set = setUp({}, { kept });
      const running = set.model.load.run();
      await jest.advanceTimersByTimeAsync(0);
      await running;
      expect(set.calls).toEqual([
        'authUser(asha, secret)',
        'userPaymentDues(asha)',
        `planList(${kept.adminName})`,
        `paymentGatewayOptions(${kept.adminName})`,
        ...again,
      ]);
      expect(set.model.selectedPlan?.name).toBe('Fibre 100');
      // Identity matters here: the model must end up with the refreshed record, not the equal or
      // outdated account that was kept.
      expect(set.model.authData).toBe(asha);
    },
  );

  it('refreshes the account, then asks for dues, plans and gateways together', async () => {
    const set = setUp();
    const running = set.model.load.run();
    await jest.advanceTimersByTimeAsync(0);
    await running;
    const { model, calls } = set;
    expect(calls).toEqual([
      'authUser(asha, secret)',
      'userPaymentDues(asha)',
      'planList(north-op)',
      'paymentGatewayOptions(north-op)',
    ]);
    expect(model.isLoadingApi).toBe(false);
    expect(model.payDues).toBe('500');
    expect(model.selectedPlan?.name).toBe('Fibre 100');
    expect(model.gateway.pgTypes).toEqual(['Atom', 'EBS']);
  });

  // The second column gives the order in which the calls fail, the third the message that must
  // win. With all three failing, the plans reject at 10 ms, the gateways at 20 and the dues at 30,
  // yet the dues' message is shown.
  it.each<[string, ('userPaymentDues' | 'planList' | 'paymentGatewayOptions')[], string]>([
    ['the dues alone', ['userPaymentDues'], 'userPaymentDues failed'],
    ['the gateways alone', ['paymentGatewayOptions'], 'paymentGatewayOptions failed'],
    [
      'plans and gateways, the gateways first',
      ['paymentGatewayOptions', 'planList'],
      'planList failed',
    ],
    [
      'all three',
      ['planList', 'paymentGatewayOptions', 'userPaymentDues'],
      'userPaymentDues failed',
    ],
  ])(
    'with %s failing, the first in the order dues, plans, gateways is shown',
    async (_case, failing, shown) => {
      // Each failing call fails after the ones before it in the list, so the first to come back
      // is not always the one shown.
      const overrides: Overrides = {};
      failing.forEach((name, position) => {
        overrides[name] = jest.fn(
          () =>
            new Promise((_resolve, reject) =>
              setTimeout(() => reject(new Error(`${name} failed`)), 10 * (position + 1)),
            ),
        );
      });
      const set = setUp(overrides);
      const running = set.model.load.run();
      // The slowest rejection comes at 30 ms, so 100 ms lets all of them land before the run is
      // awaited.
      await jest.advanceTimersByTimeAsync(100);
      await running;
      // Only a complete set of answers clears isLoadingApi, so a failed load leaves it true and
      // the failure text tells the two states apart.
      expect(set.model.isLoadingApi).toBe(true);
      expect(set.model.load.failure).toBe(shown);
      // One call each shows that a failure neither holds back the other calls nor sets off a retry
      // by itself.
      for (const name of ['userPaymentDues', 'planList', 'paymentGatewayOptions'] as const) {
        expect(set.service[name]).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('a failed dues call is a failed load, and "Try again" loads the dues', async () => {
    // The stub reads this flag at each call, so flipping it between the two runs makes the same
    // model fail first and then succeed.
    let duesFail = true;
    const { model, service } = await loaded({
      userPaymentDues: jest.fn(() =>
        duesFail
          ? Promise.reject(new Error('Could not find your existing dues. Please try again.'))
          : Promise.resolve('1180.00'),
      ),
    });
    expect([model.isLoadingApi, model.load.failure]).toEqual([
      true,
      'Could not find your existing dues. Please try again.',
    ]);
    duesFail = false;
    await model.load.run();
    expect([model.isLoadingApi, model.duesText, model.amountText]).toEqual([
      false,
      '1180.00',
      '1180.00',
    ]);
    // The second run starts from the account refresh again instead of repeating just the call that
    // failed.
    expect(service.authUser).toHaveBeenCalledTimes(2);
  });

  it('selects no plan when the current plan is not sold', async () => {
    // The list holds only a plan other than the subscriber's current one, so the lookup by name
    // finds nothing and the model must store null, not undefined.
    const { model } = await loaded({ planList: jest.fn(() => Promise.resolve([plans[0]])) });
    expect(model.selectedPlan).toBeNull();
  });
});

describe('handlePayIntent', () => {
  // Several of these would pass a plain Number conversion: 1e2 is 100 and 0x40 is 64, both above
  // Atom's minimum of 50. They are refused for their form, while 49 is well formed and fails on
  // the minimum alone.
  it.each<[string, string, string | null, string]>([
    ['an empty amount', '', null, 'Invalid payment amount.'],
    ['a non-numeric amount', '1-2', null, 'Invalid payment amount.'],
    ['an exponent', '1e2', 'Atom', 'Invalid payment amount.'],
    ['a sign', '+50', null, 'Invalid payment amount.'],
    ['hexadecimal', '0x40', null, 'Invalid payment amount.'],
    ['three decimals', '50.123', null, 'Invalid payment amount.'],
    ['a blank inside', '5 0', null, 'Invalid payment amount.'],
    ['49 through Atom', '49', 'Atom', 'Atom requires minimum Rs. 50.'],
  ])('refuses %s without a request', async (_case, amount, pgType, error) => {
    const { model, service } = await loaded();
    model.setPayDues(amount);
    model.gateway.select(pgType);
    model.handlePayIntent('payDues');
    expect(model.road.error).toBe(error);
    expect(model.road.isLoading).toBe(false);
    // Typing is ignored while a payment is under way, so the field taking 60 proves that the
    // refusal left no payment open.
    model.setPayDues('60');
    expect(model.amountText).toBe('60');
    expect(service.paymentRequestDetails).not.toHaveBeenCalled();
  });

  // Gateway types the screen cannot open count the same as none: both lists must hide the picker
  // and give the same message.
  it.each<[string, string[], string]>([
    ['no gateway at all', [], 'Online payment is not available for your account.'],
    [
      'only gateways this screen cannot open',
      ['PayuMoney', 'Razor'],
      'Online payment is not available for your account.',
    ],
  ])('tells of %s and opens nothing', async (_case, pgTypes, error) => {
    const { model, service, navigation } = await loaded({}, { pgTypes });
    expect([model.gateway.hasNoGateway, model.gateway.showsGatewayPicker]).toEqual([true, false]);
    model.handlePayIntent('payDues');
    expect([model.road.error, model.road.isLoading]).toEqual([error, false]);
    expect(service.paymentRequestDetails).not.toHaveBeenCalled();
    expect(navigation.dispatched).toEqual([]);
  });

  it('sends the dues through EBS by default and opens the page above the screen', async () => {
    const { model, service, navigation } = await loaded();
    model.handlePayIntent('payDues');
    // The page is dispatched only after the request's reply has come back; advancing by 0 ms lets
    // those promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.paymentRequestDetails).toHaveBeenCalledWith({
      adminname: 'north-op',
      username: 'asha',
      selectedPGType: 'EBS',
      amount: '500',
      payActionType: '',
    });
    const { path, params } = landing(navigation.dispatched[0]);
    expect(path).toEqual(['App', 'PaymentStack', 'PaymentView']);
    expect(params).toMatchObject({
      source: { uri: 'http://svc.test/Brivane/EBSRedirect.php', method: 'POST' },
      amount: '500',
      merTxnId: 'TRL1',
    });
    // The request above carries an empty payActionType for dues, but the transaction held by the
    // road names the kind. The model reads it there to decide how the payment is split.
    expect(model.road.txnInfo).toMatchObject({
      amt: '500',
      pgType: 'EBS',
      payActionType: 'payDues',
    });
  });

  it('renews for the price and the dues, naming the plan', async () => {
    const { model, service } = await loaded({}, { dues: '100' });
    // The plan costs 499 and the dues are 100, which makes 599.
    expect(model.renewAmount).toBe('599');
    model.handlePayIntent('renew');
    expect(service.paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '599', planname: 'Fibre 100' }),
    );
  });

  // The second press falls while the request is still running and the third at 1999 ms, after the
  // page was dispatched. The last millisecond ends isLoading, and the request count must still be
  // one.
  it('ignores presses from Pay until 2000 ms after the page opened', async () => {
    const { model, service } = await loaded();
    model.handlePayIntent('payDues');
    model.handlePayIntent('renew');
    await jest.advanceTimersByTimeAsync(1999);
    model.handlePayIntent('payDues');
    expect(model.road.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.road.isLoading).toBe(false);
    expect(service.paymentRequestDetails).toHaveBeenCalledTimes(1);
  });

  // A rejected call and a reply with success 0 take different ways to the same end: the message is
  // shown, the payment is over and no page opens.
  it.each<[string, () => Promise<ReplyEnvelope>, string]>([
    [
      'a transport failure',
      () => Promise.reject(new Error('Please check your internet connection and try again.')),
      'Please check your internet connection and try again.',
    ],
    ['a refusal', () => Promise.resolve({ success: 0, message: 'Not offered.' }), 'Not offered.'],
  ])('shows %s of the request in the error line', async (_case, reply, error) => {
    const { model, navigation } = await loaded({ paymentRequestDetails: jest.fn(reply) });
    model.handlePayIntent('payDues');
    await jest.advanceTimersByTimeAsync(0);
    expect([model.road.error, model.road.isLoading, model.isPaying]).toEqual([error, false, false]);
    expect(navigation.dispatched).toEqual([]);
  });

  it('drops a request reply that arrives after the screen has gone', async () => {
    const { model, navigation } = await loaded();
    model.handlePayIntent('payDues');
    // The request is already out when the screen goes, so its reply still arrives. The long
    // advance gives a late dispatch every chance to show itself.
    model.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigation.dispatched).toEqual([]);
  });
});

describe('onPaymentDone', () => {
  // Carries a payment to its successful result without closing the page. The optional call does
  // nothing when no open payment matches, in which case the dues stay as loaded and the checks
  // that follow fail.
  async function paid(kind: 'payDues' | 'renew', typed: string, dues = '500') {
    const set = await loaded({}, { dues });
    set.model.setPayDues(typed);
    set.model.handlePayIntent(kind);
    await jest.advanceTimersByTimeAsync(0);
    const { params } = landing(set.navigation.dispatched[0]);
    openPayments.find((params as PaymentViewParams).payment)?.paid(paidResult);
    return set;
  }

  // Columns are the kind, the typed amount, the loaded dues and what is left. Overpaying 500 with
  // 800 stops at 0 instead of going negative. Plain floating-point subtraction of 900.1 from
  // 1000.3 lands just off 100.2, so the paise must be exact. In the last row 599.07 is paid; less
  // the price of 499, that leaves 100.07 for the dues.
  it.each<[string, 'payDues' | 'renew', string, string, string]>([
    ['dues paid in full leave 0', 'payDues', '500', '500', '0'],
    ['part of the dues leaves the rest', 'payDues', '100', '500', '400'],
    ['more than the dues leaves 0', 'payDues', '800', '500', '0'],
    ['a renewal leaves 0', 'renew', '500', '500', '0'],
    ['a decimal part', 'payDues', '100.25', '500.5', '400.25'],
    ['paise exactly', 'payDues', '900.1', '1000.3', '100.2'],
    ['a renewal of price and dues in paise', 'renew', '0', '100.07', '0'],
  ])('%s', async (_case, kind, typed, dues, left) => {
    const { model } = await paid(kind, typed, dues);
    expect([model.duesText, model.amountText]).toEqual([left, left]);
    expect(model.hasDues).toBe(left !== '0');
  });

  // The fields are compared as an ordered list, so a change in their order fails this test as well
  // as a change in their values.
  it('reports dues without a plan, and a renewal with planname and method "direct"', async () => {
    const dues = await paid('payDues', '500');
    expect(fieldsOf(dues.reports.delivered[0])).toEqual([
      ['username', 'asha'],
      ['adminname', 'north-op'],
      ['PGType', 'EBS'],
      ['amount', '500'],
      ['f_code', 'Ok'],
      ['TranRefID', 'TRL1'],
      ['bank_name', 'Sandbox Bank'],
      ['getwayref', 'EB123'],
    ]);
    // The renewal pays the plan and the dues, whatever the amount field holds.
    const renewal = await paid('renew', '0');
    // The slice drops username, adminname and PGType, which the dues case has already covered. The
    // amount is the plan's 499 plus dues of 500.
    expect(fieldsOf(renewal.reports.delivered[0])?.slice(3)).toEqual([
      ['amount', '999'],
      ['f_code', 'Ok'],
      ['TranRefID', 'TRL1'],
      ['bank_name', 'Sandbox Bank'],
      ['getwayref', 'EB123'],
      ['planname', 'Fibre 100'],
      ['method', 'direct'],
    ]);
    expect(renewal.model.road.txnInfo?.bankTxnId).toBe('B9');
  });
});

describe('what is paid for', () => {
  const priced = [
    new Plan({ plan_name: 'Fibre 50', plan_amt: '589.82' }, 0),
    new Plan({ plan_name: 'Fibre 100', plan_amt: '499' }, 1),
  ];

  // The sum is exact to the paisa and drops needless zeros: 499 and 1180.00 give 1679. The
  // displayed and the requested amount are checked together because both must come from
  // renewAmount.
  it.each<[string, string, string]>([
    ['589.82', '100.07', '689.89'],
    ['499', '100', '599'],
    ['499', '0', '499'],
    ['0.1', '100.2', '100.3'],
    ['499', '1180.00', '1679'],
  ])(
    'a plan at %s with dues of %s renews for %s, shown and requested',
    async (price, dues, sum) => {
      const { model, service } = await loaded({}, { dues });
      model.onSelectPlan(new Plan({ plan_name: 'Fibre 50', plan_amt: price }, 0));
      expect(model.renewAmount).toBe(sum);
      model.handlePayIntent('renew');
      expect(service.paymentRequestDetails).toHaveBeenCalledWith(
        expect.objectContaining({ amount: sum, planname: 'Fibre 50' }),
      );
    },
  );

  it('dues of 1180.00 show in full and are requested as they are', async () => {
    const { model, service } = await loaded({}, { dues: '1180.00' });
    expect([model.duesText, model.amountText]).toEqual(['1180.00', '1180.00']);
    // The text 1180.00 has 7 characters, so the floor of 9 applies; longer dues would widen the
    // field.
    expect(model.amountFieldLength).toBeGreaterThanOrEqual(9);
    model.handlePayIntent('payDues');
    expect(service.paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '1180.00' }),
    );
  });

  it('a typed amount is sent without its surrounding blanks', async () => {
    const { model, service } = await loaded();
    model.setPayDues(' 123456.78 ');
    model.handlePayIntent('payDues');
    expect(service.paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '123456.78' }),
    );
  });

  // A typed 250 must not turn dues of 0 into dues owed, and the renewal stays at the plan's 499.
  // Even text that is no amount is kept in the field as typed, since it is checked only on Pay.
  it('typing changes the amount, never the dues the screen states or renews with', async () => {
    const { model } = await loaded({}, { dues: '0' });
    for (const typed of ['abc', '-5', '250']) {
      model.setPayDues(typed);
      expect([model.amountText, model.duesText, model.hasDues]).toEqual([typed, '0', false]);
      expect(model.renewAmount).toBe('499');
    }
  });

  it('from Pay until the page screen closes the choice holds still; the report names the plan paid for', async () => {
    const { model, service, navigation, reports } = await loaded({}, { planList: priced });
    model.onSelectPlan(priced[0]);
    model.gateway.select('Atom');
    model.handlePayIntent('renew');
    expect(model.isPaying).toBe(true);
    // While the request runs and while the page shows, nothing changes the choice.
    model.onSelectPlan(priced[1]);
    // Opening the plan list would dispatch a navigation of its own, so the single dispatch counted
    // further down shows that this call was ignored.
    model.openPlanList();
    model.gateway.select('EBS');
    model.setPayDues('1');
    // After 2000 ms isLoading ends but isPaying does not: the buttons' lock is timed, whereas the
    // choice stays locked until the page screen closes.
    await jest.advanceTimersByTimeAsync(2000);
    expect(model.road.isLoading).toBe(false);
    expect(model.isPaying).toBe(true);
    model.onSelectPlan(priced[1]);
    expect([model.selectedPlan, model.gateway.selectedPGType, model.amountText]).toEqual([
      priced[0],
      'Atom',
      '500',
    ]);
    expect(navigation.dispatched).toHaveLength(1);
    expect(service.paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '1089.82', planname: 'Fibre 50', selectedPGType: 'Atom' }),
    );
    const { payment } = landing(navigation.dispatched[0]).params as PaymentViewParams;
    // The result comes in while the page is still open, so the report and the new dues must not
    // wait for closed.
    openPayments.find(payment)?.paid(paidResult);
    expect(fieldsOf(reports.delivered[0])).toContainEqual(['planname', 'Fibre 50']);
    expect(model.road.txnInfo).toMatchObject({ planname: 'Fibre 50', planPrice: '589.82' });
    // The renewal paid the plan's price and the dues.
    expect(model.duesText).toBe('0');

    openPayments.find(payment)?.closed();
    expect(model.isPaying).toBe(false);
    model.onSelectPlan(priced[1]);
    expect(model.selectedPlan).toBe(priced[1]);
  });

  it('a failed request lets the choice change again', async () => {
    const { model } = await loaded({
      paymentRequestDetails: jest.fn(() => Promise.reject(new Error('Not offered.'))),
    });
    model.handlePayIntent('payDues');
    // The lock is set within the press itself, before any reply, which leaves no gap in which the
    // choice could change.
    expect(model.isPaying).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(model.isPaying).toBe(false);
    model.setPayDues('60');
    expect(model.amountText).toBe('60');
  });
});
