/*
 * Tests the upgrade screen's model from its first load to the payment report, with a fake service
 * whose replies the tests give by hand. A load asks for the account first, then for the refund,
 * the plans and the gateways together; the refund may arrive late or fail without failing the
 * load. The amount to pay is the chosen plan's price less that refund, and while there is no
 * amount nothing is sent. Once a request is answered, the tests find the payment among the open
 * ones and report it paid or closed.
 */
import { autorun } from 'mobx';

import { switchLanguage } from '@/locale/i18n';

import { account, plan, screenDeps } from './choice.fixtures';
import { openPayments, type PaymentViewParams } from './road/PaymentRoad';
import { ebsReply, fieldsOf, landing } from './road.fixtures';
import { REFUND_ABOVE_PRICE_TEXT, UpgradePlanModel } from './UpgradePlanModel';

/**
 * With the default refund of 200, the third plan leaves 999 - 200 = 799 to pay, the amount the
 * payment tests expect.
 */
const plans = [
  plan(0, 'Fibre 100 FUP', '799'),
  plan(1, 'Fibre 50', '499'),
  plan(2, 'Fibre 200 FUP', '999'),
];

/**
 * Nothing is loaded yet, so a test can answer, fail or hold back each call itself.
 */
function setUp() {
  const set = screenDeps('UpgardePlan', 'UpgradePlan');
  const model = new UpgradePlanModel(set.deps);
  return { ...set, model };
}

/** A model whose first load has finished with `record`, `plans`, `pgTypes` and a refund. */
async function loaded({
  record = account(),
  list = plans,
  pgTypes = ['Atom', 'EBS'],
  refund = '200' as string | number | null,
} = {}) {
  const set = setUp();
  // The run is awaited only at the end, because it waits for the replies given in between.
  const running = set.model.load.run();
  await set.service.answer('authUser', record);
  if (refund === null)
    await set.service.fail(
      'getUpgradePlanAmount',
      'Please check your internet connection and try again.',
    );
  else await set.service.answer('getUpgradePlanAmount', { Amount: refund });
  await set.service.answer('planList', list);
  await set.service.answer('paymentGatewayOptions', pgTypes);
  await running;
  return set;
}

