/*
 * Drives the model of the gateway's page without a web view: addresses go in through
 * `processPayment`, as navigation would report them, and page messages through `onMessage`. What
 * comes out is read from four places: the result script's runs, the dispatched navigation, the
 * payment's callbacks and the settled notes. Order matters throughout, since a message counts only
 * while the last address given was the service's return page, and only until a result has finished
 * the payment.
 */
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { PaymentViewModel } from './PaymentViewModel';
import { OpenPayments, type PaymentId } from './road/PaymentRoad';
import { landing, paidResult, payStackNavigation } from './road.fixtures';

const domain = 'http://svc.test:8080';
const returnPage = `${domain}/Brivane/admin/getResponse.php?ref=TRL1`;
/**
 * The same reference and amount as the model built by `setUp`, so a result carrying them is taken
 * as its own; tests override them to imitate another payment's result.
 */
const ours = { merchant_ref: 'TRL1', amount: '500' };
/**
 * Field names as the page sends them, filled from `paidResult`, so a successful read must give
 * back exactly that object. `JSON.stringify` without indentation keeps it on one line, which the
 * reader requires.
 */
const okMessage = JSON.stringify({
  success: 'Ok',
  ...ours,
  bank_name: paidResult.bankName,
  mmp_txn: paidResult.gatewayTxnId,
  bank_txn: paidResult.bankTxnId,
});

function setUp() {
  const navigation = payStackNavigation('PaymentStack', ['Payment', 'PaymentView']);
  // The payment that opened the page is found by the id in the route.
  const payments = new OpenPayments();
  const onPaymentDone = jest.fn();
  const closed = jest.fn();
  // Opening gives the id that goes into the route params; the model later finds these two
  // callbacks by that id in the same registry.
  const payment = payments.open({ paid: onPaymentDone, closed });
  const runResultScript = jest.fn();
  const pending = { settle: jest.fn() };
  // No `leavePages` is given, so the result screen opens at once and the tests can check it
  // without waiting. With it, the navigation would follow the promise.
  const model = new PaymentViewModel(
    {
      source: { uri: `${domain}/Brivane/EBSRedirect.php` },
      amount: '500',
      merTxnId: 'TRL1',
      payment,
    },
    { navigation, domain, runResultScript, pending, payments },
  );
  // A function, because the list of dispatched actions grows while the test runs.
  const feedback = () => navigation.dispatched.map((action) => landing(action));
  return { model, navigation, onPaymentDone, closed, payments, runResultScript, feedback, pending };
}

