/*
 * Draws the side menu with a store in memory, a fake navigation and a stubbed authUser, then
 * checks what is shown and what a press sets off. Tests go through drawMenu, which saves the
 * allowed labels before the first draw and waits for the first load to settle. Its redraw helper
 * changes only isOpen on the same mounted menu, which is how opening and closing the drawer are
 * played. The language is global to the module, so the tests that switch it have to put English
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase, menuData } from '@/session';
import { isIconName, styleDefaults, white } from '@/shell';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { SideMenu } from './SideMenu';

/**
 * The name is given in lower case while the tests look for "Asha Rao", so they also cover the
 * capitalising that happens before the header draws it.
 */
const asha = new Auth({ user_name: 'asha', password: 'secret', name: 'asha rao' });

/**
 * The default labels are deliberately not in menu order, and the last one yields no entry: five
 * labels go in and four entries come out. drawsWhenClosed left undefined lets the component's own
 * default apply.
 */
async function drawMenu({
  isOpen = true,
  labels = ['Logout', 'Usage Details', 'Home', 'Kyc', 'View Plan Brochure'] as string[] | null,
  authUser = async () => asha,
  width = 390,
  showAlert = jest.fn(),
  drawsWhenClosed = undefined as boolean | undefined,
  reminders = undefined as { available: boolean; cancelAll(): Promise<void> } | undefined,
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  // An empty array is truthy and is still saved, so "no entries allowed" differs from null, where
  // nothing is saved at all.
  if (labels) store.saveMenuItems(labels);
  const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
  const view = renderScreen(
    <SideMenu
      navigation={navigation}
      isOpen={isOpen}
      drawsWhenClosed={drawsWhenClosed}
      deps={{ store, api: { authUser }, showAlert, ...(reminders && { reminders }) }}
    />,
    { width },
  );
  // Lets the promises started on mount settle, so that a test sees the menu after the first
  // refresh has succeeded or failed.
  await act(async () => {});
  const redraw = async (open: boolean) => {
    view.rerender(
      <SideMenu
        navigation={navigation}
        isOpen={open}
        drawsWhenClosed={drawsWhenClosed}
        deps={{ store, api: { authUser }, showAlert, ...(reminders && { reminders }) }}
      />,
    );
    await act(async () => {});
  };
  return { view, navigation, showAlert, redraw };
}

/**
 * Anchored at both ends, so only a text that is exactly a menu value counts; a header or footer
 * line that merely contains one does not.
 */
const menuValues = new RegExp(`^(${menuData.map((entry) => entry.value).join('|')})$`);
const entryLabels = () => screen.queryAllByText(menuValues).map((text) => text.props.children);

const flatStyle = (element: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('SideMenu', () => {
  it('has a glyph for every menu entry', () => {
    expect(menuData.filter((entry) => !isIconName(entry.icon.name))).toEqual([]);
  });

  it('shows who is signed in and the allowed entries in menuData order', async () => {
    await drawMenu();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha')).toBeTruthy();
    expect(entryLabels()).toEqual(['Home', 'Usage Details', 'Kyc', 'Logout']);
    expect(screen.getByText('Powered By')).toBeTruthy();
    expect(screen.getByText('Halvern Software LLP')).toBeTruthy();
  });

  it('an empty label list gives no entries between header and footer', async () => {
    await drawMenu({ labels: [] });
    expect(entryLabels()).toEqual([]);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  // The labels are already in the store here, so the empty list shows that entries wait for a
  // successful refresh and are not drawn from saved labels alone.
  it('keeps "Loading..." and the spinners while the refresh fails', async () => {
    await drawMenu({ authUser: () => Promise.reject(new Error('Invalid username or password')) });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(entryLabels()).toEqual([]);
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  it('opening the drawer after a failed refresh fetches the record again', async () => {
    const authUser = jest
      .fn<Promise<Auth>, []>()
      .mockRejectedValueOnce(new Error('Please check your internet connection and try again.'))
      .mockResolvedValue(asha);
    // Mounting makes the first call, which fails. Opening redraws the menu and makes the second,
    // which succeeds; the closing redraw further down must not make a third, because the record is
    // no longer missing.
    const { redraw } = await drawMenu({ authUser, isOpen: false });
    expect(authUser).toHaveBeenCalledTimes(1);
    await redraw(true);
    expect(authUser).toHaveBeenCalledTimes(2);
    // The record came, so the header spinner stops; the list waits for a new menu.
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Matches come in tree order, so the header's spinner is first. The list's spinner sets no
    // animating prop, hence the check that it is not false instead of a check for true.
    const [headerSpinner, listSpinner] = screen.UNSAFE_getAllByType(ActivityIndicator);
    expect(headerSpinner.props.animating).toBe(false);
    expect(listSpinner.props.animating).not.toBe(false);
    await redraw(false);
    expect(authUser).toHaveBeenCalledTimes(2);
  });

  // A closing drawer is already hidden from screen readers: count what is drawn, hidden or not.
  const drawnLabels = () =>
    screen.queryAllByText(menuValues, { includeHiddenElements: true }).length;

  it('on a phone keeps its entries drawn while closed, for a swipe to slide them in', async () => {
    const { redraw } = await drawMenu({ isOpen: false });
    expect(drawnLabels()).toBe(4);
    await redraw(true);
    expect(entryLabels()).toEqual(['Home', 'Usage Details', 'Kyc', 'Logout']);
  });

  it('on the web draws its entries only while the drawer is open or sliding shut', async () => {
    const { redraw } = await drawMenu({ isOpen: false, drawsWhenClosed: false });
    expect(drawnLabels()).toBe(0);
    await redraw(true);
    expect(entryLabels()).toEqual(['Home', 'Usage Details', 'Kyc', 'Logout']);
    // Switched on before the drawer closes, because the timer that ends the slide is set during
    // that redraw and must be a fake one to be advanced.
    jest.useFakeTimers();
    try {
      await redraw(false);
      expect(drawnLabels()).toBe(4);
      // Equal to closingSlideMs in the component: a longer slide there needs a longer step here.
      act(() => jest.advanceTimersByTime(600));
      expect(drawnLabels()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on a real setTimeout
      // would hang.
      jest.useRealTimers();
    }
  });

  it('highlights the entry under the finger', async () => {
    await drawMenu();
    const home = screen.getByText('Home');
    expect(flatStyle(home).color).toBe(styleDefaults.appleBlueBorder);
    // Home comes first in menu order, so the first button is its row.
    fireEvent(screen.getAllByRole('button')[0], 'pressIn');
    expect(flatStyle(screen.getByText('Home')).color).toBe(styleDefaults.mirovaBlue);
    expect(flatStyle(screen.getAllByRole('button')[0]).backgroundColor).toBe(white);
    fireEvent(screen.getAllByRole('button')[0], 'pressOut');
    expect(flatStyle(screen.getByText('Home')).color).toBe(styleDefaults.appleBlueBorder);
  });

  it('a press on an entry opens its route; Logout asks first', async () => {
    const { navigation, showAlert } = await drawMenu();
    fireEvent.press(screen.getByText('Usage Details'));
    // Waits one timer turn, so the dispatch need not have happened within the press itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigation.dispatched.at(-1)).toMatchObject({
      payload: { params: { screen: 'UsageStack', params: { screen: 'Usage' } } },
    });
    fireEvent.press(screen.getByText('Logout'));
    expect(showAlert).toHaveBeenCalledWith(
      'Logout',
      'Are you sure you want to logout?',
      expect.any(Array),
    );
  });

  // The two widths sit on either side of the limit: 374 still gets the small sizes and 375 already
  // the normal ones.
  it.each([
    [374, 19, 14.5],
    [375, 21, 16],
  ])(
    'on a window %d wide the name is %d and labels %d points',
    async (width, nameSize, labelSize) => {
      await drawMenu({ width });
      expect(flatStyle(screen.getByText('Asha Rao')).fontSize).toBe(nameSize);
      expect(flatStyle(screen.getByText('Home')).fontSize).toBe(labelSize);
    },
  );
});

describe('SideMenu in another language', () => {
  afterEach(async () => {
    // Without this, whatever test runs next would look for English texts in a Hindi menu.
    await act(() => switchLanguage('en'));
  });

  it('draws its labels in the language switched to, in the same order, and asks in it', async () => {
    const { showAlert } = await drawMenu();
    await act(() => switchLanguage('hi'));
    const labels = ['होम', 'उपयोग का विवरण', 'KYC', 'लॉगआउट'];
    // The texts come back in tree order, so comparing them with the list also proves that
    // translating does not reorder the entries.
    expect(
      screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((t) => t.props.children),
    ).toEqual(labels);
    fireEvent.press(screen.getByText('लॉगआउट'));
    expect(showAlert).toHaveBeenCalledWith(
      'लॉगआउट',
      'क्या आप सच में लॉगआउट करना चाहते हैं?',
      expect.arrayContaining([expect.objectContaining({ text: 'रद्द करें' })]),
    );
  });

  it('offers the language itself where the settings screen is not in the menu', async () => {
    const reminders = { available: false, cancelAll: async () => {} };
    await drawMenu({ reminders });
    fireEvent.press(screen.getByText('Language: English'));
    // The switch finishes asynchronously, so the press is wrapped in an async act before the Hindi
    // texts are looked for.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(screen.getByText('होम')).toBeTruthy();
    expect(screen.getByText('भाषा: हिन्दी')).toBeTruthy();
  });
});
