/*
 * Checks the payment screen when its route carries no parameters: an alert gives the text for a
 * payment that is gone, and pressing "Close" pops one screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderScreen } from '@/shell/view.fixtures';

import { PAYMENT_GONE_TEXT } from './PaymentViewModel';
import { PaymentViewScreen } from './PaymentViewScreen';

describe('PaymentViewScreen', () => {
  it('back without its payment (a web reload): says so, and "Close" returns to the paying screen', () => {
    // The screen sits at index 1 above "Payment", so a pop by one lands on the paying screen.
    const own = {
      type: 'stack',
      index: 1,
      routes: [{ name: 'Payment' }, { name: 'PaymentView' }],
    };
    const navigation = fakeNavigation(undefined, own);
    const route = { key: 'PaymentView-1', name: 'PaymentView' as const, params: undefined };
    renderScreen(<PaymentViewScreen navigation={navigation as never} route={route as never} />);
    expect(screen.getByRole('alert')).toHaveTextContent(PAYMENT_GONE_TEXT, { exact: false });
    fireEvent.press(screen.getByText('Close'));
    expect(navigation.dispatched).toEqual([{ type: 'POP', payload: { count: 1 } }]);
  });
});
