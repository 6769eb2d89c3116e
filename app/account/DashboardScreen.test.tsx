/*
 * Draws the home screen over an in-memory store and a fake navigation, then checks what it shows
 * and where its presses lead. The account refresh hangs on a promise held by the test: tests first
 * see the tiles without a record, then let the refresh answer or fail. Navigation is checked
 * through the actions that the fake records. The later groups cover the glance card with its
 * reminder offer and the sizes of the tile icons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { DashboardScreen, tileIconSize } from './DashboardScreen';
import { recordingNotifications } from './notification.fixtures';
import { notifications } from './notifications.web';
import { Reminders } from './reminders';
import { styleAbove } from './view.fixtures';

const REMIND_ME = 'Remind me before my plan expires';

/**
 * Anchored at both ends, so longer texts such as "Pay ₹500" on the card are not counted as tiles.
 * The names are English, so this finds no tile while another language is on.
 */
const tileTexts =
  /^(Account Info|Renew Plan|Usage Details|Pay Bill|Submit Complaint|Contact Us|Profile|Payment History|Refer a Friend|Logout)$/;

/**
 * Null labels save nothing, so the model falls back to an empty list of menu names. The default
 * reminders get a store of their own, apart from the one that holds the credentials.
 */
function drawDashboard({
  labels = null as string[] | null,
  signedIn = true,
  sideMenu = ['Home', 'Notification'] as unknown,
  width = 390,
  dues = async (): Promise<string> => '0',
  reminders = new Reminders(notifications, createLocalStore(createMemoryRecordDatabase())),
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  if (signedIn) store.saveCredentials('asha', 'secret');
  if (labels) store.saveMenuItems(labels);
  // Both stay no-ops until the screen calls authUser, whose promise then hands over its own
  // resolve and reject. Without stored credentials there is no call to settle.
  let answer: (auth: Auth) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const authUser = jest.fn(
    () =>
      new Promise<Auth>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
  const route = { key: 'Dashboard-1', name: 'Dashboard' as const };
  renderScreen(
    <DashboardScreen
      navigation={navigation as never}
      route={route}
      deps={{
        store,
        api: { authUser, userPaymentDues: dues },
        reminders,
        // Months count from 0, so this is noon on 25 December 2026. The record's expiry on 12
        // January 2027 is then 6 + 12 = 18 days away.
        now: () => new Date(2026, 11, 25, 12),
      }}
    />,
    { width },
  );
  // Runs inside an async act so that the model's follow-up work, such as the dues call, can settle
  // before the test looks. The traffic figures make 200 GB allotted less 80 GB used, hence 120 GB
  // left.
  const refreshAnswers = () =>
    act(async () =>
      answer(
        new Auth({
          user_name: 'asha',
          AppSideNavigationMenu: sideMenu,
          plan_name: 'Fibre 100 FUP',
          expiry_date: '12 Jan, 2027',
          mb_alloted: '200000000000',
          mb_used: '80000000000',
        }),
      ),
    );
  const refreshFails = () => act(async () => fail(new Error('Invalid username or password')));
  return { store, navigation, authUser, refreshAnswers, refreshFails };
}

/**
 * The tile names in drawing order; getAllByText throws when none is found.
 */
const tiles = () => screen.getAllByText(tileTexts).map((text) => text.props.children);

describe('DashboardScreen', () => {
  // Both cases give six tiles: the two stored labels take the places of "Refer a Friend" and
  // "Logout".
  it.each([
    [null, ['Account Info', 'Profile', 'Usage Details', 'Refer a Friend', 'Contact Us', 'Logout']],
    [
      ['Pay Bill', 'Payment History'],
      ['Account Info', 'Profile', 'Usage Details', 'Pay Bill', 'Payment History', 'Contact Us'],
    ],
  ])('with stored labels %j shows the tiles %j', (labels, expected) => {
    drawDashboard({ labels });
    expect(tiles()).toEqual(expected);
  });

  it('shows the notices icon once the record lists "Notification"', async () => {
    const { refreshAnswers, authUser } = drawDashboard();
    expect(authUser).toHaveBeenCalledWith('asha', 'secret');
    expect(screen.queryByLabelText('Notices')).toBeNull();
    expect(screen.getByLabelText('Account info')).toBeTruthy();
    await refreshAnswers();
    expect(screen.getByLabelText('Notices')).toBeTruthy();
  });

  // The name is matched by case, so the lower-case entry does not count.
  it('a record without "Notification" gives no notices icon', async () => {
    const { refreshAnswers } = drawDashboard({ sideMenu: ['Home', 'notification'] });
    await refreshAnswers();
    expect(screen.queryByLabelText('Notices')).toBeNull();
  });

  // The press comes before the refresh answers, which shows that tiles need no record. The target
  // sits two levels of params down in the dispatched action.
  it('a tile opens its route on the home stack', () => {
    const { navigation } = drawDashboard();
    fireEvent.press(screen.getByText('Refer a Friend'));
    expect(navigation.dispatched).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          params: expect.objectContaining({ params: expect.objectContaining({ screen: 'Refer' }) }),
        }),
      }),
    ]);
  });

  // The model asks for 'Login', yet what is dispatched is a reset to 'Auth' as the sole route,
  // which leaves no dashboard to go back to.
  it('the "Logout" tile deletes the credentials and opens sign-in', () => {
    const { navigation, store } = drawDashboard();
    fireEvent.press(screen.getByText('Logout'));
    expect(store.getCredentials()).toBeNull();
    expect(navigation.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth', params: undefined }] } },
    ]);
  });

  it('without stored credentials opens sign-in and makes no call', async () => {
    const { navigation, authUser } = drawDashboard({ signedIn: false });
    await act(async () => {});
    expect(authUser).not.toHaveBeenCalled();
    expect(navigation.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth', params: undefined }] } },
    ]);
  });

  // No layout event is sent for the glance, so its height stays 0 and the tiles get the whole
  // page. At 390 by 700 a tile may be 700 / 3 - 19.5, about 213.8 points high; the floor of 3 *
  // 0.3 * 390 = 351 for all rows does not apply. The 0 by 0 layout stands for a hidden screen and
  // must leave that height alone, while the later 600 must change it to 180.5.
  it('the tiles share the height below the glance, and keep it while a screen above hides them', () => {
    drawDashboard();
    const page = screen.UNSAFE_getByType(ScrollView);
    const laidOut = (width: number, height: number) =>
      act(() =>
        fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
      );
    const tileHeight = () => styleAbove(screen.getByText('Contact Us'), 'maxHeight');
    laidOut(390, 700);
    // Three rows in 700 points, less the tiles' margins.
    expect(tileHeight()).toBeCloseTo(700 / 3 - 0.05 * 390);
    laidOut(0, 0);
    expect(tileHeight()).toBeCloseTo(700 / 3 - 0.05 * 390);
    laidOut(390, 600);
    expect(tileHeight()).toBeCloseTo(600 / 3 - 0.05 * 390);
  });

  it('sizes the labels from the window width', () => {
    drawDashboard({ width: 320 });
    const label = StyleSheet.flatten(screen.getByText('Account Info').props.style);
    expect(label.fontSize).toBeCloseTo(0.048 * 320);
  });
});

