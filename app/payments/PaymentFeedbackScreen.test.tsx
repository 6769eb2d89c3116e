/*
 * Draws the payment result with a hand-made navigation state and checks the texts, the colour, the
 * receipt button, closing and a change of language. The header is not drawn along with the screen,
 * so its options are taken from the setOptions mock and headerRight is rendered separately where
 * its button matters. The language is shared by the whole app, so the last group sets it back to
 * English after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { textShades } from '@/shell';
import { fakeNavigation } from '@/shell/view.fixtures';

import { PaymentFeedbackScreen } from './PaymentFeedbackScreen';

function draw(isSuccess: boolean, amount = '500') {
  // The result is at index 3, above PaymentView and PaymentStack. Closing depends on these routes,
  // so changing them changes the expected pop count.
  const own = {
    type: 'stack',
    index: 3,
    routes: ['Dashboard', 'PaymentStack', 'PaymentView', 'PaymentFeedback'].map((name) => ({
      name,
    })),
  };
  const navigation = Object.assign(fakeNavigation(undefined, own), { setOptions: jest.fn() });
  const route = {
    key: 'PaymentFeedback-1',
    name: 'PaymentFeedback' as const,
    params: { isSuccess, txnId: 'TRL1', amount },
  };
  render(<PaymentFeedbackScreen navigation={navigation as never} route={route} />);
  // The last call counts, since the screen sets its options again whenever a header text changes.
  const options = navigation.setOptions.mock.calls.at(-1)[0] as {
    title: string;
    headerLeft: () => null;
    headerRight: () => ReactElement;
  };
  return { navigation, options };
}

describe('PaymentFeedbackScreen', () => {
  // The title says "Unsuccessful" where the heading says "Failed", so the table gives each its own
  // text.
  it.each([
    [true, 'Payment Successful', 'Successful', textShades.successGreen],
    [false, 'Payment Unsuccessful', 'Failed', textShades.halvernRed],
  ])(
    'isSuccess %s: title %j, heading "Payment %s" in its colour',
    (isSuccess, title, word, color) => {
      const { options } = draw(isSuccess);
      expect(options.title).toBe(title);
      expect(options.headerLeft()).toBeNull();
      const heading = screen.getByText(`Payment ${word}`);
      // The heading's style is an array, so it is flattened to get the colour that wins. The
      // expected value is the text shade, not the colour of the borders.
      expect(StyleSheet.flatten(heading.props.style).color).toBe(color);
      expect(screen.getByText('Transaction ID: TRL1')).toBeTruthy();
      expect(screen.getByText('Amount: Rs. 500')).toBeTruthy();
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('isSuccess %s: %i "Get Receipt" button', (isSuccess, count) => {
    draw(isSuccess);
    expect(screen.queryAllByRole('button', { name: 'Get Receipt' })).toHaveLength(count);
  });

  it('"CLOSE" closes the result and the page, back to the pay screen below them', () => {
    const { options, navigation } = draw(true);
    render(options.headerRight());
    fireEvent.press(screen.getByText('CLOSE'));
    // From index 3, popping 2 lands on index 1, PaymentStack, so PaymentView is removed together
    // with the result.
    expect(navigation.dispatched).toEqual([{ type: 'POP', payload: { count: 2 } }]);
  });
});

describe('PaymentFeedbackScreen in another language', () => {
  afterEach(() => switchLanguage('en'));

  it('follows a change of language, header included; the amount shows grouped, the receipt looks up the amount paid', async () => {
    const { navigation } = draw(true, '100000');
    // Inside act, so the new render and its header effect are finished before the options are
    // read.
    await act(() => switchLanguage('ta'));
    // Read again after the switch: the options returned by draw still hold the English texts.
    const options = navigation.setOptions.mock.calls.at(-1)[0] as {
      title: string;
      headerRight: () => ReactElement;
    };
    expect(options.title).toBe('பணம் செலுத்துதல் வெற்றி');
    expect(screen.getByText('பணம் செலுத்துதல் வெற்றி')).toBeTruthy();
    expect(screen.getByText('தொகை: ரூ. 1,00,000')).toBeTruthy();
    // The receipt is matched on the amount as paid, never as shown.
    const offer = screen.UNSAFE_root.find((node) => node.props.payment !== undefined);
    expect(offer.props.payment).toEqual({
      txnId: 'TRL1',
      amount: '100000',
    });
    render(options.headerRight());
    expect(screen.getByText('மூடு')).toBeTruthy();
  });
});