describe('UpgradePlanModel first load', () => {
  it('asks for the refund, the plans and the gateways together, and lists the plans', async () => {
    const { model, service } = setUp();
    const running = model.load.run();
    expect(model.isLoading).toBe(true);
    await service.answer('authUser', account({ user_name: 'asha' }));
    // The account call comes first and is sliced off. The other three are checked before any of
    // them has a reply, which shows that none waits for another.
    expect(service.calls.slice(1)).toEqual([
      ['getUpgradePlanAmount', 'asha'],
      ['planList', 'teral-north'],
      ['paymentGatewayOptions', 'teral-north'],
    ]);
    await service.answer('planList', plans);
    // The plans alone do not end the load; the gateways must arrive as well.
    expect(model.isLoading).toBe(true);
    await service.answer('paymentGatewayOptions', ['EBS']);
    await running;
    expect(model.isLoading).toBe(false);
    expect(model.UpgradePlanList).toBe(plans);
    expect(model.gateway.pgTypes).toEqual(['EBS']);
    // Both null means the refund is still awaited: neither an amount nor a failure has come,
    // though the load is over.
    expect([model.refundAmount, model.refundFailure]).toEqual([null, null]);
    await service.answer('getUpgradePlanAmount', { Amount: 120 });
    expect(model.refundAmount).toBe(120);
  });

  it.each([
    ['the plan list', 'planList'],
    ['the gateway list', 'paymentGatewayOptions'],
  ])('a failure of %s is the load failure', async (_name, failing) => {
    const { model, service } = setUp();
    const running = model.load.run();
    await service.answer('authUser', account());
    // The other list succeeds first, so the load failure can come only from the call under test.
    // The refund is left unanswered and plays no part.
    if (failing === 'paymentGatewayOptions') await service.answer('planList', plans);
    else await service.answer('paymentGatewayOptions', ['EBS']);
    await service.fail(failing, 'Plan list not found. Please try again.');
    await running;
    expect(model.load.failure).toBe('Plan list not found. Please try again.');
    expect(model.UpgradePlanList).toBeNull();
  });

  it.each<[string, (service: ReturnType<typeof setUp>['service']) => Promise<void>, string]>([
    [
      'a failed refund call',
      (service) =>
        service.fail(
          'getUpgradePlanAmount',
          'Please check your internet connection and try again.',
        ),
      'Please check your internet connection and try again.',
    ],
    [
      'a reply without an amount',
      (service) => service.answer('getUpgradePlanAmount', {}),
      'The refund for your current plan could not be read.',
    ],
  ])(
    '%s offers no Pay; "Try again" brings the refund and the right amount',
    async (_case, failRefund, text) => {
      const set = setUp();
      const { model, service } = set;
      const running = model.load.run();
      await service.answer('authUser', account());
      await failRefund(service);
      await service.answer('planList', plans);
      await service.answer('paymentGatewayOptions', ['EBS']);
      await running;
      // A refund failure is kept apart from the load's own, so the plans can still be chosen.
      expect(model.load.failure).toBeNull();
      model.choice.topUpAmount(plans[2]);
      model.renderUpgradePlanDetails();
      expect([model.refundFailure, model.payAmount]).toEqual([text, null]);
      // Without a refund the amount is null, and the press must stop there rather than charge the
      // full price.
      model.handlePayIntent();
      expect(requests(service.calls)).toEqual([]);

      service.renew('getUpgradePlanAmount');
      const retry = model.retryRefund();
      // Cleared when the retry starts, before its reply, so the old message does not stand beside
      // a running request.
      expect(model.refundFailure).toBeNull();
      await service.answer('getUpgradePlanAmount', { Amount: '117.82' });
      await retry;
      expect(service.names().filter((name) => name === 'getUpgradePlanAmount')).toHaveLength(2);
      // 999 - 117.82 = 881.18; the refund itself keeps the text the service sent.
      expect([model.refundAmount, model.payAmount]).toEqual(['117.82', '881.18']);
    },
  );

  it('a load run again after a failure asks again for a refund that has not arrived, not for one that has', async () => {
    const { model, service } = setUp();
    let running = model.load.run();
    await service.answer('authUser', account());
    await service.fail('getUpgradePlanAmount', 'Refund failed.');
    await service.answer('paymentGatewayOptions', ['EBS']);
    // The refund failed earlier, yet the load goes on to report the plan list's message, as a
    // refund failure never becomes `load.failure`.
    await service.fail('planList', 'Plan list not found. Please try again.');
    await running;
    expect(model.load.failure).toBe('Plan list not found. Please try again.');
    for (const name of ['authUser', 'getUpgradePlanAmount', 'planList', 'paymentGatewayOptions'])
      service.renew(name);
    running = model.load.run();
    await service.answer('authUser', account());
    await service.answer('getUpgradePlanAmount', { Amount: 200 });
    await service.answer('planList', plans);
    await service.answer('paymentGatewayOptions', ['EBS']);
    await running;
    expect([model.load.failure, model.refundAmount]).toEqual([null, 200]);
    // One refund call in each run: the first one failed, so the second run had to ask again.
    expect(service.names().filter((name) => name === 'getUpgradePlanAmount')).toHaveLength(2);
  });

  it('drops replies that arrive after the screen has gone', async () => {
    const { model, service } = setUp();
    const running = model.load.run();
    await service.answer('authUser', account());
    // Disposed while the refund and the lists are in flight, so their replies reach a model that
    // must no longer change.
    model.dispose();
    await service.answer('getUpgradePlanAmount', { Amount: '200' });
    await service.answer('planList', plans);
    expect(model.refundAmount).toBeNull();
    expect(model.UpgradePlanList).toBeNull();
    // Left unawaited, since the gateways are never answered here and the run may not settle.
    void running;
  });

  it('without stored credentials asks nothing and keeps loading', async () => {
    const { model, store, service, navigation } = setUp();
    // With no credentials there is no account to ask for, so the run ends without a call or a
    // navigation, and the loading state stays on.
    store.deleteCredentials();
    await model.load.run();
    expect(service.calls).toEqual([]);
    expect(navigation.dispatched).toEqual([]);
    expect(model.isLoading).toBe(true);
  });
});

