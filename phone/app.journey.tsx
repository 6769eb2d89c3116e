// The whole app on a phone face (Jest runs this file once per face), against the face's own
// sandbox. The journeys follow one another on one phone, as one subscriber's day would.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { State as GestureState } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import { figureText, UsageFigures } from '@/service';

import { launch, nativeEvent, restart } from './app';
import { writePicture, type DateDialogOptions } from './standins/device';
import {
  choose,
  clearFaults,
  dateWheel,
  everyTimerBut,
  device,
  eventually,
  injectFault,
  onScreen,
  oneSignInAtATime,
  openFromMenu,
  outboxSize,
  passwordAfter,
  press,
  pressLabel,
  run,
  see,
  seeAll,
  service,
  signIn,
  type,
  visibleTexts,
  wait,
} from './subscriber';

/**
 * The labels a journey looks for, one by one, to tell that the dashboard is back. They are asha's,
 * which is why a recovery to the dashboard signs in as asha.
 */
const ashaTiles = [
  'Account Info',
  'Renew Plan',
  'Usage Details',
  'Pay Bill',
  'Submit Complaint',
  'Contact Us',
];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local day, as the screens show it: new Date(2024, 2, 5) gives "05 Mar, 2024", since
 * getMonth() counts from 0 and indexes the month list directly.
 */
const dayText = (day: Date) =>
  `${two(day.getDate())} ${months[day.getMonth()]}, ${day.getFullYear()}`;
/**
 * Takes the local parts of the date rather than toISOString(), which would give the UTC day and so
 * the wrong one for some hours around midnight. The month needs its + 1 here: new Date(2024, 2, 5)
 * gives "2024-03-05".
 */
