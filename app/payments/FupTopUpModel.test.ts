/*
 * Runs the top-up model against a fake service whose requests stay open until a test answers or
 * fails them by name, so that the tests decide the order of events. The first group covers the
 * load: the heading, and whether packs are offered, as the account and the operator's plans
 * decide. The second follows a chosen pack from the payment request to the report delivered after
 * the gateway's result.
 */
import { account, pack, plan, screenDeps } from './choice.fixtures';
import { FupTopUpModel } from './FupTopUpModel';
import { openPayments, type PaymentViewParams } from './road/PaymentRoad';
import { ebsReply, fieldsOf, landing } from './road.fixtures';

const packs = [pack(0, 'Top-up 5 GB', '30'), pack(1, 'Top-up 20 GB', '99')];
const operatorPlans = [
  plan(0, 'Fibre 50', '499', { is_fup_plan: 'no' }),
  plan(1, 'Fibre 100 FUP', '799', { is_fup_plan: 'yes' }),
];

function setUp() {
  const set = screenDeps('FupTopUp', 'FupTopUp');
  const model = new FupTopUpModel(set.deps);
  return { ...set, model };
}

/**
 * A planList of null makes the plan check fail: a default replaces only undefined, so null gets
 * through to the branch below.
 */
async function loaded({
  record = account(),
  planList = operatorPlans as typeof operatorPlans | null,
  list = packs,
  pgTypes = ['Atom', 'EBS'],
} = {}) {
  const set = setUp();
  // Started but not awaited, since the load cannot finish before the answers below are given;
  // awaiting it here would hang.
  const running = set.model.load.run();
  await set.service.answer('authUser', record);
  if (planList) await set.service.answer('planList', planList);
  else await set.service.fail('planList', 'Plan list not found. Please try again.');
  await set.service.answer('fupPlanList', list);
  await set.service.answer('paymentGatewayOptions', pgTypes);
  await running;
  return set;
}

describe('FupTopUpModel first load', () => {
  it('checks the plan, asks for the packs and the gateways together, and shows them when all have answered', async () => {
    const { model, service } = setUp();
    const running = model.load.run();
    expect(model.isLoading).toBe(true);
    await service.answer('authUser', account());
    expect(service.names()).toEqual([
      'authUser',
      'planList',
      'fupPlanList',
      'paymentGatewayOptions',
    ]);
    // Gateways and packs answer before the plan list, so the model has to hold back packs it has
    // already received: fupPlanList stays null until the last answer is in.
    await service.answer('paymentGatewayOptions', ['EBS']);
    await service.answer('fupPlanList', packs);
    expect([model.isLoading, model.fupPlanList]).toEqual([true, null]);
    await service.answer('planList', operatorPlans);
    await running;
    expect([model.isLoading, model.fupPlanList, model.gateway.pgTypes]).toEqual([
      false,
      packs,
      ['EBS'],
    ]);
    expect(model.heading).toBe('Scroll To See All Fup Top-Up');
    expect(model.offersPacks).toBe(true);
  });

  // Each row's fields are laid over the default account, which the first row shows to be active
  // and on a FUP plan. The status is compared exactly, so 'active' does not count, and a plan
  // missing from the operator's list ends in the same heading as a failed check.
  it.each([
    ['active on a FUP plan', {}, operatorPlans, 'Scroll To See All Fup Top-Up', true],
    [
      'active on a plan that is not FUP',
      { plan_name: 'Fibre 50' },
      operatorPlans,
      'It seems that you have Unlimited Data Plan',
      false,
    ],
    [
      'a new user on a FUP plan',
      { account_status: 'New User' },
      operatorPlans,
      'It seems your subscription not Active',
      false,
    ],
    [
      'a status that is only like "Active"',
      { account_status: 'active' },
      operatorPlans,
      'It seems your subscription not Active',
      false,
    ],
    [
      'a plan the operator no longer sells',
      { plan_name: 'Welcome 10' },
      operatorPlans,
      'It seems your subscription not Active',
      false,
    ],
    ['a failed plan check', {}, null, 'It seems your subscription not Active', false],
  ])('%s', async (_name, fields, planList, heading, offersPacks) => {
    const { model } = await loaded({ record: account(fields), planList });
    expect([model.heading, model.offersPacks]).toEqual([heading, offersPacks]);
  });

  it('a failed pack list is the load failure', async () => {
    const { model, service } = setUp();
    const running = model.load.run();
    await service.answer('authUser', account());
    await service.fail('paymentGatewayOptions', 'Could not fetch payment methods.');
    await service.fail('fupPlanList', 'Plan list not found. Please try again.');
    await service.answer('planList', operatorPlans);
    // The run resolves even though the load failed; the failure is read from load.failure, not
    // caught here.
    await running;
    // The packs come first in the order of the load, whichever failed first.
    expect(model.load.failure).toBe('Plan list not found. Please try again.');
  });
});