describe('UpgradePlanModel old plan and amount', () => {
  // The price is found by the current plan's name in the fetched list, so a plan missing from it
  // gives an empty string rather than a zero or an error.
  it.each([
    ['the current plan is on the list', 'Fibre 100 FUP', '799'],
    ['the current plan is not sold any more', 'Welcome 10', ''],
  ])('Plan Price when %s', async (_name, currentPlan, price) => {
    const { model } = await loaded({ record: account({ plan_name: currentPlan }) });
    expect(model.planPrice).toBe(price);
  });

  // A refund may come as text or as a number, and the amount leaves as text. In paise 70800 -
  // 11782 = 59018, shown as "590.18"; a whole result has no decimals, as in 999 - 479 = "520". A
  // refund equal to the price is still accepted and gives "0" with no note.
  it.each([
    ['price less refund', '999', '200', '799'],
    ['a refund given as a number', '999', 200, '799'],
    ['fractions in shortest form', '499.5', '0.25', '499.25'],
    ['in paise, never a double sum', '708', '117.82', '590.18'],
    ['to a whole number', '999', 479, '520'],
    ['a refund equal to the price', '499', '499', '0'],
  ])('%s', async (_name, price, refund, amount) => {
    const { model } = await loaded({ list: [plan(0, 'Fibre X', price)], refund });
    model.choice.topUpAmount(model.UpgradePlanList![0]);
    expect([model.payAmount, model.refundNote]).toEqual([amount, null]);
  });

  it('a refund above the chosen plan’s price offers no Pay, only a line saying why', async () => {
    const { model, service } = await loaded({
      list: [plan(0, 'Fibre X', '499'), plan(1, 'Fibre Y', '999')],
      refund: '600',
      pgTypes: ['EBS'],
    });
    // 499 - 600 would be negative, so there is no amount and the note stands in its place.
    model.choice.topUpAmount(model.UpgradePlanList![0]);
    expect([model.payAmount, model.refundNote]).toEqual([null, REFUND_ABOVE_PRICE_TEXT]);
    model.handlePayIntent();
    expect(requests(service.calls)).toEqual([]);
    // The same refund against a dearer plan is a refund as usual.
    model.choice.topUpAmount(model.UpgradePlanList![1]);
    // 999 - 600 = 399: the note depends on the plan chosen and goes away once a dearer one is
    // picked.
    expect([model.payAmount, model.refundNote]).toEqual(['399', null]);
  });

  it('the line about a refund above the price follows the language, held or not', async () => {
    const { model } = await loaded({ list: [plan(0, 'Fibre X', '499')], refund: '600' });
    model.choice.topUpAmount(model.UpgradePlanList![0]);
    const shownNotes: (string | null)[] = [];
    // Held by a reaction, as a drawn screen holds it: a cached English line would stay.
    const stop = autorun(() => shownNotes.push(model.refundNote));
    try {
      await switchLanguage('hi');
      // Two entries are expected: `autorun` runs at once in English, and the switch makes it run
      // again in Hindi.
      expect(shownNotes).toEqual([
        REFUND_ABOVE_PRICE_TEXT,
        'आपके मौजूदा प्लान का रिफ़ंड इस प्लान की कीमत से ज़्यादा है, इसलिए इसे यहाँ इस्तेमाल नहीं किया जा सकता।',
      ]);
    } finally {
      // Done in `finally`, because the language is shared state: a failed check would otherwise
      // leave Hindi on for later tests that compare English texts.
      stop();
      await switchLanguage('en');
    }
  });
});

describe('UpgradePlanModel choosing a plan', () => {
  it('a press highlights the plan and offers DONE; a second press moves the highlight', async () => {
    const { model } = await loaded();
    expect(model.choice.headerRightButton).toBeNull();
    model.choice.topUpAmount(plans[1]);
    model.choice.topUpAmount(plans[2]);
    // A single choice is kept: the second press replaces index 1 with 2, and the button stays
    // "DONE".
    expect([
      model.choice.isSelectedIndex,
      model.choice.selectedPlan,
      model.choice.headerRightButton,
    ]).toEqual([2, plans[2], 'DONE']);
    // The button reads "DONE" here, so this press confirms the plan; once it reads "CHANGE PLAN",
    // the same call goes back to the list.
    model.choice.pressHeaderButton();
    expect([
      model.choice.isSelected,
      model.choice.selectedPlan,
      model.choice.headerRightButton,
    ]).toEqual([true, plans[2], 'CHANGE PLAN']);
  });

  it('CHANGE PLAN goes back to the list with nothing highlighted and no header button', async () => {
    const { model } = await loaded();
    model.choice.topUpAmount(plans[1]);
    model.renderUpgradePlanDetails();
    model.choice.pressHeaderButton();
    expect([
      model.choice.isSelected,
      model.choice.isSelectedIndex,
      model.choice.selectedPlan,
      model.choice.headerRightButton,
    ]).toEqual([false, null, null, null]);
    // With the choice cleared there is nothing to confirm, so the details cannot open without a
    // plan.
    model.renderUpgradePlanDetails();
    expect(model.choice.isSelected).toBe(false);
  });
});