describe('DashboardScreen glance', () => {
  const card = () => screen.queryByLabelText('Your account');

  // The pay button needs both dues and the "Pay Bill" label among the stored ones.
  it('shows the account above the tiles once the refresh answers, and "Pay" opens the pay tab', async () => {
    const { refreshAnswers, navigation } = drawDashboard({
      labels: ['Pay Bill', 'Renew Plan'],
      dues: async () => '500',
    });
    expect(card()).toBeNull();
    await refreshAnswers();
    for (const line of [
      'Fibre 100 FUP',
      'Expires in 18 days (12 Jan, 2027)',
      '120 GB left of 200 GB',
      'Dues: ₹500',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Pay ₹500'));
    expect(JSON.stringify(navigation.dispatched)).toContain('"screen":"PaymentStack"');
  });

  // Tiles are looked up by the service's English name and translated just for display, so the
  // Hindi tile still leads to RenewStack. The dues keep their Indian grouping, 1,25,000, after the
  // switch back to English.
  it('in Hindi the card and the tiles read in Hindi, the dues grouped; the tiles lead as before', async () => {
    const { refreshAnswers, navigation } = drawDashboard({
      labels: ['Pay Bill', 'Renew Plan'],
      dues: async () => '125000',
    });
    await refreshAnswers();
    try {
      await act(() => switchLanguage('hi'));
      for (const line of [
        '18 दिन में समाप्त (12 जन., 2027)',
        '200 GB में से 120 GB बाकी',
        'बकाया राशि: ₹1,25,000',
        '₹1,25,000 भुगतान करें',
        'खाता जानकारी',
        'प्लान रिन्यू करें',
      ]) {
        expect(screen.getByText(line)).toBeTruthy();
      }
      expect(screen.getByLabelText('आपका खाता')).toBeTruthy();
      fireEvent.press(screen.getByText('प्लान रिन्यू करें'));
      expect(JSON.stringify(navigation.dispatched)).toContain('"screen":"RenewStack"');
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails; the other tests look for English text.
      await act(() => switchLanguage('en'));
    }
    expect(screen.getByText('Dues: ₹1,25,000')).toBeTruthy();
  });

  // The record stays null after the failure, so the model has no summary to draw.
  it('a failed refresh leaves the card out and the tiles as they are', async () => {
    const { refreshFails } = drawDashboard();
    await refreshFails();
    expect(card()).toBeNull();
    expect(tiles()).toEqual([
      'Account Info',
      'Profile',
      'Usage Details',
      'Refer a Friend',
      'Contact Us',
      'Logout',
    ]);
    expect(screen.queryByText(/could not/)).toBeNull();
  });

  it('on a phone offers reminders once: pressing asks, "Not now" closes the offer', async () => {
    const store = createLocalStore(createMemoryRecordDatabase());
    const { phone, facility } = recordingNotifications();
    const { refreshAnswers } = drawDashboard({ reminders: new Reminders(facility, store) });
    // The offer waits for the record as well as for the reminders' own load, which the model does
    // not await; hence findByText below.
    await refreshAnswers();
    fireEvent.press(await screen.findByText(REMIND_ME));
    await act(async () => {});
    expect(phone.asked).toBe(1);
    expect(screen.queryByText(REMIND_ME)).toBeNull();

    // The second half reuses the phone with its permission set back to undetermined, but takes a
    // fresh store, so the offer appears again. Closing it is kept in that store and must not ask
    // the phone: the count stays at 1 from the first half.
    screen.unmount();
    phone.permission = 'undetermined';
    const fresh = createLocalStore(createMemoryRecordDatabase());
    const again = drawDashboard({ reminders: new Reminders(facility, fresh) });
    await again.refreshAnswers();
    fireEvent.press(await screen.findByLabelText('Not now'));
    await act(async () => {});
    expect(screen.queryByText(REMIND_ME)).toBeNull();
    expect(fresh.getReminderState()?.offerClosed).toBe(true);
    expect(phone.asked).toBe(1);
  });
});

describe('tileIconSize', () => {
  // The expected size is a share of the width times the width. "Payment History" changes share
  // between 375 and 376 points: 0.29 * 375 = 108.75, but 0.33 * 376 = 124.08. A label without a
  // look gets 0.
  it.each([
    ['Account Info', 400, 0.45 * 400],
    ['Payment History', 376, 0.33 * 376],
    ['Payment History', 375, 0.29 * 375],
    ['Logout', 360, 0.33 * 360],
    ['Unknown', 360, 0],
  ])('%s on a window %d wide: %d', (label, width, size) => {
    expect(tileIconSize(label, width)).toBeCloseTo(size);
  });
});
