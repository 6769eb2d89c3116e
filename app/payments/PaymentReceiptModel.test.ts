/*
 * Checks how a payment is matched to a ledger receipt, first through receiptOfPayment alone and
 * then through PaymentReceiptModel with a stubbed service and an in-memory store. The model tests
 * press findReceipt and look at what one read of the ledger leaves behind: a receipt, word that
 * none is recorded, or a failure. Timers are real here, and the current day is passed in.
 */
import { Auth, LedgerSummary, Receipt, type Ledger } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';

import { PaymentReceiptModel, receiptOfPayment, type PaidPayment } from './PaymentReceiptModel';

/**
 * Months count from 0, so this is 25-12-2026, the day the matching rows below use.
 */
const today = new Date(2026, 11, 25, 10, 0);

const receipt = (ReceiptNo: string, RecdAmount: string, ReceiptDate: string, index = 0) =>
  new Receipt({ ReceiptNo, RecdAmount, PaymentMethod: 'Online - EBS', ReceiptDate }, index);

const payment: PaidPayment = { txnId: 'TRL77', amount: '500' };

describe('receiptOfPayment', () => {
  // A match by reference wins even over a later receipt of the same amount. Without one, day and
  // amount must both fit, with 500.00 equal to 500. Newest means first in the list, so the order
  // of the ledger decides between R/2 and R/1.
  it.each([
    [
      'the number carries the reference',
      [receipt('RCP-9', '500', '25-12-2026'), receipt('RCP-TRL77', '500', '20-12-2026')],
      'RCP-TRL77',
    ],
    ['else today’s receipt of the same amount', [receipt('R/1', '500.00', '25-12-2026')], 'R/1'],
    [
      'the newest such one',
      [receipt('R/2', '500', '25-12-2026'), receipt('R/1', '500', '25-12-2026')],
      'R/2',
    ],
    ['not another day’s', [receipt('R/1', '500', '24-12-2026')], null],
    ['not another amount', [receipt('R/1', '499', '25-12-2026')], null],
    ['not an empty ledger', [], null],
  ])('%s', (_, receipts, found) => {
    expect(receiptOfPayment(receipts, payment, today)?.id ?? null).toBe(found);
  });

  // Every string includes the empty string, so a blank reference that was not trimmed and skipped
  // would match RCP-1, whose day and amount are both wrong.
  it('an empty reference matches no number', () => {
    const receipts = [receipt('RCP-1', '20', '01-01-2026')];
    expect(receiptOfPayment(receipts, { txnId: ' ', amount: '500' }, today)).toBeNull();
  });
});

function setUp(receipts: Receipt[]) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  // The stub hands out this same array on each call, so a test can push a receipt into it and have
  // the next look find it.
  const ledger: Ledger = [receipts, [], new LedgerSummary({})];
  const api = {
    authUser: jest.fn(async () => new Auth({ user_name: 'asha', name: 'asha rao' })),
    userLedger: jest.fn(async (_username: string): Promise<Ledger> => ledger),
  };
  const model = new PaymentReceiptModel({ store, api, today: () => today }, payment);
  return { model, api, ledger };
}

describe('PaymentReceiptModel', () => {
  it('makes no call until pressed; then one ledger call, and word that it is not recorded yet', async () => {
    const { model, api, ledger } = setUp([]);
    expect(api.userLedger).not.toHaveBeenCalled();
    await model.findReceipt();
    expect(api.userLedger).toHaveBeenCalledTimes(1);
    expect(api.userLedger).toHaveBeenCalledWith('asha');
    expect(model.isNotRecorded).toBe(true);
    expect(model.receiptDocument()).toBeNull();

    ledger[0].push(receipt('RCP-TRL77', '500', '25-12-2026'));
    await model.findReceipt();
    expect(api.userLedger).toHaveBeenCalledTimes(2);
    expect(model.isNotRecorded).toBe(false);
    const document = model.receiptDocument();
    expect(document?.number).toBe('RCP-TRL77');
    expect(document?.subscriber).toContainEqual({ label: 'Subscriber', value: 'Asha Rao' });
  });

  it('a failed ledger call shows its text and the next press tries again', async () => {
    const { model, api } = setUp([receipt('RCP-TRL77', '500', '25-12-2026')]);
    // Only the next call is rejected; the one after it falls back to the ledger from setUp.
    api.userLedger.mockRejectedValueOnce(new Error('Network request failed'));
    await model.findReceipt();
    expect(model.failure).toBe('Network request failed');
    expect(model.isLooking).toBe(false);
    // A failed read says nothing about the ledger's contents, so it must not pass for a receipt
    // not yet recorded.
    expect(model.isNotRecorded).toBe(false);
    await model.findReceipt();
    expect(model.failure).toBeNull();
    expect(model.receipt?.id).toBe('RCP-TRL77');
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const { model, api } = setUp([]);
    let answer!: (ledger: Ledger) => void;
    api.userLedger.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const looking = model.findReceipt();
    // Lets the account refresh finish so that the ledger call is waiting when the model is
    // disposed.
    await new Promise((resolve) => setImmediate(resolve));
    model.dispose();
    answer([[receipt('RCP-TRL77', '500', '25-12-2026')], [], new LedgerSummary({})]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.receipt).toBeNull();
    // The look is not awaited, so the test does not depend on its promise settling after dispose.
    void looking;
  });
});
