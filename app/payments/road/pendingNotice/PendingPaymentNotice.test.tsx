import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { switchLanguage } from '@/locale/i18n';
import {
  createLocalStore,
  createMemoryRecordDatabase,
  runStartedAt,
  type LocalStore,
  type PendingPayment,
} from '@/session';
import { renderScreen } from '@/shell/view.fixtures';

import {
  PENDING_NOTICE_TEXT,
  PendingNoticeModel,
  STILL_NOT_CONFIRMED_TEXT,
  type PendingSettler,
  type SettledState,
} from './pendingNotice';
import { PendingPaymentNotice } from './PendingPaymentNotice';

const earlier = new Date(2026, 11, 23, 10, 30).getTime();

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
    localStore.savePendingPayment(note('TRL1'));
    localStore.savePendingPayment(note('TRL2', { username: 'ravi' }));
    localStore.savePendingPayment(note('TRL3', { time: runStartedAt + 1 })); // this run's own
    localStore.savePendingPayment(note('TRL4', { amount: '199', gateway: 'PayuMoney' }));
    renderScreen(<PendingPaymentNotice store={localStore} />);

    expect(screen.getByText('Payment not confirmed')).toBeTruthy();
    for (const text of ['TRL1', 'Rs. 500', 'EBS', '23 Dec, 2026 10:30 AM', PENDING_NOTICE_TEXT]) {
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    }
    expect(
      screen.getByText('Contact Teral Fibre North: +91 80 4000 1234, care@teral.example'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.getByText('TRL4', { exact: false })).toBeTruthy();
    expect(screen.getByText('PayuMoney', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Payment not confirmed')).toBeNull();
    expect(localStore.getPendingPayments().map((kept) => kept.reference)).toEqual(['TRL2', 'TRL3']);
  });

  it('shows nothing to one who is not signed in', () => {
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

  it.each<[string, Partial<PendingPayment>, string]>([
    [
      'no operator details',
      { operatorName: '', operatorTel: '', operatorEmail: '' },
      'Contact Teral through Contact Us in the menu.',
    ],
    ['a telephone only', { operatorEmail: '  ' }, 'Contact Teral Fibre North: +91 80 4000 1234'],
  ])('with %s names whom to ask', async (_case, change, contact) => {
    const model = new PendingNoticeModel({
      store: storeWith([note('TRL1', change)]),
      runStartedAt,
    });
    await model.load();
    expect(model.contact).toBe(contact);
  });

  it('a store that cannot be read shows nothing', async () => {
    const store = {
      ...storeWith([]),
      getPendingPayments: () => {
        throw new Error('locked');
      },
    };
    const model = new PendingNoticeModel({ store, runStartedAt });
    await model.load();
    expect(model.shown).toBeNull();
  });
});

/** A settler that answers each reference with the next state given for it. */
function settlerAnswering(answers: Record<string, SettledState[]>) {
  const asked: { occasion: 'start' | 'press'; references: string[] }[] = [];
  let release: () => void = () => {};
  let hold: Promise<void> | null = null;
  const answer = async (occasion: 'start' | 'press', payments: readonly PendingPayment[]) => {
    asked.push({ occasion, references: payments.map((payment) => payment.reference) });
    if (hold) await hold;
    return payments.map(({ reference }) => ({
      reference,
      state: answers[reference]?.shift() ?? ('unknown' as const),
    }));
  };
  const settler: PendingSettler = {
    atStart: (payments) => answer('start', payments),
    onPress: (payments) => answer('press', payments),
  };
  return {
    settler,
    asked,
    holdNext() {
      hold = new Promise((resolve) => (release = resolve));
    },
    release: () => {
      hold = null;
      release();
    },
  };
}

describe('the notice, settling', () => {
  beforeEach(() => localStore.saveCredentials('asha', 'pass'));

  it.each<[string, SettledState, string, string, string[]]>([
    [
      'paid',
      'paid',
      'Payment confirmed',
      'Your payment of ₹500 (reference TRL1) is confirmed.',
      ['OK'],
    ],
    [
      'failed',
      'failed',
      'Payment not completed',
      'Your payment of ₹500 (reference TRL1) failed.',
      ['OK'],
    ],
    [
      'cancelled',
      'cancelled',
      'Payment not completed',
      'Your payment of ₹500 (reference TRL1) was cancelled.',
      ['OK'],
    ],
    [
      'not known',
      'unknown',
      'Payment not confirmed',
      PENDING_NOTICE_TEXT,
      ['Check again', 'Dismiss'],
    ],
    ['older than a week', 'tooOld', 'Payment not confirmed', PENDING_NOTICE_TEXT, ['Dismiss']],
  ])('settled at the start as %s, it says so', async (_case, state, title, text, buttons) => {
    localStore.savePendingPayment(note('TRL1'));
    const { settler, asked } = settlerAnswering({ TRL1: [state] });
    renderScreen(<PendingPaymentNotice store={localStore} settler={settler} />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(asked).toEqual([{ occasion: 'start', references: ['TRL1'] }]);
    for (const label of ['Check again', 'OK', 'Dismiss']) {
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(
        buttons.includes(label) ? 1 : 0,
      );
    }
    fireEvent.press(screen.getByRole('button', { name: buttons[buttons.length - 1] }));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('shows nothing while the start asks, then only what is still unknown', async () => {
    localStore.savePendingPayment(note('TRL1'));
    localStore.savePendingPayment(note('TRL2', { amount: '199' }));
    const answers = settlerAnswering({ TRL1: ['paid'], TRL2: ['unknown'] });
    answers.holdNext();
    renderScreen(<PendingPaymentNotice store={localStore} settler={answers.settler} />);
    await act(async () => {});
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => answers.release());
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('TRL2', { exact: false })).toBeTruthy();
    expect(screen.getByText('Payment not confirmed')).toBeTruthy();
  });

  it('"Check again" asks once a press, says when it still cannot tell, and then settles', async () => {
    localStore.savePendingPayment(note('TRL1'));
    const answers = settlerAnswering({ TRL1: ['unknown', 'unknown', 'paid'] });
    renderScreen(<PendingPaymentNotice store={localStore} settler={answers.settler} />);
    const check = await screen.findByRole('button', { name: 'Check again' });
    answers.holdNext();
    fireEvent.press(check);
    // While it asks, the press is not offered again.
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(screen.getByLabelText('Checking the payment')).toBeTruthy();
    await act(async () => answers.release());
    expect(screen.getByText(STILL_NOT_CONFIRMED_TEXT, { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(screen.getByText('Payment confirmed')).toBeTruthy());
    expect(screen.getByText('Your payment of ₹500 (reference TRL1) is confirmed.')).toBeTruthy();
    expect(answers.asked.map((ask) => ask.occasion)).toEqual(['start', 'press', 'press']);
  });

  it('a settler that fails leaves every payment shown', async () => {
    localStore.savePendingPayment(note('TRL1'));
    const settler: PendingSettler = {
      atStart: () => Promise.reject(new Error('no')),
      onPress: () => Promise.reject(new Error('no')),
    };
    renderScreen(<PendingPaymentNotice store={localStore} settler={settler} />);
    expect(await screen.findByText('Payment not confirmed')).toBeTruthy();
    expect(screen.getByText('TRL1', { exact: false })).toBeTruthy();
  });
});

describe('the notice in Hindi and Tamil', () => {
  beforeEach(() => localStore.saveCredentials('asha', 'pass'));
  afterEach(() => act(() => switchLanguage('en')));

  it('shows its texts, the amount in Indian grouping and the month, and redraws on a switch', async () => {
    await switchLanguage('hi');
    localStore.savePendingPayment(note('TRL1', { amount: '100000.50' }));
    renderScreen(<PendingPaymentNotice store={localStore} />);
    expect(screen.getByText('भुगतान की पुष्टि नहीं हुई')).toBeTruthy();
    expect(screen.getByText('रु. 1,00,000.50', { exact: false })).toBeTruthy();
    expect(screen.getByText('23 दिस., 2026 10:30 AM', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'बंद करें' })).toBeTruthy();

    await act(() => switchLanguage('ta'));
    expect(screen.getByText('பணம் செலுத்துதல் உறுதிசெய்யப்படவில்லை')).toBeTruthy();
    expect(screen.getByText('23 டிசம்பர், 2026 10:30 AM', { exact: false })).toBeTruthy();
    expect(screen.queryByText('भुगतान की पुष्टि नहीं हुई')).toBeNull();
  });

  it('names a settled payment with its amount grouped', async () => {
    await switchLanguage('hi');
    localStore.savePendingPayment(note('TRL1', { amount: '250000' }));
    const { settler } = settlerAnswering({ TRL1: ['paid'] });
    renderScreen(<PendingPaymentNotice store={localStore} settler={settler} />);
    expect(
      await screen.findByText('₹2,50,000 के आपके भुगतान (रेफ़रेंस TRL1) की पुष्टि हो गई है।'),
    ).toBeTruthy();
  });
});