const isoDay = (day: Date) =>
  `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/**
 * Joins only the element's direct text. JSX splits a text with a value in it into several
 * children, and concat turns a single child into a list too: ['ticket ', 12, false] gives "ticket
 * 12". Nested elements, null and booleans add nothing.
 */
function textOf(element: ReactTestInstance): string {
  const parts = ([] as unknown[]).concat(element.props.children);
  return parts.filter((part) => typeof part === 'string' || typeof part === 'number').join('');
}

const itemLabels = (picker: ReactTestInstance) =>
  ((picker.props.items ?? []) as { label: string }[]).map((item) => item.label);

/**
 * Polls a condition that lives in the sandbox rather than on the screen. The check runs at least
 * once, and the deadline is looked at only after a check that said no, so a slow last check may
 * still succeed. An error thrown by the check ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('The sandbox never showed it.');
    await wait(50);
  }
}

/**
 * The part of the reply that the journeys read. Amounts come as strings, so they are compared
 * through Number. The payment journeys take ReceiptData[0] as the latest payment, so they rely on
 * the newest receipt standing first.
 */
type Ledger = {
  ReceiptData: {
    ReceiptNo: string;
    RecdAmount: string;
    PaymentMethod: string;
    ReceiptDate: string;
  }[];
};
/**
 * Asks the service itself rather than the screen, so a journey can compare what was credited with
 * what the app claims. Payment journeys read it once before paying and count from there, because
 * receipts of earlier journeys stay in it.
 */
const ledger = async (user: string) =>
  (await service<Ledger>('/userLedger', { user_name: user })).data;

/** The gateway's page in the payment page's view, once it shows that text. */
async function gatewayPage(text: string) {
  // Throwing is how the callback says "not yet". The text asked for is usually the amount, so a
  // page for another sum is not taken for this one; the message quotes what the page did show.
  return eventually(() => {
    const page = device.pageView;
    if (!page?.text.includes(text))
      throw new Error(`The page view shows: ${page?.text ?? 'nothing'}`);
    return page;
  });
}

/** Opens Pay Bill, asks to pay `amount` through the first gateway offered, and presses "Pay". */
async function startPayment(amount: string) {
  await press('Pay Bill');
  await see('PAY DUES');
  // changeText hands the field its whole new value, so the amount replaces what stood there
  // instead of being added to it. The app must be on the dashboard when this function starts, and
  // on return the gateway's page may still be loading: callers wait with gatewayPage.
  fireEvent.changeText(await eventually(() => screen.getByLabelText('Amount to pay')), amount);
  await press(await eventually(() => screen.getByRole('button', { name: 'Pay' })));
}

/** iOS's back gesture: a swipe from the left edge across the top card, let go past its middle. */
async function swipeBack() {
  // Only an enabled handler counts, since a card that may not be swiped can carry the same
  // callback. The search goes through the tree from the top down, so the last match is taken as
  // the card on top.
  const cards = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onHandlerStateChange === 'function' && node.props.enabled === true,
  );
  const card = cards[cards.length - 1];
  if (!card) throw new Error('No card on the stack can be swiped back.');
  const swipe = (state: number, translationX: number) =>
    card.props.onHandlerStateChange({
      nativeEvent: { state, translationX, translationY: 0, velocityX: 800, velocityY: 0 },
    });
  // The three states go in the order a real finger produces them, inside one act so that the
  // updates they cause are applied before the journey looks again.
  await act(async () => {
    swipe(GestureState.BEGAN, 0);
    swipe(GestureState.ACTIVE, 20);
    swipe(GestureState.END, 300);
  });
  await wait(50);
}

/** The drawer's swipe: the outermost pan handler, around every screen. */
function drawerPan(): ReactTestInstance {
  // The first match of a top-down search is the outermost handler. Unlike swipeBack, this one does
  // not ask for an enabled handler: the complaint journey reads `enabled` from the result and must
  // find the pan while it is locked.
  const [pan] = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onHandlerStateChange === 'function',
  );
  if (!pan) throw new Error('No pan handler on the screen.');
  return pan;
}

/** A swipe across the drawer's pan handler by `translationX`, let go at speed. */
async function swipeDrawer(translationX: number) {
  const pan = drawerPan();
  // The speed follows the direction of the swipe: -200 is let go at -800 and passes through -20 on
  // its way, 200 is let go at 800 and passes through 20.
  const velocityX = Math.sign(translationX) * 800;
  // Each event names the state it came from, and the three calls form one chain: UNDETERMINED,
  // BEGAN, ACTIVE, END. A handler that acts on leaving ACTIVE sees the release only if that chain
  // is unbroken.
  const send = (state: number, oldState: number, x: number) =>
    pan.props.onHandlerStateChange({
      nativeEvent: { state, oldState, translationX: x, translationY: 0, velocityX, velocityY: 0 },
    });
  await act(async () => {
    send(GestureState.BEGAN, GestureState.UNDETERMINED, 0);
    send(GestureState.ACTIVE, GestureState.BEGAN, Math.sign(translationX) * 20);
    send(GestureState.END, GestureState.ACTIVE, translationX);
  });
  await wait(50);
}

// ----- the date dialog, as each face has it -----

async function dateDialogOptions(): Promise<DateDialogOptions> {
  // Brings both faces to one shape: Android's dialog is a pending request on the device, iOS's a
  // wheel on the screen. Reading the options leaves the dialog open, so a caller can check them
  // and then answer it.
  return eventually(() => {
    const open = Platform.OS === 'android' ? device.androidDateDialog.pending : dateWheel();
    if (!open) throw new Error('No date dialog is open.');
    return { value: open.value, minimumDate: open.minimumDate, maximumDate: open.maximumDate };
  });
}

/** Picks a day: Android's dialog takes the tap, iOS's wheel turns and "OK" takes it. */
async function pickDateDialogDay(day: Date) {
  const options = await dateDialogOptions();
  // Drops the time of day from the earliest date. With a minimum of 5 March 14:30, midnight of 5
  // March would otherwise count as too early, though the dialog offers that day. The latest date
  // keeps its time, and midnight of that day still passes.
  const start = (date?: Date) =>
    date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : undefined;
  if (
    (options.minimumDate && day < start(options.minimumDate)!) ||
    (options.maximumDate && day > options.maximumDate)
  ) {
    throw new Error(`The dialog offers no ${dayText(day)}.`);
  }
  if (Platform.OS === 'android') {
    await act(async () => device.androidDateDialog.answer({ picked: day }));
  } else {
    // The wheel is known to be there, because dateDialogOptions has just waited for it. Turning it
    // settles nothing yet; the day counts once "OK" is pressed.
    await act(async () => dateWheel()!.turnTo(day));
    await press('OK');
  }
}

async function dismissDateDialog(): Promise<DateDialogOptions> {
  // The options are read before the dialog is closed, since a closed one has none to read. They
  // are returned so that the caller can still check which day and limits were offered.
  const options = await dateDialogOptions();
  if (Platform.OS === 'android')
    await act(async () => device.androidDateDialog.answer('dismissed'));
  else await press('Cancel');
  return options;
}

// ----- scrolling a list as a finger does -----

function scrollableAround(element: ReactTestInstance): ReactTestInstance {
  // Climbs from the text to the nearest scrolling element. Components of the list may carry
  // onScroll as a prop too, but only a host element has a string as its type, and that is the one
  // the native side would send events to.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onScroll === 'function') return node;
  }
  throw new Error('The text is in no scrolling list.');
}

/**
 * Jest has no native layout, so every drawn row is given this height. Against the viewport of 600
 * used in scrollToEnd, seven and a half rows fit at a time.
 */
const rowHeight = 80;

/** Lays out the rows the list has drawn, as the native side does, and reports the content. */
function layOutRows(list: ReactTestInstance) {
  // The running top edge of the next row, and in the end the height of the content. A spacer of
  // 400 followed by two rows puts the rows at 400 and 480 and returns 560.
  let y = 0;
  const visit = (node: ReactTestInstance) => {
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      // An element that reports its layout is taken as one row and not searched further, so a view
      // inside it that also has onLayout cannot add its height a second time.
      if (typeof child.type === 'string' && typeof child.props.onLayout === 'function') {
        fireEvent(child, 'layout', {
          nativeEvent: { layout: { x: 0, y, width: 390, height: rowHeight } },
        });
        y += rowHeight;
      } else if (typeof child.type === 'string' && child.children.length === 0) {
        // A spacer standing for rows that are not drawn.
        y += Number(StyleSheet.flatten(child.props.style)?.height ?? 0);
      } else {
        // Wrappers have no height of their own here: the walk goes through them to the rows and
        // spacers inside, which keeps y in the order the rows are drawn.
        visit(child);
      }
    }
  };
  visit(list);
  return y;
}

async function scrollToEnd(list: ReactTestInstance, reached: () => boolean) {
  const viewport = { width: 390, height: 600 };
  // The list learns the size of its window before any content is reported, since a virtualized
  // list works out which rows to draw from the window, the content and the offset together.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  for (let offset = 0, step = 0; !reached(); step += 1) {
    // Ends the loop for a list that stops growing short of its end: 201 passes are made, then the
    // journey fails with a reason instead of running into Jest's own time limit.
    if (step > 200) throw new Error('The list never reached its end.');
    // Each pass measures the rows drawn so far, reports the new height and scrolls to the bottom
    // of it, which makes the list draw more. Content of 800 gives an offset of 200; once it has
    // grown to 2000, the offset is 1400.
    const contentHeight = layOutRows(list);
    fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
    // Content shorter than the window must not give a negative offset: five rows make 400, and 400
    // - 600 becomes 0.
    offset = Math.max(0, contentHeight - viewport.height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: viewport.width, height: contentHeight },
        layoutMeasurement: viewport,
      },
    });
    // The list draws further rows from timers of its own, so it needs real time between two
    // passes.
    await wait(20);
  }
}

afterAll(() => {
  // One running app is handed from journey to journey, so the unmounting belongs after the last of
  // them and not after each.
  cleanup();
});

/** Where a journey starts; after a failed one the app is restarted and brought there. */
type Start = 'launch' | 'dashboard' | 'signedOut';
/**
 * Shared by all journeys of this face: a failed one sets it, and the following one clears it and
 * restarts the app, so one failure does not bring down the journeys behind it.
 */
let broken = false;

/**
 * After a journey that passed, nothing checks or restores the start: each has to leave the app
 * where the one behind it begins, which is why so many end with "Home". The parameter `run` hides
 * the imported `run` inside this function; the journeys' own bodies still see the imported one.
 */
function journey(name: string, start: Start, run: () => Promise<void>) {
  it(name, async () => {
    if (broken && start !== 'launch') {
      broken = false;
      restart();
      if (start === 'dashboard') await signIn('asha');
      else await see('Send Otp');
    }
    try {
      await run();
    } catch (error) {
      // The error is noted for the following journey and thrown on, so that Jest still reports
      // this one as failed.
      broken = true;
      throw error;
    }
  });
}

// The order of the journeys carries state. The dues journey needs dues above zero and leaves none,
// so the later payments type their own amounts, and the unconfirmed payments they leave behind
// turn up as notes after a restart.
describe(`the app on ${Platform.OS}`, () => {
  journey(
    'signs in with a one-time password, after the countdown offers a resend',
    'launch',
    async () => {
      launch();
      await see('Send Otp');
      await type('Enter user id', 'asha');
      // The countdown's clock is the only one moved by hand; replies, animations and the rest of
      // the app keep real time.
      jest.useFakeTimers({ doNotFake: everyTimerBut('setInterval', 'clearInterval') });
      await oneSignInAtATime(async () => {
        try {
          // Counted before the button is pressed, so that passwordAfter waits for the message this
          // press causes and does not take an older one.
          const sent = await outboxSize();
          await press('Send Otp');
          await see(/Resend otp after--\s*1\s*:\s*00/);
          // The password itself is not used, but its arrival is awaited: a first message still on
          // its way when the outbox is counted again could be taken for the resent one.
          await passwordAfter(sent);
          expect(screen.queryByText('Resend')).toBeNull();
          // Ten seconds take the reading from 1:00 down to 0:51, nine less, and a further 51 bring
          // it to 0:00. The whole countdown therefore takes 61 seconds of the moved clock, not 60.
          act(() => jest.advanceTimersByTime(10_000));
          await see(/Resend otp after--\s*0\s*:\s*51/);
          act(() => jest.advanceTimersByTime(51_000));
          await see(/Resend otp after--\s*0\s*:\s*00/);
          const resent = await outboxSize();
          await press('Resend');
          const password = await passwordAfter(resent);
          await see(/Resend otp after--\s*1\s*:\s*00/);
          expect(screen.queryByText('Resend')).toBeNull();
          await type('Otp', password);
        } finally {
          // Real timers return even when a step fails; otherwise the faked setInterval would stand
          // still for every journey that follows.
          jest.useRealTimers();
        }
        await press('Verify Otp');
      });
      for (const tile of ashaTiles) await see(tile);
    },
  );

  journey('opens the drawer by its menu and goes home from it', 'dashboard', async () => {
    await openFromMenu('Payment History');
    await see('PAYMENTS RECEIVED');
    await openFromMenu('Home');
    for (const tile of ashaTiles) await see(tile);
  });

  journey(
    'the open menu covers the screen; its shade, a swipe back and the system back close it',
    'dashboard',
    async () => {
      const menuShows = async () => {
        // The covered dashboard is out of the reader's reach while the menu is.
        await eventually(() => expect(() => onScreen('Usage Details')).toThrow());
        await eventually(() => screen.getByText('Payment History'));
      };
      // Both halves are needed: the dashboard is within reach again, and the menu's entry is gone
      // from the tree rather than merely covered.
      const menuClosed = async () => {
        await see('Usage Details');
        expect(screen.queryByText('Payment History')).toBeNull();
      };
      await pressLabel('Open menu');
      await menuShows();
      await pressLabel('Close drawer');
      await menuClosed();
      await pressLabel('Open menu');
      await menuShows();
      await swipeDrawer(-200);
      await menuClosed();
      // The hardware back button is Android's alone, so iOS skips this way of closing the menu.
      if (Platform.OS === 'android') {
        await pressLabel('Open menu');
        await menuShows();
        await act(async () => nativeEvent('hardwareBackPress'));
        await menuClosed();
      }
      // A swipe in from the edge opens it too.
      await swipeDrawer(200);
      await menuShows();
      await pressLabel('Close drawer');
      await menuClosed();
    },
  );

  journey(
    'shows the account from its tile, and goes back to the dashboard',
    'dashboard',
    async () => {
      await press('Account Info');
      await see('Status and other details about your account');
      await see('ACCOUNT DETAILS');
      await see('Fibre 100 FUP');
      await seeAll('Active');
      await pressLabel('Go back');
      for (const tile of ashaTiles) await see(tile);
    },
  );

  journey(
    'shows usage for a picked range, and a dismissed dialog changes nothing',
    'dashboard',
    async () => {
      await press('Usage Details');
      await see('DOWNLOADS');
      const fromButton = await see('From');
      // The pattern is anchored at both ends, so only a text that is a date and nothing else
      // counts, such as "05 Mar, 2024". The result keeps screen order: "From" first, then "To".
      const days = () => screen.getAllByText(/^\d\d [A-Z][a-z]{2}, \d{4}$/).map(textOf);
      const [lastRenewText, todayText] = await eventually(() => {
        const shown = days();
        if (shown.length !== 2) throw new Error(`date buttons read ${shown.join(', ')}`);
        return shown;
      });
      expect(todayText).toBe(dayText(new Date()));

      // "To", dismissed: no call, no change.
      await press('To');
      const offered = await dismissDateDialog();
      // Each dialog opens on the day its button shows.
      expect(dayText(offered.value)).toBe(todayText);
      expect(dayText(offered.minimumDate!)).toBe(lastRenewText);
      expect(days()).toEqual([lastRenewText, todayText]);

      // "From": the day after the last renewal.
      await press(fromButton);
      const options = await dateDialogOptions();
      expect(dayText(options.value)).toBe(lastRenewText);
      expect(dayText(options.minimumDate!)).toBe(lastRenewText);
      expect(dayText(options.maximumDate!)).toBe(todayText);
      // A copy, because setDate changes the date it is called on and would otherwise move the
      // dialog's own minimum. Adding a day rolls over a month's end: 31 March becomes 1 April.
      const from = new Date(options.minimumDate!);
      from.setDate(from.getDate() + 1);
      await pickDateDialogDay(from);
      await eventually(() => expect(days()).toEqual([dayText(from), todayText]));

      // The same range is asked of the service directly, so the figures on the screen are compared
      // with a reply that did not pass through the app's screen.
      const [reply] = (
        await service<Record<string, unknown>[]>('/usagesrecords', {
          username: 'asha',
          accountStatus: 'Active',
          from_date: isoDay(from),
          to_date: isoDay(new Date()),
        })
      ).data;
      // The figures as the app's own record reads and shows them, so a half rounds one way on both.
      const expected = new UsageFigures(reply);
      await see(figureText(expected.download, 'GB'));
      await see(figureText(expected.upload, 'GB'));
      await pressLabel('Go back');
      await see('Pay Bill');
    },
  );

  journey(
    'pays the dues through EBS, shows the result, and the report is credited once',
    'dashboard',
    async () => {
      const before = await ledger('asha');
      const dues = (await service<string>('/userPaymentDues', { username: 'asha' })).data;
      // Without dues to pay, the checks on the credit below would prove nothing, so the journey
      // stops here. A reply that is no number fails as well.
      expect(Number(dues)).toBeGreaterThan(0);
      await press('Pay Bill');
      await see('Pay Your Existing Dues');
      // No amount is typed: the form offers the dues by itself, and the gateway's page has to show
      // exactly that sum.
      await press(await eventually(() => screen.getByRole('button', { name: 'Pay' })));

      const page = await gatewayPage(`Rs. ${dues}`);
      expect(page.address).toMatch(/\/ebs\/pay$/);
      await page.press('Pay');
      // The header's title and the box's heading.
      expect(await seeAll('Payment Successful')).toHaveLength(2);
      await see(new RegExp(`Amount: Rs\\. ${dues}`));
      await see(/Transaction ID: \S+/);

      // The report goes out after the result shows; give it time, and time to go out twice.
      await waitFor(
        async () => (await ledger('asha')).ReceiptData.length > before.ReceiptData.length,
      );
      await wait(500);
      const settled = await ledger('asha');
      expect(settled.ReceiptData).toHaveLength(before.ReceiptData.length + 1);
      // Compared as numbers, since two services may write one amount differently: "500" and
      // "500.00" are equal here.
      expect(Number(settled.ReceiptData[0].RecdAmount)).toBe(Number(dues));
      expect((await service<string>('/userPaymentDues', { username: 'asha' })).data).toMatch(
        /^0(\.00)?$/,
      );

      await press('CLOSE');
      await see('PAY DUES');
      await see('Above mentioned dues are inclusive of taxes.');
      await openFromMenu('Home');
    },
  );

  journey(
    'cancels a payment at the gateway: the result says so and nothing is credited',
    'dashboard',
    async () => {
      const before = await ledger('asha');
      await press('Pay Bill');
      await see('PAY DUES');
      fireEvent.changeText(await eventually(() => screen.getByLabelText('Amount to pay')), '100');
      await press(await eventually(() => screen.getByRole('button', { name: 'Pay' })));
      const page = await gatewayPage('Rs. 100');
      await page.press('Cancel');
      await see('Payment Unsuccessful');
      await see('Payment Failed');
      expect(screen.queryByText('Payment Successful')).toBeNull();
      await see('Amount: Rs. 100');
      // Something that must not happen cannot be waited for, so a wrong credit is given time to
      // arrive before the receipts are counted.
      await wait(300);
      expect((await ledger('asha')).ReceiptData).toHaveLength(before.ReceiptData.length);
      await press('CLOSE');
      await see('PAY DUES');
      await openFromMenu('Home');
    },
  );

  journey('files a complaint and finds it among the last ten', 'dashboard', async () => {
    await press('Submit Complaint');
    await see('Create Ticket');
    // The problems are asked of the sandbox, so the journey picks a label that the form is sure to
    // offer instead of one written down here.
    const problems = (await (
      await fetch(`${run.origin}/Brivane/getComplaintProblem`, {
        headers: { api_key: run.serviceKey },
      })
    ).json()) as { data: { id: string; problem: string }[] };
    const problem = problems.data[0].problem;
    // Pressed once with nothing chosen, to see the form refuse it. The check for exactly one open
    // complaint further down also shows that this press filed nothing.
    await press('Submit');
    await see(/Please select a problem before submitting\./);
    await choose(await eventually(() => screen.getByLabelText('Problem')), problem);
    await type('Add custom complaint message', 'No light on the router since morning');
    await press('Submit');
    const confirmation = await see(/Your complaint has been registered/);
    expect(textOf(confirmation)).toMatch(/ticket number is \d+/);
    await press('View Last Ten Complaints');
    await see('Last Ten Complaints');
    // A deeper screen of the stack locks the drawer's swipe; its first screen does not.
    expect(drawerPan().props.enabled).toBe(false);
    // The newest first: today's, of the chosen problem, open.
    const rows = await seeAll(/^\d\d [A-Z][a-z]{2}, \d{4}$/);
    expect(textOf(rows[0])).toBe(dayText(new Date()));
    expect(textOf((await seeAll(problem))[0])).toBe(problem);
    expect(screen.queryAllByText('Open')).toHaveLength(1);
    // The back button carries no route name beside its arrow.
    expect(screen.queryByText('SubmitComplaint')).toBeNull();
    await pressLabel(/back$/i);
    await see('Create Ticket');
    expect(drawerPan().props.enabled).toBe(true);
    await openFromMenu('Home');
  });

  journey(
    'KYC: a cancelled pick changes nothing, and a refused camera says how to allow it',
    'dashboard',
    async () => {
      await openFromMenu('Kyc');
      await see('Please upload the following documents for kyc verification');
      const idTypes = await eventually(() => screen.getByLabelText('ID Proof type'));
      await choose(idTypes, itemLabels(idTypes)[1]);
      await press('BROWSE');
      await eventually(() => expect(device.documentPicker.pending).toBeDefined());
      // The system picker offers pictures and PDF documents alone.
      expect([...device.documentPicker.pending!.type].sort()).toEqual([
        'application/pdf',
        'image/*',
      ]);
      await act(async () => device.documentPicker.answer('cancelled'));
      await see('BROWSE');
      await see('CAMERA');
      expect(screen.queryByText(/Please select a file/)).toBeNull();

      // An undecided permission makes the app ask, and the phone then answers no. Starting from
      // "granted" would never reach the refusal.
      device.camera.permission = 'undetermined';
      device.camera.answer = 'deny';
      try {
        await press('CAMERA');
        await see(/^We need your permission to use your camera\. Allow the camera .* Settings/);
        expect(screen.queryByLabelText('Camera')).toBeNull();
        expect(screen.queryByText(' SNAP ')).toBeNull();
        await press(' BACK ');
        await see('BROWSE');
      } finally {
        // The device outlives the journey, and the upload journey takes a photograph with this
        // same camera, so the permission is given back even if a check fails.
        device.camera.permission = 'granted';
        device.camera.answer = 'allow';
      }
      await openFromMenu('Home');
    },
  );

  journey('uploads KYC documents: a picked file and a photograph', 'dashboard', async () => {
    await openFromMenu('Kyc');
    await see('Please upload the following documents for kyc verification');

    // Address proof: a PNG picked from the device.
    const addressTypes = await eventually(() => screen.getByLabelText('Address Proof type'));
    await choose(addressTypes, itemLabels(addressTypes)[1]);
    await press('BROWSE');
    const picked = device.documentPicker;
    await eventually(() => expect(picked.pending).toBeDefined());
    await act(async () => picked.answer(writePicture('png', 'address-proof.png')));
    await see('address-proof.png');
    await press('UPLOAD');
    await see(/Uploaded Successfully/);

    // Identity proof: a photograph taken with the camera.
    const idTypes = await eventually(() => screen.getByLabelText('ID Proof type'));
    await choose(idTypes, itemLabels(idTypes)[1]);
    await press('CAMERA');
    await see(' SNAP ');
    await press(' SNAP ');
    await eventually(() => screen.getByLabelText('Photograph'));
    await press(' OK ');
    await see('Document.jpg');
    await press('UPLOAD');
    await see(/Uploaded Successfully/);

    const onFile = await eventually(async () => {
      const status = await service<{ DocType: string }[] | null>('/checkStatusKyc', {
        username: 'asha',
      });
      // The service may answer null in place of a list. Sorting makes the comparison independent
      // of the order in which the documents were uploaded.
      return (status.data ?? []).map((record) => record.DocType).sort();
    });
    expect(await onFile).toEqual(['address', 'id']);
    // The device keeps its shots across journeys, so a single one also shows that the refused
    // camera took none.
    expect(device.camera.shots).toHaveLength(1);
    // The back camera with its flash on, and a small JPEG.
    expect(device.camera.viewProps).toMatchObject({ facing: 'back', flashMode: 'on' });
    expect(device.camera.shots[0].quality).toBe(0.1);
    await openFromMenu('Home');
  });

  journey('shows the failure of a dropped call and loads on "Try again"', 'dashboard', async () => {
    await injectFault({ path: '/userLedger', reply: 'drop' });
    try {
      await openFromMenu('Payment History');
      await see(/Please check your internet connection and try again\./);
    } finally {
      // The fault has to be gone before "Try again" is pressed, or the second call would be
      // dropped too. Later journeys read the ledger as well, so it is cleared even after a
      // failure.
      await clearFaults();
    }
    await press('Try again');
    await see('Opening Balance');
    await openFromMenu('Home');
  });

  journey(
    "hands a gateway's tel:, intent: and upi: addresses to the phone, and reads the UPI payment's result on return",
    'dashboard',
    async () => {
      const before = await ledger('asha');
      await startPayment('120');
      const page = await gatewayPage('Rs. 120');
      // The device collects opened links over all journeys. Cutting the list at this count leaves
      // the ones this journey caused.
      const opened = device.openedLinks.length;

      await page.press('Call Sandbox Bank');
      await eventually(() =>
        expect(device.openedLinks.slice(opened)).toEqual(['tel:+911800123456']),
      );
      // An Android intent: address opens the UPI app it names, by the UPI address inside it.
      await page.press('Pay by Sandbox UPI');
      await eventually(() => expect(device.openedLinks).toHaveLength(opened + 2));
      await page.press('Pay by UPI app');
      await eventually(() => expect(device.openedLinks).toHaveLength(opened + 3));
      // Skips the tel: link already checked and leaves two: the address taken from the intent:
      // link and the one handed over directly. They have to be the same.
      const [viaIntent, upi] = device.openedLinks.slice(opened + 1);
      expect(viaIntent).toBe(upi);
      const address = new URL(upi);
      expect(address.protocol).toBe('upi:');
      expect(address.searchParams.get('am')).toBe('120');
      // The page stays where it was while the UPI app has the payment.
      expect(page.text).toContain('Rs. 120');
      expect(screen.queryByText('Payment Successful')).toBeNull();

      // The UPI app pays; its bank tells the gateway.
      const paid = await fetch(`${run.gatewayOrigin}/upi/collect`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          tr: address.searchParams.get('tr')!,
          am: address.searchParams.get('am')!,
          sign: address.searchParams.get('sign')!,
        }).toString(),
      });
      // A payment the gateway refused is caught here, where the cause is plain, and not later as a
      // success that never shows.
      expect(paid.status).toBe(200);
      // Back in the app, the subscriber asks the gateway page.
      await page.press('I have paid by UPI');
      expect(await seeAll('Payment Successful')).toHaveLength(2);
      await see('Amount: Rs. 120');
      await waitFor(
        async () => (await ledger('asha')).ReceiptData.length === before.ReceiptData.length + 1,
      );
      await press('CLOSE');
      await see('PAY DUES');
      await openFromMenu('Home');
    },
  );

  journey(
    'a phone without a UPI app keeps the payment page when a gateway hands one off',
    'dashboard',
    async () => {
      device.apps.delete('upi');
      try {
        await startPayment('60');
        const page = await gatewayPage('Rs. 60');
        const opened = device.openedLinks.length;
        await page.press('Pay by UPI app');
        await page.press('Pay by Sandbox UPI');
        // Both presses are given time to open something, since the unchanged count of links means
        // little if it is read too early.
        await wait(100);
        expect(device.openedLinks).toHaveLength(opened);
        expect(page.text).toContain('Rs. 60');
        // The subscriber pays another way on the same page.
        await page.press('Pay');
        expect(await seeAll('Payment Successful')).toHaveLength(2);
        await press('CLOSE');
        await openFromMenu('Home');
      } finally {
        // The UPI app is put back even after a failure, because the set of installed apps belongs
        // to the device that all journeys share.
        device.apps.add('upi');
      }
    },
  );

  journey(
    'the system back during a payment asks "Leave the payment?", and stays or leaves',
    'dashboard',
    async () => {
      await startPayment('70');
      const page = await gatewayPage('Rs. 70');
      // Read from the page, so the question can be checked for naming this very payment. A page
      // without a reference fails the journey here.
      const reference = /Merchant reference (\S+)/.exec(page.text)![1];
      const goBack = async () => {
        if (Platform.OS === 'android') await act(async () => nativeEvent('hardwareBackPress'));
        else await swipeBack();
      };
      await goBack();
      await eventually(() => expect(device.alerts.current?.title).toBe('Leave the payment?'));
      expect(device.alerts.current?.message).toContain(reference);
      await act(async () => device.alerts.press('Stay'));
      await wait(50);
      expect(device.pageView?.text).toContain('Rs. 70');
      await goBack();
      await eventually(() => expect(device.alerts.current?.title).toBe('Leave the payment?'));
      await act(async () => device.alerts.press('Leave'));
      await see('PAY DUES');
      // Leaving has to take the page view away altogether; a gateway page still alive behind the
      // form could go on with the payment.
      await eventually(() => expect(device.pageView).toBeNull());
      await openFromMenu('Home');
    },
  );

  journey(
    'a gateway page that cannot load shows the page view\'s error, not an endless "Loading..."',
    'dashboard',
    async () => {
      await injectFault({ path: '/EBSRedirect.php', reply: 'drop' });
      try {
        await startPayment('80');
        await see('Error loading page');
        await eventually(() => expect(screen.queryByText('Loading...')).toBeNull());
      } finally {
        await clearFaults();
      }
      await press('Close');
      // The question may or may not come when a page that never loaded is closed. Both ways are
      // accepted, as long as the journey ends on the payment form.
      if (device.alerts.current?.title === 'Leave the payment?')
        await act(async () => device.alerts.press('Leave'));
      await see('PAY DUES');
      await openFromMenu('Home');
    },
  );

  journey(
    'a restart sends the report that the service did not take before',
    'dashboard',
    async () => {
      const before = await ledger('asha');
      // Only the app's report to the service is dropped. The gateway still takes the payment, so
      // the result shows success while the ledger stays as it was.
      await injectFault({ path: '/userPaymentResponse', reply: 'drop' });
      try {
        await startPayment('130');
        const page = await gatewayPage('Rs. 130');
        await page.press('Pay');
        expect(await seeAll('Payment Successful')).toHaveLength(2);
        await wait(300);
        expect((await ledger('asha')).ReceiptData).toHaveLength(before.ReceiptData.length);
        // The phone closes the app; the report is only in the store's file now.
        restart();
      } finally {
        // Cleared only after the restart, so a credit seen from here on comes from the restarted
        // app and not from a late try of the closed one.
        await clearFaults();
      }
      // The credit is awaited before anyone signs in, which shows that the stored report goes out
      // without a signed-in subscriber.
      await waitFor(
        async () => (await ledger('asha')).ReceiptData.length === before.ReceiptData.length + 1,
      );
      expect(Number((await ledger('asha')).ReceiptData[0].RecdAmount)).toBe(130);
      await see('Send Otp');
      await signIn('asha');
    },
  );

  journey(
    'a restart on the payment page shows the payment that was never confirmed',
    'dashboard',
    async () => {
      await startPayment('140');
      const page = await gatewayPage('Rs. 140');
      const reference = /Merchant reference (\S+)/.exec(page.text)![1];
      // Nothing was pressed on the gateway's page, so the payment has neither succeeded nor failed
      // when the app goes down.
      restart();
      await see('Send Otp');
      await signIn('asha');
      // Notes of earlier runs show one at a time, oldest first (a payment left earlier today).
      for (let note = 0; ; note += 1) {
        await see('Payment not confirmed');
        if (screen.queryAllByText(new RegExp(reference)).length > 0) break;
        // Lets up to eleven notes of other payments be dismissed, then fails with the reference it
        // was looking for rather than going round forever.
        if (note > 10) throw new Error(`No note of ${reference}.`);
        await press('Dismiss');
        // Every note has the same heading, so the one just dismissed could still be read as the
        // following one without a moment between them.
        await wait(50);
      }
      await see(/Rs\. 140/);
      await press('Dismiss');
      await eventually(() => expect(screen.queryAllByText(new RegExp(reference))).toHaveLength(0));
    },
  );

  journey("hands the operator's number, mail and address to the phone", 'dashboard', async () => {
    await press('Contact Us');
    await see('Contact Details');
    await see('Phone Number');
    // Each row shows its value under its title.
    const valueUnder = (title: string) => {
      // Relies on the texts coming in screen order, so that a value directly follows its title.
      // The title has to be on the screen: for a missing one indexOf gives -1, and the first text
      // would be returned.
      const texts = visibleTexts();
      return texts[texts.indexOf(title) + 1];
    };
    const tel = valueUnder('Phone Number');
    const email = valueUnder('Email');
    const address = valueUnder('Address');
    // Makes sure the address has something to encode: a space becomes %20 and a comma %2C in the
    // map link, so a link built without encoding would not match.
    expect(address).toMatch(/[ ,]/);
    const opened = device.openedLinks.length;
    await press('Phone Number');
    await press('Email');
    await press('Address');
    await eventually(() =>
      expect(device.openedLinks.slice(opened)).toEqual([
        `tel:${tel}`,
        `mailto:${email}`,
        Platform.OS === 'android'
          ? `geo:0,0?q=${encodeURIComponent(address)}`
          : `http://maps.apple.com/?q=${encodeURIComponent(address)}`,
      ]),
    );
    // A phone without a mail application: the row does nothing, and the screen stays.
    device.apps.delete('mailto');
    try {
      await press('Email');
      await wait(50);
      expect(device.openedLinks).toHaveLength(opened + 3);
      await see('Contact Details');
    } finally {
      // Mail is available again for whatever runs later, even if the check above failed.
      device.apps.add('mailto');
    }
    await openFromMenu('Home');
  });

  journey('logs out from the menu, and a restart lands on sign-in', 'dashboard', async () => {
    await openFromMenu('Logout');
    await eventually(() =>
      expect(device.alerts.current?.message).toBe('Are you sure you want to logout?'),
    );
    await act(async () => device.alerts.press('Yes'));
    await see('Send Otp');
    // Logging out has to last: the restarted app must not bring the subscriber back from what it
    // had stored.
    restart();
    await see('Send Otp');
    expect(screen.queryByText('Usage Details')).toBeNull();
  });

  journey("scrolls kabir's payment history to its two hundredth receipt", 'signedOut', async () => {
    await signIn('kabir');
    await openFromMenu('Payment History');
    await see('PAYMENTS RECEIVED');
    await see('Opening Balance');
    const receipts = (await ledger('kabir')).ReceiptData;
    // The journey reads receipts[199] as the last row, so the account must have exactly this many.
    expect(receipts).toHaveLength(200);
    // The service writes "DD-MM-YYYY"; the list shows "DD MMM, YYYY".
    const shown = (day: string) => {
      // "05-03-2024" becomes 5, 3 and 2024. The month loses one because Date counts months from 0,
      // and the text is "05 Mar, 2024".
      const [dd, mm, yyyy] = day.split('-').map(Number);
      return dayText(new Date(yyyy, mm - 1, dd));
    };
    const list = scrollableAround(await see(shown(receipts[0].ReceiptDate)));
    // Asks for the date and the number together, since several receipts may share a day and "200"
    // by itself could be some other figure.
    const lastRow = () =>
      screen.queryAllByText(shown(receipts[199].ReceiptDate)).length > 0 &&
      screen.queryAllByText('200').length > 0;
    // Shows that the list starts with only part of its rows drawn. Without this, the scrolling
    // could pass without having done anything.
    expect(lastRow()).toBe(false);
    await scrollToEnd(list, lastRow);
    await see('200');
    await openFromMenu('Home');
    await openFromMenu('Logout');
    await eventually(() => expect(device.alerts.current?.title).toBe('Logout'));
    // Leaves the app signed out, which is where the closing journey starts.
    await act(async () => device.alerts.press('Yes'));
    await see('Send Otp');
  });

  journey(
    'a restart after a sign-in lands on sign-in again, since the choice saved is false',
    'signedOut',
    async () => {
      await signIn('nisha');
      restart();
      await see('Send Otp');
      expect(screen.queryByText('Usage Details')).toBeNull();
    },
  );
});
