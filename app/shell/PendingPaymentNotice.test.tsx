/*
 * Tests the pending payment notice at two levels: the rendered component over a local store built
 * for each test, and the model alone over small hand-made stores. The component loads its model on
 * mount, so its tests save credentials and payments before rendering, then read the screen and
 * finally the store. The model tests call load themselves and read the contact or the shown
 * payment directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  createLocalStore,
  createMemoryRecordDatabase,
  runStartedAt,
  type LocalStore,
  type PendingPayment,
} from '@/session';

import { PENDING_NOTICE_TEXT, PendingNoticeModel } from './pendingNotice';
import { PendingPaymentNotice } from './PendingPaymentNotice';
import { renderScreen } from './testing';

/**
 * Months count from zero, so 11 is December; the parts are local time, as is the "23 Dec, 2026
 * 10:30 AM" expected on the screen.
 */
const earlier = new Date(2026, 11, 23, 10, 30).getTime();

/**
 * The change is spread last, so it wins over the defaults: TRL4 takes amount 199 and PayuMoney but
 * keeps asha and the operator's details.
 */
const note = (reference: string, change: Partial<PendingPayment> = {}): PendingPayment => ({
  reference,
  amount: '500',
  gateway: 'EBS',
  kind: 'payDues',
  plan: '',
  time: earlier,
  username: 'asha',
  operatorName: 'Teral Fibre North',
  operatorTel: '+91 80 4000 1234',
  operatorEmail: 'care@teral.example',
  ...change,
});

let localStore: LocalStore;
beforeEach(() => {
  localStore = createLocalStore(createMemoryRecordDatabase());
});

describe('the pending payment notice', () => {
  it('shows each earlier payment of the signed-in subscriber until dismissed, which forgets it', () => {
    localStore.saveCredentials('asha', 'pass');
    // Of the four saved, only TRL1 and TRL4 may show: TRL2 belongs to ravi, and TRL3 is dated one
    // millisecond after this run began.
    localStore.savePendingPayment(note('TRL1'));
    localStore.savePendingPayment(note('TRL2', { username: 'ravi' }));
    localStore.savePendingPayment(note('TRL3', { time: runStartedAt + 1 })); // this run's own
    localStore.savePendingPayment(note('TRL4', { amount: '199', gateway: 'PayuMoney' }));
    renderScreen(<PendingPaymentNotice store={localStore} />);

    expect(screen.getByText('Payment not confirmed')).toBeTruthy();
    // Matching is by part, since a line holds its title and value as one text.
    for (const text of ['TRL1', 'Rs. 500', 'EBS', '23 Dec, 2026 10:30 AM', PENDING_NOTICE_TEXT]) {
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    }
    expect(
      screen.getByText('Contact Teral Fibre North: +91 80 4000 1234, care@teral.example'),
    ).toBeTruthy();

    // One payment shows at a time, so the first dismissal brings up TRL4, passing over TRL2 and
    // TRL3, and the second closes the notice.
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.getByText('TRL4', { exact: false })).toBeTruthy();
    expect(screen.getByText('PayuMoney', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Payment not confirmed')).toBeNull();
    // Dismissing deletes just the payment on show; the two that were filtered out must survive in
    // the store.
    expect(localStore.getPendingPayments().map((kept) => kept.reference)).toEqual(['TRL2', 'TRL3']);
  });

  it('shows nothing to one who is not signed in', () => {
    // The payment is there, but with no credentials saved there is no username to match it with.
    localStore.savePendingPayment(note('TRL1'));
    renderScreen(<PendingPaymentNotice store={localStore} />);
    expect(screen.queryByText('Payment not confirmed')).toBeNull();
  });
});

describe('the notice model', () => {
  const storeWith = (payments: PendingPayment[]) => ({
    getCredentials: () => ({ username: 'asha', password: 'pass' }),
    getPendingPayments: () => payments,
    deletePendingPayment: jest.fn(),
  });

  // Each row changes the operator's details alone. With all three empty the contact falls back to
  // the menu; an email of two blanks counts as missing, so no comma trails the telephone number.
  it.each<[string, Partial<PendingPayment>, string]>([
    [
      'no operator details',
      { operatorName: '', operatorTel: '', operatorEmail: '' },
      'Contact Teral through Contact Us in the menu.',
    ],
    ['a telephone only', { operatorEmail: '  ' }, 'Contact Teral Fibre North: +91 80 4000 1234'],
  ])('with %s names whom to ask', (_case, change, contact) => {
    const model = new PendingNoticeModel({
      store: storeWith([note('TRL1', change)]),
      runStartedAt,
    });
    act(() => model.load());
    expect(model.contact).toBe(contact);
  });

  it('a store that cannot be read shows nothing', () => {
    const store = {
      ...storeWith([]),
      // Placed after the spread to replace its reader. The error is thrown inside load, so load
      // has to swallow it: let through, it would fail the test before the check that nothing is
      // shown.
      getPendingPayments: () => {
        throw new Error('locked');
      },
    };
    const model = new PendingNoticeModel({ store, runStartedAt });
    model.load();
    expect(model.shown).toBeNull();
  });
});
