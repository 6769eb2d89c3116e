import { Plan, type ReplyEnvelope } from '@/service';

import { PaymentModel, type PaymentService } from './PaymentModel';
import { PaymentRoad, type PayingScreen } from './road/handOff';
import {
  asha,
  ebsReply,
  fieldsOf,
  landing,
  paidResult,
  payStackNavigation,
  plans,
  recordingReports,
} from './testFixtures';

type Overrides = Partial<Record<keyof PaymentService, jest.Mock>>;

function setUp(overrides: Overrides = {}, { dues = '500', pgTypes = ['Atom', 'EBS'] } = {}) {
  const calls: string[] = [];
  const call =
    <T>(name: string, value: T) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map(String).join(', ')})`);
      return Promise.resolve(value);
    };
  const service = {
    authUser: jest.fn(call('authUser', asha)),
    userPaymentDues: jest.fn(call('userPaymentDues', dues)),
    planList: jest.fn(call('planList', plans)),
    paymentGatewayOptions: jest.fn(call('paymentGatewayOptions', pgTypes)),
    paymentRequestDetails: jest.fn(call('paymentRequestDetails', ebsReply)),
    ...overrides,
  } as unknown as PaymentService & Record<keyof PaymentService, jest.Mock>;
  const navigation = payStackNavigation();
  const reports = recordingReports();
  const model = new PaymentModel(
    {
      store: { getCredentials: () => ({ username: 'asha', password: 'secret' }) },
      api: service,
      navigation,
      reports,
      settings: { url: 'http://svc.test/Brivane' },
    },
    0,
  );
  return { model, service, calls, navigation, reports };
}

async function loaded(overrides: Overrides = {}, options = {}) {
  const set = setUp(overrides, options);
  await set.model.load.run();
  return set;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('runs the four loads one after another and then stores everything at once', async () => {
    const { model, calls } = await loaded();
    expect(calls).toEqual([
      'authUser(asha, secret)',
      'userPaymentDues(asha)',
      'planList(north-op)',
      'paymentGatewayOptions(north-op)',
    ]);
    expect(model.isLoadingApi).toBe(false);
    expect(model.payDues).toBe('500');
    expect(model.selectedPlan?.name).toBe('Fibre 100');
    expect(model.pgTypes).toEqual(['Atom', 'EBS']);
  });

  it.each(['userPaymentDues', 'planList', 'paymentGatewayOptions'] as const)(
    'a failed %s stops the chain and shows its text',
    async (failing) => {
      const { model, calls } = await loaded({
        [failing]: jest.fn(() =>
          Promise.reject(new Error('Plan list not found. Please try again.')),
        ),
      });
      expect(model.isLoadingApi).toBe(true);
      expect(model.load.failure).toBe('Plan list not found. Please try again.');
      expect(calls.some((c) => c.startsWith('paymentGatewayOptions'))).toBe(false);
    },
  );

  it('selects no plan when the current plan is not sold', async () => {
    const { model } = await loaded({ planList: jest.fn(() => Promise.resolve([plans[0]])) });
    expect(model.selectedPlan).toBeNull();
  });
});

describe('handlePayIntent', () => {
  it.each<[string, string, string | null, string]>([
    ['an empty amount', '', null, 'Invalid payment amount.'],
    ['a non-numeric amount', '1-2', null, 'Invalid payment amount.'],
    ['49 through Atom', '49', 'Atom', 'Atom requires minimum Rs. 50.'],
  ])('refuses %s without a request', async (_case, amount, pgType, error) => {
    const { model, service } = await loaded();
    model.setPayDues(amount);
    model.selectPGType(pgType);
    model.handlePayIntent('payDues');
    expect(model.error).toBe(error);
    expect(model.isLoading).toBe(false);
    expect(service.paymentRequestDetails).not.toHaveBeenCalled();
  });

  it.each<[string, string[], string]>([
    ['no gateway at all', [], 'Online payment is not available for your account.'],
    ['only an unknown one', ['Razor'], 'The payment gateway Razor is not supported.'],
  ])('tells of %s and opens nothing', async (_case, pgTypes, error) => {
    const { model, service, navigation } = await loaded({}, { pgTypes });
    model.handlePayIntent('payDues');
    expect([model.error, model.isLoading]).toEqual([error, false]);
    expect(service.paymentRequestDetails).not.toHaveBeenCalled();
    expect(navigation.dispatched).toEqual([]);
  });

  it('sends the dues through EBS by default and opens the page above the screen', async () => {
    const { model, service, navigation } = await loaded();
    model.handlePayIntent('payDues');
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
    expect(model.road.txnInfo).toMatchObject({
      amt: '500',
      pgType: 'EBS',
      payActionType: 'payDues',
    });
  });

  it('renews for the price and the dues, naming the plan', async () => {
    const { model, service } = await loaded({}, { dues: '100' });
    expect(model.renewAmount).toBe('599');
    model.handlePayIntent('renew');
    expect(service.paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '599', planname: 'Fibre 100' }),
    );
  });

  it('ignores presses from Pay until 2000 ms after the page opened', async () => {
    const { model, service } = await loaded();
    model.handlePayIntent('payDues');
    model.handlePayIntent('renew');
    await jest.advanceTimersByTimeAsync(1999);
    model.handlePayIntent('payDues');
    expect(model.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.isLoading).toBe(false);
    expect(service.paymentRequestDetails).toHaveBeenCalledTimes(1);
  });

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
    expect([model.error, model.isLoading]).toEqual([error, false]);
    expect(navigation.dispatched).toEqual([]);
  });

  it('drops a request reply that arrives after the screen has gone', async () => {
    const { model, navigation } = await loaded();
    model.handlePayIntent('payDues');
    model.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigation.dispatched).toEqual([]);
  });
});

describe('onPaymentDone', () => {
  async function paid(kind: 'payDues' | 'renew', typed: string, dues = '500') {
    const set = await loaded({}, { dues });
    set.model.setPayDues(typed);
    set.model.handlePayIntent(kind);
    await jest.advanceTimersByTimeAsync(0);
    const { params } = landing(set.navigation.dispatched[0]);
    (params as { onPaymentDone: (r: typeof paidResult) => void }).onPaymentDone(paidResult);
    return set;
  }

  it.each<[string, 'payDues' | 'renew', string, string, string]>([
    ['dues paid in full leave 0', 'payDues', '500', '500', '0'],
    ['part of the dues leaves the rest', 'payDues', '100', '500', '400'],
    ['more than the dues leaves 0', 'payDues', '800', '500', '0'],
    ['a renewal leaves 0', 'renew', '500', '500', '0'],
    ['a decimal part', 'payDues', '100.25', '500.5', '400.25'],
  ])('%s', async (_case, kind, typed, dues, left) => {
    const { model } = await paid(kind, typed, dues);
    expect(model.payDues).toBe(left);
    expect(model.hasDues).toBe(left !== '0');
  });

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
    const renewal = await paid('renew', '0');
    expect(fieldsOf(renewal.reports.delivered[0])?.slice(3)).toEqual([
      ['amount', '499'],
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

describe('the road for the upgrade and top-up kinds', () => {
  it.each<['upgradePlan' | 'payFupPlan', string]>([
    ['upgradePlan', 'upgradePlan'],
    ['payFupPlan', ''],
  ])('%s sends PaymentType %j and reports planname and method', async (kind, paymentType) => {
    const reports = recordingReports();
    const paymentRequestDetails = jest.fn(() =>
      Promise.resolve({
        data: [
          { URL: 'http://gw.test/payu', TransactionRef: 'TRL5', Parameter: { txnid: 'TRL5' } },
        ],
      }),
    );
    const navigation = payStackNavigation('UpgradePlan', ['UpgardePlan']);
    const screen: PayingScreen = {
      isLoading: false,
      error: null,
      authData: asha,
      selectedPlan: new Plan({ plan_name: 'Fibre 200' }, 0),
      onPaymentDone: () => {},
    };
    const road = new PaymentRoad(screen, {
      api: { paymentRequestDetails },
      navigation,
      reports,
      settings: { url: 'http://svc.test/Brivane' },
    });
    road.handlePayIntent(kind, () => ({
      adminname: 'north-op',
      username: 'asha',
      selectedPGType: 'PayuMoney',
      amount: '799',
      planname: 'Fibre 200',
    }));
    await jest.advanceTimersByTimeAsync(0);
    expect(paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ payActionType: paymentType, planname: 'Fibre 200' }),
    );
    expect(landing(navigation.dispatched[0]).params).toMatchObject({
      source: { uri: 'http://svc.test/Brivane/PayuMoneyRedirect.php' },
    });
    road.onPaymentDone(paidResult);
    expect(fieldsOf(reports.delivered[0])?.slice(-2)).toEqual([
      ['planname', 'Fibre 200'],
      ['method', 'direct'],
    ]);
    road.dispose();
  });
});
