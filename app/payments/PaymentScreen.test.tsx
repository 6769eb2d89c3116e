/*
 * Renders the payment screen over a fake service and a recorded navigation, and checks what the
 * subscriber sees and what a press sends out. Each test calls `draw`, then waits for `settle`,
 * because the screen's first load runs through promises and its tab contents appear after it. The
 * checks read texts, accessibility labels and props, and the actions gathered in
 * `navigation.dispatched`. The second group draws the same screen in another language, where
 * labels and number grouping change but the amounts sent must not.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/locale/i18n';
import { textShades } from '@/shell';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import type { PaymentService } from './PaymentModel';
import { PaymentScreen } from './PaymentScreen';
import { asha, plans, recordingReports } from './road.fixtures';

/**
 * Draws the screen with one part of the answer changed per test: by default the pay tab, dues of
 * 500, two usable gateways and the full plan list. The mocks are returned so that a test can
 * inspect their calls or replace an answer later.
 */
function draw({
  selectedIndex = 0 as 0 | 1,
  dues = '500',
  pgTypes = ['Atom', 'EBS'],
  planList = plans,
  gatewayFailure = null as string | null,
} = {}) {
  const gateways = jest.fn(() =>
    gatewayFailure ? Promise.reject(new Error(gatewayFailure)) : Promise.resolve(pgTypes),
  );
  // The cast lets the fake carry just the methods this screen calls here. The promise of
  // `paymentRequestDetails` never settles, so a payment once started stays under way, which the
  // test of the held controls relies on.
  const service = {
    authUser: () => Promise.resolve(asha),
    userPaymentDues: () => Promise.resolve(dues),
    planList: () => Promise.resolve(planList),
    paymentGatewayOptions: gateways,
    paymentRequestDetails: jest.fn(() => new Promise(() => {})),
  } as unknown as PaymentService;
  const navigation = fakeNavigation(signedInState('PaymentStack', ['Payment']));
  const route = { key: 'Payment-1', name: 'Payment' as const, params: { selectedIndex } };
  renderScreen(
    <PaymentScreen
      navigation={navigation as never}
      route={route}
      deps={{
        store: {
          getCredentials: () => ({ username: 'asha', password: 'secret' }),
          getAccount: () => null,
          saveAccount: () => {},
        },
        api: service,
        reports: recordingReports(),
      }}
    />,
  );
  return { service, gateways, navigation };
}

/**
 * An empty async `act` lets the pending promise callbacks run and applies the redraws they cause,
 * so the next assertion sees the loaded screen.
 */
const settle = () => act(async () => {});

