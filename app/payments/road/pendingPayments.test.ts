/*
 * Checks when PendingPayments writes and removes its notes, using a local store over a memory
 * database except where a store must fail. The first test goes through PaymentRoad to pin the
 * moment of writing; the others call `keep` and `settle` directly. `noted` is the model note, and
 * tests spread it and replace the fields that differ.
 */
import { Auth, TxnInfo } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';

import { ebsReply, payStackNavigation } from '../road.fixtures';
import { PaymentRoad } from './PaymentRoad';
import { PendingPayments } from './pendingPayments';

const asha = new Auth({
  user_name: 'asha',
  password: 'secret',
  operator: 'north-op',
  operator_name: 'Teral Fibre North',
  operator_mobile: '+91 80 4000 1234',
  operator_email: 'care@teral.example',
});

/**
 * The user and operator fields must match `asha`, since `keep` copies them from the account.
 */
const noted = {
  reference: 'TRL1',
  amount: '500',
  gateway: 'EBS',
  kind: 'renew',
  plan: 'Fibre 100',
  time: 1_766_500_000_000,
  username: 'asha',
  operatorName: 'Teral Fibre North',
  operatorTel: '+91 80 4000 1234',
  operatorEmail: 'care@teral.example',
};

describe('pending payments', () => {
  it('the hand-off notes the payment when the request answers, before the page opens', async () => {
    const store = createLocalStore(createMemoryRecordDatabase());
    const navigation = payStackNavigation();
    let keptWhenOpened: unknown[] = [];
    // Takes its copy at the moment of navigation. Reading the store after `handlePayment` would
    // also pass if the note were written too late.
    navigation.dispatch = () => void (keptWhenOpened = store.getPendingPayments());
    const road = new PaymentRoad({
      api: { paymentRequestDetails: () => Promise.resolve(ebsReply) },
      navigation,
      reports: { deliver: () => Promise.resolve() },
      settings: { url: 'http://svc.test/Brivane' },
      pending: new PendingPayments(store, () => noted.time),
    });
    await road.handlePayment({
      kind: 'renew',
      account: asha,
      selectedPGType: 'EBS',
      amount: '500',
      planname: 'Fibre 100',
    });
    road.dispose();
    expect(keptWhenOpened).toEqual([noted]);
  });

  it.each<[string, 'payDues' | 'payFupPlan', string]>([
    ['dues name no plan', 'payDues', ''],
    ['a top-up names its pack', 'payFupPlan', 'Boost 25'],
  ])('%s', (_case, kind, plan) => {
    const store = createLocalStore(createMemoryRecordDatabase());
    const txnInfo = new TxnInfo('199', 'PayuMoney', kind);
    // Needed because `keep` returns without writing when the reference is empty.
    txnInfo.merTxnId = 'TRL2';
    new PendingPayments(store, () => 5).keep({ txnInfo, authData: asha, plan });
    expect(store.getPendingPayments()).toEqual([
      { ...noted, reference: 'TRL2', amount: '199', gateway: 'PayuMoney', kind, plan, time: 5 },
    ]);
  });

  it('settling forgets only that payment', () => {
    const store = createLocalStore(createMemoryRecordDatabase());
    store.savePendingPayment(noted);
    // Differs in the reference alone, so the test shows that `settle` matches on it.
    store.savePendingPayment({ ...noted, reference: 'TRL2' });
    new PendingPayments(store).settle('TRL1');
    expect(store.getPendingPayments().map((kept) => kept.reference)).toEqual(['TRL2']);
  });

  it('a store that cannot be written stops neither the payment nor the result', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = {
      savePendingPayment: () => {
        throw new Error('disk full');
      },
      deletePendingPayment: () => {
        throw new Error('disk full');
      },
    };
    const txnInfo = new TxnInfo('500', 'EBS', 'payDues');
    txnInfo.merTxnId = 'TRL1';
    const pending = new PendingPayments(failing);
    expect(() => pending.keep({ txnInfo, authData: asha })).not.toThrow();
    expect(() => pending.settle('TRL1')).not.toThrow();
    // One warning from `keep` and one from `settle`. This also proves that both reached the store,
    // as an early return would have thrown nothing either.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