describe('the page screen', () => {
  it('EBS: the redirect and gateway pages go by; the return page is read, twice if need be', () => {
    const { model, runResultScript, feedback, onPaymentDone } = setUp();
    model.processPayment(`${domain}/Brivane/EBSRedirect.php`);
    model.processPayment('http://gw.test:8090/ebs/pay');
    // An address can be missing during navigation; it is passed over and does not finish the
    // payment.
    model.processPayment(null);
    expect(runResultScript).not.toHaveBeenCalled();
    // The same address may be reported more than once. Each report runs the script, so two equal
    // messages can follow, and the model must act on the first alone.
    model.processPayment(returnPage);
    model.processPayment(returnPage);
    expect(runResultScript).toHaveBeenCalledTimes(2);
    // White space around the object is accepted; a line break inside it is not, as a later test
    // shows.
    model.onMessage(` ${okMessage}\n`);
    model.onMessage(okMessage);
    expect(feedback()).toEqual([
      {
        path: ['App', 'PaymentStack', 'PaymentFeedback'],
        params: { isSuccess: true, txnId: 'TRL1', amount: '500' },
      },
    ]);
    expect(onPaymentDone).toHaveBeenCalledTimes(1);
    expect(onPaymentDone).toHaveBeenCalledWith(paidResult);
    // Once finished, even the return page no longer runs the script.
    model.processPayment(returnPage);
    expect(runResultScript).toHaveBeenCalledTimes(2);
  });

  it.each(['C', 'F'])('success %s opens the unsuccessful result and reports nothing', (success) => {
    const { model, feedback, onPaymentDone } = setUp();
    model.processPayment(returnPage);
    model.onMessage(JSON.stringify({ success, ...ours }));
    expect(feedback()).toEqual([
      expect.objectContaining({ params: { isSuccess: false, txnId: 'TRL1', amount: '500' } }),
    ]);
    expect(onPaymentDone).not.toHaveBeenCalled();
  });

  it('a gateway page that posts a result itself is not believed', () => {
    const { model, feedback, onPaymentDone } = setUp();
    // The last address is not the return page, so the message is dropped before it is parsed,
    // however genuine it looks.
    model.processPayment('http://gw.test:8090/ebs/pay');
    model.onMessage(okMessage);
    expect([feedback(), onPaymentDone.mock.calls]).toEqual([[], []]);
  });

  it('another page of the service finishes the payment: a later result is ignored', () => {
    const { model, feedback, runResultScript } = setUp();
    // A service page other than the redirect and return pages ends the watch without opening a
    // result, so the return page that follows is not read.
    model.processPayment(`${domain}/Brivane/admin/failed.php`);
    model.processPayment(returnPage);
    model.onMessage(okMessage);
    expect(runResultScript).not.toHaveBeenCalled();
    expect(feedback()).toEqual([]);
  });

  // The first address begins with the same characters as the service's origin, and the third
  // contains the whole return address. Comparing the start of the text or searching within it
  // would accept them; the origin has to match as a whole.
  it.each([
    ['a gateway page on a lookalike host', 'http://svc.test:8080.gw.test/admin/getResponse.php'],
    ['the return path on the gateway', 'http://gw.test:8090/Brivane/admin/getResponse.php'],
    ['the service address in a gateway query', `http://gw.test/x?back=${returnPage}`],
  ])('%s neither reads a result nor finishes', (_case, address) => {
    const { model, runResultScript, feedback } = setUp();
    model.processPayment(address);
    expect(runResultScript).not.toHaveBeenCalled();
    model.onMessage(okMessage); // posted by that page itself
    expect(feedback()).toEqual([]);
    // Shows that the foreign address did not finish the payment either: the real return page is
    // still read.
    model.processPayment(returnPage);
    model.onMessage(okMessage);
    expect(feedback()).toHaveLength(1);
  });

  it('an unknown success value shows nothing more, and finishes', () => {
    const { model, feedback } = setUp();
    model.processPayment(returnPage);
    // The payment is marked as finished before the outcome is worked out, so a value with no known
    // outcome also uses up the one result, and the paid message after it is ignored.
    model.onMessage(JSON.stringify({ success: 'Pending', ...ours }));
    model.onMessage(okMessage);
    expect(feedback()).toEqual([]);
  });

  it.each<[string, object]>([
    ['another reference', { merchant_ref: 'TRL0', amount: '500' }],
    ['another amount', { merchant_ref: 'TRL1', amount: '1' }],
    ['no reference or amount', {}],
  ])(
    'a paid result for %s is the unsuccessful one: nothing reported, the note kept',
    (_c, names) => {
      const { model, feedback, onPaymentDone, pending } = setUp();
      model.processPayment(returnPage);
      // Takes the reference and amount out first, so that the last case really has neither; the
      // other cases put their own back through `names`.
      const { merchant_ref: _ref, amount: _amount, ...paid } = JSON.parse(okMessage);
      model.onMessage(JSON.stringify({ ...paid, ...names }));
      expect(feedback()).toEqual([
        expect.objectContaining({ params: { isSuccess: false, txnId: 'TRL1', amount: '500' } }),
      ]);
      expect(onPaymentDone).not.toHaveBeenCalled();
      // The result belongs to another payment, so it says nothing certain about this one, and its
      // note has to remain.
      expect(pending.settle).not.toHaveBeenCalled();
    },
  );

  it.each<[string, string, boolean]>([
    // Its note goes with the keeping of its report, which the road does.
    ['paid', 'Ok', false],
    ['failed', 'F', true],
    ['cancelled', 'C', true],
    ['with an unknown outcome', 'Pending', false],
    ['not complete yet', 'P', false],
  ])('a result of its own, %s: the page screen removes its note: %s', (_case, success, settled) => {
    const { model, pending } = setUp();
    model.processPayment(returnPage);
    model.onMessage(JSON.stringify({ ...JSON.parse(okMessage), success }));
    // Comparing the whole list of calls checks the reference and that the note is settled once,
    // not twice.
    expect(pending.settle.mock.calls).toEqual(settled ? [['TRL1']] : []);
  });

  it('a result not complete yet shows nothing, and "Close" still asks', () => {
    const { model, feedback, onPaymentDone } = setUp();
    model.processPayment(returnPage);
    model.onMessage(
      JSON.stringify({ success: 'P', ...ours, message: 'The payment is not complete yet.' }),
    );
    // Neither a success nor a failure may be shown for 'P', since the money may still arrive; the
    // page therefore stays under way.
    expect([feedback(), onPaymentDone.mock.calls]).toEqual([[], []]);
    expect(model.isUnderWay).toBe(true);
  });

  // Three separate models, one for each way: finished without a shown result, left by choice, and
  // paid. Being finished is not enough to leave without a question; a result must have opened or
  // the subscriber must have agreed.
  it('is under way until a result shows, or until the subscriber chooses to leave', () => {
    const shown = setUp();
    expect(shown.model.isUnderWay).toBe(true);
    shown.model.processPayment(returnPage);
    shown.model.onMessage(JSON.stringify({ success: 'Pending', ...ours }));
    expect(shown.model.isUnderWay).toBe(true); // finished, but nothing told the subscriber
    const left = setUp();
    left.model.leave();
    expect(left.model.isUnderWay).toBe(false);
    const paid = setUp();
    paid.model.processPayment(returnPage);
    paid.model.onMessage(okMessage);
    expect(paid.model.isUnderWay).toBe(false);
  });

  // The stack state given here has the paying screen directly under the page, so closing pops one
  // screen. `close` does not look up the payment, so no registry is passed.
  it('"Close" returns to the paying screen below', () => {
    const onStack = {
      type: 'stack',
      index: 1,
      routes: [{ name: 'Payment' }, { name: 'PaymentView' }],
    };
    const navigation = fakeNavigation(signedInState('PaymentStack'), onStack);
    const model = new PaymentViewModel(
      {
        source: { uri: returnPage },
        amount: '500',
        merTxnId: 'TRL1',
        payment: 'payment-1' as PaymentId,
      },
      { navigation, domain, runResultScript: jest.fn(), pending: { settle: jest.fn() } },
    );
    model.close();
    expect(navigation.dispatched).toEqual([{ type: 'POP', payload: { count: 1 } }]);
  });

  // An array, an object broken over two lines and plain text. None counts as a result, so the
  // payment is not finished and the proper message after them still opens one.
  it.each(['[{"success":"Ok"}]', '{"success":"Ok",\n"mmp_txn":"1"}', 'Payment successful.'])(
    'drops the message %j and goes on watching',
    (message) => {
      const { model, feedback } = setUp();
      model.processPayment(returnPage);
      model.onMessage(message);
      model.onMessage(okMessage);
      expect(feedback()).toHaveLength(1);
    },
  );

  it('the screen gone tells its payment; a page whose payment is gone (a reload) reads on and reports nothing', () => {
    const { model, closed, feedback } = setUp();
    model.dispose();
    expect(closed).toHaveBeenCalledTimes(1);
    // Its id is not in the new, empty registry, as after a reload. The lookup finds nothing and
    // the callback is skipped, but the subscriber still gets to see the result.
    const orphan = new PaymentViewModel(
      {
        source: { uri: returnPage },
        amount: '500',
        merTxnId: 'TRL1',
        payment: 'payment-9' as PaymentId,
      },
      {
        navigation: payStackNavigation(),
        domain,
        runResultScript: jest.fn(),
        pending: { settle: jest.fn() },
        payments: new OpenPayments(),
      },
    );
    orphan.processPayment(returnPage);
    expect(() => orphan.onMessage(okMessage)).not.toThrow();
    expect(orphan.isResultShown).toBe(true);
    orphan.dispose();
    // This reads the first model's navigation: disposing of a page tells its payment and moves no
    // screen.
    expect(feedback()).toEqual([]);
  });

  it('a page that came back without its parameters (a web reload) shows no page and leaves freely', () => {
    // Without params there is no source, so `isUnderWay` is false from the start and leaving asks
    // nothing. Disposing must also cope with finding no payment.
    const model = new PaymentViewModel(undefined, {
      navigation: payStackNavigation(),
      domain,
      runResultScript: jest.fn(),
      pending: { settle: jest.fn() },
      payments: new OpenPayments(),
    });
    expect([model.source, model.isUnderWay]).toEqual([null, false]);
    expect(() => model.dispose()).not.toThrow();
  });
});