describe('PaymentScreen', () => {
  it('the pay tab states the loaded dues whatever is typed, and checks the typed amount on Pay', async () => {
    const { service } = draw({ dues: '0' });
    await settle();
    expect(screen.getByText('Pay Advance For Next Cycle')).toBeTruthy();
    // Typing changes the field alone: even 'abc' stays as typed, because the amount is judged when
    // Pay is pressed. After '250' the ending 0 would fit either sum, so 'abc' and '-5' are the
    // rounds that tell the loaded dues from the typed text.
    for (const typed of ['250', 'abc', '-5']) {
      fireEvent.changeText(screen.getByLabelText('Amount to pay'), typed);
      expect(screen.getByLabelText('Amount to pay').props.value).toBe(typed);
      expect(screen.getByText('Pay Advance For Next Cycle')).toBeTruthy();
      expect(screen.getByText(/Your existing dues are/)).toHaveTextContent(/dues are .*0$/);
    }
    fireEvent.changeText(screen.getByLabelText('Amount to pay'), '');
    fireEvent.press(screen.getByText('Pay'));
    expect(screen.getByText(/Invalid payment amount\./)).toBeTruthy();
    // An empty amount is refused before the service is asked for anything.
    expect(service.paymentRequestDetails).not.toHaveBeenCalled();
  });

  it('the amount field takes real dues on the decimal keypad, and shows loaded dues in full', async () => {
    draw({ dues: '1180.00' });
    await settle();
    const field = screen.getByLabelText('Amount to pay');
    expect(field.props).toMatchObject({ value: '1180.00', inputMode: 'decimal' });
    // The longest amount tried here has nine characters, and a smaller `maxLength` would cut such
    // dues while they are edited.
    expect(field.props.maxLength).toBeGreaterThanOrEqual('123456.78'.length);
  });

  it('while a payment request runs, the amount field, the picker and the plan row are held and shown so', async () => {
    const { navigation } = draw({ selectedIndex: 1 });
    await settle();
    // The trailing space and the capitals matter: `/^Pay /` finds the button with its sum and not
    // the 'PAY DUES' tab.
    fireEvent.press(screen.getByText(/^Pay /));
    expect(screen.UNSAFE_getByType(Picker).props.enabled).toBe(false);
    // The same press dispatches one action when no payment runs, as the test of the unsold plan
    // shows; here the disabled row must swallow it.
    fireEvent.press(screen.getByText('Select Plan'));
    expect(navigation.dispatched).toHaveLength(0);
    // The tabs still switch during a payment, so the amount field on the other tab has to be held
    // as well.
    fireEvent.press(screen.getByText('PAY DUES'));
    expect(screen.getByLabelText('Amount to pay').props.editable).toBe(false);
  });

  it('offers only the gateways it can use, and says so when none is left', async () => {
    draw({ pgTypes: ['PayuMoney', 'Razor'] });
    await settle();
    expect(screen.queryByLabelText('Payment gateway')).toBeNull();
    expect(screen.getByText(/Online payment is not available for your account\./)).toBeTruthy();
  });

  it('the payment history link is underlined in grey (its text shade)', async () => {
    draw();
    await settle();
    expect(screen.getByText('View Your Payment History')).toHaveStyle({
      textDecorationLine: 'underline',
      color: textShades.appleLightGray,
    });
  });

  // The picker needs a real choice: 'EBS' with 'PayuMoney' leaves one usable gateway, so it stays
  // hidden just as for 'EBS' alone.
  it.each([
    [['Atom', 'EBS'], true],
    [['EBS'], false],
    [['EBS', 'PayuMoney'], false],
  ])('with gateways %j the picker shows: %s', async (pgTypes, shows) => {
    draw({ pgTypes });
    await settle();
    expect(screen.queryByLabelText('Payment gateway') !== null).toBe(shows);
  });

  it('the renew tab: the current plan, its cost and the sum to pay', async () => {
    draw({ selectedIndex: 1, dues: '100' });
    await settle();
    expect(screen.getByText('Renew Current Plan')).toBeTruthy();
    expect(screen.getByText('or Select Plan from Plan List')).toBeTruthy();
    // A string matches the whole text, so this finds the account row and not the '+ Existing Dues'
    // line of the sum.
    expect(screen.getByText('Existing Dues')).toBeTruthy();
    expect(screen.getByText('Unlimited GBs')).toBeTruthy();
    // The plan's 499 and the dues of 100 make 599.
    expect(screen.getByText(/^Pay /)).toHaveTextContent(/Pay .*599$/);
  });

  it('a plan that is not sold offers the plan list; the tabs switch either way', async () => {
    // The list lacks the subscriber's current plan, so no plan is selected and the tab falls back
    // to the plan list.
    const { navigation } = draw({ selectedIndex: 1, planList: [plans[0]] });
    await settle();
    expect(screen.getByText('Current Plan Unavailable to Renew')).toBeTruthy();
    fireEvent.press(screen.getByText('Select Plan'));
    expect(navigation.dispatched).toHaveLength(1);
    fireEvent.press(screen.getByText('PAY DUES'));
    expect(screen.getByText('Pay Your Existing Dues')).toBeTruthy();
    expect(screen.queryByText('Existing Dues')).toBeNull();
  });

  it('a failed load shows its text below the tabs, and "Try again" loads again', async () => {
    const { gateways } = draw({
      gatewayFailure: 'Could not fetch payment methods. Please try again in some time.',
    });
    await settle();
    expect(screen.getByText(/Could not fetch payment methods/)).toBeTruthy();
    expect(screen.getByText('RENEW')).toBeTruthy();
    // Replaced before the press, since "Try again" calls the same mock anew and would otherwise
    // fail again.
    gateways.mockImplementation(() => Promise.resolve(['EBS']));
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Pay Your Existing Dues')).toBeTruthy();
  });
});

describe('PaymentScreen in Hindi', () => {
  // The language is shared by the whole module, so it is put back for later tests; returning the
  // promise makes Jest wait for it.
  afterEach(() => switchLanguage('en'));

  it('the renew tab: Hindi labels, sums in Indian grouping with the sign first, the sum sent as it is', async () => {
    await switchLanguage('hi');
    const { service } = draw({ selectedIndex: 1, dues: '100000', pgTypes: ['EBS'] });
    await settle();
    expect(screen.getByText('मौजूदा प्लान रिन्यू करें')).toBeTruthy();
    expect(screen.getByText('रिन्यू')).toBeTruthy();
    expect(screen.getByText('+ मौजूदा बकाया राशि')).toBeTruthy();
    // The dues appear twice on this tab, in the sum and in the account rows. `\W*` admits the
    // rupee sign before the digits.
    expect(screen.getAllByText(/^\W*1,00,000$/)).toHaveLength(2);
    const pay = screen.getByText(/का भुगतान करें$/);
    expect(pay).toHaveTextContent(/^\W*1,00,499 का भुगतान करें$/);
    fireEvent.press(pay);
    // 100000 and 499 are shown as 1,00,499 but sent as '100499', without grouping.
    expect(service.paymentRequestDetails).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '100499', planname: 'Fibre 100' }),
    );
  });

  it('the pay tab: the dues line in Hindi, the field keeps the dues unformatted', async () => {
    await switchLanguage('hi');
    draw({ dues: '123456.50' });
    await settle();
    expect(screen.getByText(/^आपकी मौजूदा बकाया राशि/)).toHaveTextContent(
      /^आपकी मौजूदा बकाया राशि \W*1,23,456.50 है$/,
    );
    expect(screen.getByLabelText('भुगतान की राशि').props.value).toBe('123456.50');
  });

  it('a language chosen while the screen shows redraws its texts', async () => {
    draw();
    await settle();
    expect(screen.getByText('PAY DUES')).toBeTruthy();
    // The switch redraws a mounted screen, so it runs inside `act`.
    await act(() => switchLanguage('ta'));
    expect(screen.getByText('நிலுவையைச் செலுத்து')).toBeTruthy();
    expect(screen.getByText('செலுத்து')).toBeTruthy();
    expect(screen.queryByText('PAY DUES')).toBeNull();
  });
});
