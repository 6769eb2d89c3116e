/*
 * Draws the whole payment history screen over fake calls and checks what a user sees and presses.
 * drawHistory renders it at a given window width and waits for the load, so tests start from a
 * settled screen. They then press tabs, rows and "Try again", and read texts, colours and sizes
 * through the shared view helpers. The language is global state, so the group that switches it
 * puts English back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/locale/i18n';
import type { Ledger } from '@/service';
import { styleDefaults, white } from '@/shell';
import { renderScreen } from '@/shell/view.fixtures';

import { ledgerOf, record, storeWith, TRANSPORT } from './account.fixtures';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';
import { amountText, backgroundOf, routeProps, styleAbove, textStyle } from './view.fixtures';

/**
 * userLedger's default answers with the ledger argument, which must therefore stand before it. A
 * test that passes its own userLedger makes ledger irrelevant.
 */
async function drawHistory({
  ledger = ledgerOf(3, 2),
  width = 390,
  userLedger = jest.fn(async (_username: string): Promise<Ledger> => ledger),
} = {}) {
  const api = { authUser: jest.fn(async () => record()), userLedger };
  renderScreen(
    <PaymentHistoryScreen {...routeProps('PaymentHistory')} deps={{ store: storeWith(), api }} />,
    { width },
  );
  // Lets the login and ledger promises settle inside act, so the loaded state is drawn before the
  // test goes on.
  await act(async () => {});
  return api;
}

/**
 * Matches only texts made of digits alone, in the order they stand in the tree, so it checks the
 * order of the rows as well as their numbers.
 */
const ordinals = () => screen.queryAllByText(/^\d+$/).map((text) => Number(text.props.children));

describe('PaymentHistoryScreen', () => {
  it('numbers and stripes the receipts by position, amounts as the service wrote them', async () => {
    await drawHistory();
    expect(screen.getByText('Tap Receipt For Details')).toBeTruthy();
    expect(ordinals()).toEqual([1, 2, 3]);
    expect(backgroundOf(screen.getByText('1'))).toBe(white);
    expect(backgroundOf(screen.getByText('2'))).toBe(styleDefaults.lightGray);
    expect(backgroundOf(screen.getByText('3'))).toBe(white);
    expect(amountText('500.00')).toBeTruthy();
    expect(amountText('500')).toBeTruthy();
  });

  it('a tab shows the other list of the same reply, numbered from 1, with the same totals', async () => {
    const api = await drawHistory();
    fireEvent.press(screen.getByText('INVOICES GENERATED'));
    expect(screen.getByText('Tap Invoice For Details')).toBeTruthy();
    // The second invoice's particulars, which show that the rows themselves changed and not just
    // the headings.
    expect(screen.getByText('Cycle 2')).toBeTruthy();
    expect(ordinals()).toEqual([1, 2]);
    expect(amountText('848')).toBeTruthy();
    expect(api.userLedger).toHaveBeenCalledTimes(1);
  });

  it('a row opens its details box; a tap closes it', async () => {
    await drawHistory();
    // "Cash" is the second receipt's payment method, so the box must show RCP-2. getByText also
    // fails on several matches, so the number has to appear exactly once.
    fireEvent.press(screen.getByText('Cash'));
    expect(screen.getByText('Payment Details')).toBeTruthy();
    expect(screen.getByText('RCP-2')).toBeTruthy();
    expect(screen.getByText('Payment Method')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Payment Details, tap to close'));
    expect(screen.queryByText('Payment Details')).toBeNull();
  });

  it('an empty tab shows the card and the totals with nothing between', async () => {
    // No receipts but one invoice: the opening tab is empty although the load succeeded.
    await drawHistory({ ledger: ledgerOf(0, 1) });
    expect(ordinals()).toEqual([]);
    expect(screen.getByText('Tap Receipt For Details')).toBeTruthy();
    expect(screen.getByText('Current Balance')).toBeTruthy();
  });

  it('a 200-entry ledger mounts only the first screenfuls of rows', async () => {
    await drawHistory({ ledger: ledgerOf(200, 200) });
    const shown = ordinals();
    expect(shown[0]).toBe(1);
    // Loose bounds, because the virtualized list decides how many rows to mount: it starts with 12
    // and keeps a window around the scroll.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(screen.queryByText('RCP-200')).toBeNull();
  });

  // The columns are window width, bar height, label size and amount size. 374 and 390 fall on
  // different sides of the width where the smaller sizes take over.
  it.each([
    [390, 90, 15, 17],
    [374, 80, 14, 16],
  ])(
    'on a window %d wide the totals bar is %d high, labels %d, amounts %d',
    async (width, height, label, amount) => {
      await drawHistory({ width });
      expect(styleAbove(screen.getByText('Current Balance'), 'height')).toBe(height);
      expect(textStyle(screen.getByText('Opening Balance')).fontSize).toBe(label);
      expect(styleAbove(amountText('848'), 'fontSize')).toBe(amount);
    },
  );

  it('a failed ledger shows its text and "Try again" under the tabs, which still switch', async () => {
    // This mock has no default reply, so each call needs one queued: the failure now, and a ledger
    // before "Try again" is pressed.
    const userLedger = jest.fn().mockRejectedValueOnce(new Error(TRANSPORT));
    await drawHistory({ userLedger });
    expect(screen.getByText(TRANSPORT, { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('INVOICES GENERATED'));
    expect(screen.getByText('INVOICES GENERATED')).toBeTruthy();
    userLedger.mockResolvedValueOnce(ledgerOf(1, 2));
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The tab chosen while the load had failed is still selected after the retry.
    expect(screen.getByText('Tap Invoice For Details')).toBeTruthy();
  });

  describe('in another language', () => {
    afterEach(() => act(() => switchLanguage('en')));

    it('follows a switch at once: tabs, totals, the days in Tamil, the amounts grouped', async () => {
      await drawHistory();
      // Grouped already in English; the switch to Tamil changes the month names and labels, while
      // the amounts keep their grouping.
      expect(amountText('1,598')).toBeTruthy();
      expect(screen.getAllByText('05 Mar, 2026')).toHaveLength(3);
      await act(() => switchLanguage('ta'));
      expect(screen.getByText('பெறப்பட்ட பணம்')).toBeTruthy();
      expect(screen.getByText('விவரங்களுக்கு ரசீதைத் தட்டவும்')).toBeTruthy();
      expect(screen.getByText('தொடக்க இருப்பு')).toBeTruthy();
      expect(screen.getAllByText('05 மார்ச், 2026')).toHaveLength(3);
      expect(amountText('1,000.00')).toBeTruthy();

      // The payment method comes from the service and stays "Cash" in Tamil. The heading and
      // titles are getters that translate when read, so a box opened after the switch has Tamil
      // ones.
      fireEvent.press(screen.getByText('Cash'));
      expect(screen.getByText('பணம் செலுத்திய விவரங்கள்')).toBeTruthy();
      expect(screen.getByText('பணம் செலுத்தும் முறை')).toBeTruthy();
    });
  });
});
