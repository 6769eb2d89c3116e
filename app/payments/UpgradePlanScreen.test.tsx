/*
 * Drives the plan upgrade screen from the list to the amount to pay, with a test service whose
 * calls the cases answer or fail by name. `drawUpgrade` renders the screen and answers `authUser`,
 * after which a case settles the plan list, the gateways and the refund in the order it wants to
 * try. The header's button is read from the navigation options and pressed through its props, as
 * the screen hands it to the stack and does not draw it. What is checked is the text on the
 * screen, so the model, the choice and the views are tested together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from '@/shell/view.fixtures';

import { account, plan, screenDeps } from './choice.fixtures';
import { UpgradePlanScreen } from './UpgradePlanScreen';

/**
 * The first plan doubles as the account's current one: its name and price come back under "Old
 * Plan Details". The second, at 999, is the one chosen, and the amounts to pay below are taken
 * from that price.
 */
const plans = [plan(0, 'Fibre 100 FUP', '799'), plan(1, 'Fibre 200 FUP', '999')];

/**
 * The account is answered here because the plan list, gateway and refund calls are made with its
 * record; the cases can settle those only afterwards.
 */
async function drawUpgrade() {
  const set = screenDeps('UpgardePlan', 'UpgradePlan');
  renderScreen(
    <UpgradePlanScreen
      navigation={set.navigation as never}
      route={{ key: 'UpgardePlan-1', name: 'UpgardePlan' }}
      deps={set.deps}
    />,
  );
  await act(() => set.service.answer('authUser', account()));
  return set;
}

type HeaderButton = ReactElement<{ label: string; onPress(): void }>;

/** The label of the header's right button as the screen last set it; pressing it presses it. */
function headerButton(options: { headerRight?: () => unknown }) {
  // Call this again after each change: the result holds the label and handler of that moment, not
  // a live button.
  const element = options.headerRight?.() as HeaderButton | null | undefined;
  if (!element) return null;
  return { label: element.props.label, press: () => act(element.props.onPress) };
}

/** A text's own words, glyphs left out. */
const textOf = (element: { props: { children?: unknown } }): string =>
  ([] as unknown[])
    .concat(element.props.children)
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
    .join('');

describe('UpgradePlanScreen', () => {
  it('shows the loading view until the plans and gateways are in, then the plans', async () => {
    const { service, navigation } = await drawUpgrade();
    expect(navigation.options.title).toBe('Select Plans');
    expect(screen.getByText('Scroll To See All Plans')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(() => service.answer('planList', plans));
    // One answer is not enough: the model's `loaded` takes plans and gateways together, and only
    // there does the list stop loading.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(() => service.answer('paymentGatewayOptions', ['EBS']));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Fibre 200 FUP')).toBeTruthy();
    expect(headerButton(navigation.options)).toBeNull();
  });

  it('a failed plan list shows its text and "Try again" loads once more', async () => {
    const { service } = await drawUpgrade();
    await act(() => service.fail('planList', 'Plan list not found. Please try again.'));
    await act(() => service.answer('paymentGatewayOptions', ['EBS']));
    expect(screen.getByText(/Plan list not found/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // Two `authUser` calls show that "Try again" runs the whole load from the account on, not just
    // the call that failed.
    expect(service.names().filter((name) => name === 'authUser')).toHaveLength(2);
  });

  it('a pressed plan, DONE, then the plan beside the old one and the amount to pay', async () => {
    const { service, navigation } = await drawUpgrade();
    // The refund is answered before the list here, which works because it is asked for beside the
    // list and not after it.
    await act(() => service.answer('getUpgradePlanAmount', { Amount: '250' }));
    await act(() => service.answer('planList', plans));
    await act(() => service.answer('paymentGatewayOptions', ['EBS']));
    fireEvent.press(screen.getByText('Fibre 200 FUP'));
    fireEvent.press(screen.getByText('Fibre 100 FUP'));
    fireEvent.press(screen.getByText('Fibre 200 FUP'));
    const highlighted = screen.getAllByRole('radio', { checked: true });
    // `queryByText` gives null for a row without that text, so a list free of null means the
    // highlighted row is the plan pressed last.
    expect(highlighted.map((row) => within(row).queryByText('Fibre 200 FUP'))).not.toContain(null);
    expect(highlighted).toHaveLength(1);
    const done = headerButton(navigation.options)!;
    expect(done.label).toBe('DONE');
    done.press();
    expect(screen.getByText('Upgrade Your Plan')).toBeTruthy();
    for (const text of ['Old Plan Details', 'Fibre 100 FUP', '799', '01 Dec, 2026', '250']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 999 less the refund of 250 is 749. The two spaces are what remains around the rupee glyph
    // once `textOf` has dropped it.
    expect(textOf(screen.getByText(/^Pay/))).toBe('Pay  749');
    const change = headerButton(navigation.options)!;
    expect(change.label).toBe('CHANGE PLAN');
    change.press();
    expect(screen.getByText('Scroll To See All Plans')).toBeTruthy();
    expect(headerButton(navigation.options)).toBeNull();
    // Going back also clears the highlight, so a plan has to be pressed again before "DONE"
    // returns.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('until the refund has arrived no Pay shows; a failed refund shows its text and "Try again" where Pay would be', async () => {
    const { service, navigation } = await drawUpgrade();
    await act(() => service.answer('planList', plans));
    await act(() => service.answer('paymentGatewayOptions', ['EBS']));
    fireEvent.press(screen.getByText('Fibre 200 FUP'));
    headerButton(navigation.options)!.press();
    expect(screen.getByLabelText('Refund amount loading')).toBeTruthy();
    expect(screen.queryByText(/^Pay/)).toBeNull();
    await act(() =>
      service.fail('getUpgradePlanAmount', 'Please check your internet connection and try again.'),
    );
    expect(screen.getByText(/Please check your internet connection/)).toBeTruthy();
    expect(screen.queryByText(/^Pay/)).toBeNull();
    // Renewed before the press, because the retry calls `getUpgradePlanAmount` a second time and
    // the answer below must reach that call, not the failed one.
    service.renew('getUpgradePlanAmount');
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await act(() => service.answer('getUpgradePlanAmount', { Amount: '117.82' }));
    expect(screen.queryByText('Try again')).toBeNull();
    // 999 less 117.82, to the paisa.
    expect(textOf(screen.getByText(/^Pay/))).toBe('Pay  881.18');
  });

  it('a refund above the chosen plan’s price shows a line saying so where Pay would be', async () => {
    const { service, navigation } = await drawUpgrade();
    await act(() => service.answer('getUpgradePlanAmount', { Amount: '12345' }));
    await act(() => service.answer('planList', plans));
    await act(() => service.answer('paymentGatewayOptions', ['EBS']));
    fireEvent.press(screen.getByText('Fibre 200 FUP'));
    headerButton(navigation.options)!.press();
    expect(screen.getByText(/refund for your current plan is more than the price/)).toBeTruthy();
    expect(screen.queryByText(/^Pay/)).toBeNull();
    // 999 less 12345 is -11346; the negative difference must turn into the note and not appear as
    // an amount.
    expect(screen.queryByText(/-11346/)).toBeNull();
  });
});