/**
 * A recorded call is the method's name followed by its arguments, so the second element is the
 * request sent.
 */
const requests = (calls: [string, ...unknown[]][]) =>
  calls.filter(([name]) => name === 'paymentRequestDetails').map(([, request]) => request);

describe('FupTopUpModel pay', () => {
  it('a chosen pack is paid at its price, unchanged, and reported with its name', async () => {
    // The spaces in ' 30 ' show that the price reaches both the request and the report untrimmed.
    // EBS is the only gateway offered, so the request carries it without a call to gateway.select.
    const { model, service, recorder, navigation } = await loaded({
      list: [pack(0, 'Top-up 5 GB', ' 30 ')],
      pgTypes: ['EBS'],
    });
    model.choice.topUpAmount(model.fupPlanList![0]);
    model.renderFupPlanDetails();
    expect([model.choice.isSelected, model.choice.headerRightButton]).toEqual([
      true,
      'CHANGE PLAN',
    ]);
    model.handlePayIntent();
    expect(requests(service.calls)).toEqual([
      {
        adminname: 'teral-north',
        username: 'asha',
        selectedPGType: 'EBS',
        planname: 'Top-up 5 GB',
        amount: ' 30 ',
        payActionType: '',
      },
    ]);
    await service.answer('paymentRequestDetails', ebsReply);
    // The screen navigated to gets the payment's key in its params, and openPayments finds the
    // open payment by it.
    const { payment } = landing(navigation.dispatched.at(-1)).params as PaymentViewParams;
    // Whatever the list shows now, the report names the pack paid for.
    model.choice.changePlan();
    openPayments
      .find(payment)
      ?.paid({ status: 'S', bankName: 'SBI', gatewayTxnId: 'G9', bankTxnId: 'B9' });
    await Promise.resolve();
    expect(recorder.delivered.map((report) => Object.fromEntries(fieldsOf(report)!))).toMatchObject(
      [{ TranRefID: 'TRL1', amount: ' 30 ', planname: 'Top-up 5 GB', method: 'direct' }],
    );
    model.dispose();
  });

  // A price of 30 is under Atom's minimum of 50, so the error is set and 0 requests go out; EBS
  // takes the same pack and 1 request is sent.
  it.each([
    ['Atom', 'Atom requires minimum Rs. 50.', 0],
    ['EBS', '', 1],
  ])('a pack of 30 through %s', async (gateway, message, sent) => {
    const { model, service } = await loaded({ pgTypes: ['Atom', 'EBS'] });
    model.choice.topUpAmount(packs[0]);
    model.gateway.select(gateway);
    model.handlePayIntent();
    expect([model.road.error, requests(service.calls).length]).toEqual([message, sent]);
    // A press on another pack changes nothing while the payment is under way.
    model.choice.topUpAmount(packs[1]);
    // After Atom's refusal no payment is under way, so the second press does move the choice to
    // packs[1]; with EBS it stays on packs[0].
    expect(model.choice.selectedPlan).toBe(sent ? packs[0] : packs[1]);
    model.dispose();
  });
});