/**
 * Keeps the request object of every payment call and drops the call's name. A `const` cannot be
 * used until the module has run to this line, which does not trouble the tests above, as their
 * bodies run later.
 */
const requests = (calls: [string, ...unknown[]][]) =>
  calls.filter(([name]) => name === 'paymentRequestDetails').map(([, request]) => request);

describe('UpgradePlanModel pay', () => {
  // Undoes the fake timers of the first test here even when it fails, so the later ones run on
  // real time.
  afterEach(() => jest.useRealTimers());

  it('sends one payment request, however often Pay is pressed meanwhile, and opens the page', async () => {
    jest.useFakeTimers();
    const { model, service, navigation } = await loaded({ pgTypes: ['Atom', 'EBS', 'PayuMoney'] });
    model.choice.topUpAmount(plans[2]);
    model.renderUpgradePlanDetails();
    model.handlePayIntent();
    model.handlePayIntent();
    // Two presses give one request, since the second comes while the first is unanswered. With no
    // gateway picked the request goes to EBS, though Atom stands first in the list.
    expect(requests(service.calls)).toEqual([
      {
        adminname: 'teral-north',
        username: 'asha',
        selectedPGType: 'EBS',
        planname: 'Fibre 200 FUP',
        amount: '799',
        payActionType: 'upgradePlan',
      },
    ]);
    expect([model.isLoading, model.road.error]).toEqual([true, '']);
    await service.answer('paymentRequestDetails', ebsReply);
    // The reply has come, but the payment is still open, so this press is ignored too.
    model.handlePayIntent();
    expect(requests(service.calls)).toHaveLength(1);
    // The page is addressed through nested navigators, from `App` by way of `UpgradePlan` to
    // `PaymentView`.
    expect(navigation.dispatched.at(-1)).toMatchObject({
      payload: {
        name: 'App',
        params: { screen: 'UpgradePlan', params: { screen: 'PaymentView' } },
      },
    });
    // Two seconds after the page opened the progress line must have stopped, even though the
    // payment has not been closed.
    jest.advanceTimersByTime(2000);
    expect(model.isLoading).toBe(false);
  });

  it('reports a successful upgrade with the plan and the method "direct"', async () => {
    const { model, service, recorder, navigation } = await loaded();
    model.choice.topUpAmount(plans[2]);
    model.renderUpgradePlanDetails();
    model.handlePayIntent();
    await service.answer('paymentRequestDetails', ebsReply);
    // The page's parameters carry what identifies the payment; looking it up in `openPayments`
    // lets the test report the outcome in the page's place.
    const { payment } = landing(navigation.dispatched.at(-1)).params as PaymentViewParams;
    openPayments
      .find(payment)
      ?.paid({ status: 'S', bankName: 'HDFC', gatewayTxnId: 'G1', bankTxnId: 'B1' });
    // Lets pending promise callbacks run before the delivered reports are read.
    await Promise.resolve();
    expect(recorder.delivered.map((report) => Object.fromEntries(fieldsOf(report)!))).toEqual([
      {
        username: 'asha',
        adminname: 'teral-north',
        PGType: 'EBS',
        amount: '799',
        f_code: 'Ok',
        TranRefID: 'TRL1',
        bank_name: 'HDFC',
        getwayref: 'G1',
        planname: 'Fibre 200 FUP',
        method: 'direct',
      },
    ]);
    // Checks the order of the last two fields, which the object compared above cannot show.
    expect(
      fieldsOf(recorder.delivered[0])!
        .slice(-2)
        .map(([name]) => name),
    ).toEqual(['planname', 'method']);
    model.dispose();
  });

  // 899 - 850 = 49 falls under Atom's minimum of 50. The second row brings its own price, which is
  // no number; the others take the default 899.
  it.each([
    ['Atom below 50', ['Atom'], '850', 'Atom requires minimum Rs. 50.'],
    ['a price that is no number', ['EBS'], '200', 'Invalid payment amount.', 'on request'],
    ['no gateway offered', [], '200', 'Online payment is not available for your account.'],
  ])('refuses %s and sends nothing', async (_name, pgTypes, refund, message, price = '899') => {
    const { model, service } = await loaded({ list: [plan(0, 'Fibre X', price)], refund, pgTypes });
    model.choice.topUpAmount(model.UpgradePlanList![0]);
    model.handlePayIntent();
    expect(requests(service.calls)).toEqual([]);
    expect([model.road.error, model.isLoading]).toEqual([message, false]);
  });

  it('takes the gateway chosen in the picker: 49 through Atom is refused, through EBS sent', async () => {
    const { model, service } = await loaded({
      list: [plan(0, 'Fibre X', '249')],
      pgTypes: ['Atom', 'EBS'],
    });
    model.choice.topUpAmount(model.UpgradePlanList![0]);
    model.gateway.select('Atom');
    model.handlePayIntent();
    // 249 less the default refund of 200 is 49, one under Atom's minimum. The refusal leaves the
    // model free, so another gateway can be picked and the same amount sent.
    expect(model.road.error).toBe('Atom requires minimum Rs. 50.');
    model.gateway.select('EBS');
    model.handlePayIntent();
    expect(requests(service.calls)).toMatchObject([{ selectedPGType: 'EBS', amount: '49' }]);
  });

  it('a failed request shows its message and lets Pay be pressed again', async () => {
    const { model, service } = await loaded();
    model.choice.topUpAmount(plans[2]);
    model.handlePayIntent();
    await service.fail(
      'paymentRequestDetails',
      'Please check your internet connection and try again.',
    );
    // `isPaying` has to drop with the failure, because while it holds the screen stays locked.
    expect([model.road.error, model.isLoading, model.isPaying]).toEqual([
      'Please check your internet connection and try again.',
      false,
      false,
    ]);
  });

  it('from Pay until the page closes, rows and CHANGE PLAN change nothing; the report names the plan paid for', async () => {
    const { model, service, recorder, navigation } = await loaded({
      list: [plan(0, 'Fibre 100 FUP', '799'), plan(1, 'Fibre 708', '708')],
      refund: '117.82',
    });
    model.choice.topUpAmount(model.UpgradePlanList![1]);
    model.renderUpgradePlanDetails();
    model.handlePayIntent();
    // The request is slow: the subscriber tries to change the plan meanwhile.
    model.choice.pressHeaderButton();
    model.choice.changePlan();
    model.choice.topUpAmount(model.UpgradePlanList![0]);
    model.gateway.select('Atom');
    // Four attempts have had no effect: the plan stays confirmed, and the gateway stays null, as
    // none had been picked before Pay.
    expect([
      model.choice.isSelected,
      model.choice.selectedPlan?.name,
      model.gateway.selectedPGType,
    ]).toEqual([true, 'Fibre 708', null]);
    expect(requests(service.calls)).toMatchObject([{ planname: 'Fibre 708', amount: '590.18' }]);
    await service.answer('paymentRequestDetails', ebsReply);
    const { payment, amount } = landing(navigation.dispatched.at(-1)).params as PaymentViewParams;
    expect(amount).toBe('590.18');
    // The request is over but its page is open. The lock must last until the page closes, or the
    // report could name a plan that was not paid for.
    model.choice.changePlan();
    expect(model.choice.isSelected).toBe(true);
    openPayments
      .find(payment)
      ?.paid({ status: 'S', bankName: 'HDFC', gatewayTxnId: 'G1', bankTxnId: 'B1' });
    expect(fieldsOf(recorder.delivered[0])).toEqual(
      expect.arrayContaining([
        ['amount', '590.18'],
        ['planname', 'Fibre 708'],
      ]),
    );
    // After `closed` the lock is gone, and the same `changePlan` call that did nothing above now
    // returns to the list.
    openPayments.find(payment)?.closed();
    model.choice.changePlan();
    expect([model.choice.isSelected, model.choice.headerRightButton]).toEqual([false, null]);
    model.dispose();
  });
});
