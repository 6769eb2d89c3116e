// Reminders on a phone face: asked for in context, scheduled after sign-in, opened by a tap,
// turned off and on, refused, and cancelled by logout.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launch } from './app';
import { notificationCentre } from './standins/expoNotifications';
import { device, eventually, openFromMenu, press, see, service, signIn } from './subscriber';

/**
 * Ordered as Date numbers months, from 0: dayText looks names up by index and expiryDayOf turns
 * them back with indexOf.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * 5 March 2025 becomes "05 Mar, 2025", the same form expiryDayOf reads.
 */
const dayText = (day: Date) =>
  `${two(day.getDate())} ${months[day.getMonth()]}, ${day.getFullYear()}`;

type Subscriber = { plan_name: string; expiry_date: string };

/** The subscriber's record as the service gives it now, with the credentials the app stored. */
async function accountNow(): Promise<Subscriber> {
  // The running app's own store: each start of the app loads its modules afresh.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { localStore } = require('@/session') as typeof import('@/session');
  const credentials = localStore.getCredentials();
  // Works only after a sign-in, since the request repeats the stored user name and password.
  if (!credentials) throw new Error('Nobody is signed in.');
  const reply = await service<Subscriber[]>('/login', {
    username: credentials.username,
    password: credentials.password,
    otp: '',
    action: 'applogin',
  });
  return reply.data[0];
}

/** The expiry day of a "DD MMM, YYYY" text, at local midnight. */
function expiryDayOf(text: string): Date {
  // A text of another form yields an empty list, so dd is undefined and the next line throws. "05
  // Mar, 2025" gives year 2025, month 2, day 5.
  const [, dd, mmm, yyyy] = /^(\d\d) ([A-Z][a-z]{2}), (\d{4})$/.exec(text) ?? [];
  if (!dd) throw new Error(`No day in ${text}`);
  return new Date(Number(yyyy), months.indexOf(mmm), Number(dd));
}

/**
 * Reduces each request to what the tests compare. A request without a timestamp would show up as
 * 1970 and fail the comparison.
 */
const scheduled = () =>
  notificationCentre.scheduled.map((request) => ({
    at: new Date(request.trigger?.timestamp ?? 0),
    title: request.content.title,
    body: request.content.body,
    opens: request.content.data?.opens,
  }));

const signInMeera = () => signIn('meera');

/**
 * Goes through the confirming alert as a subscriber would, and returns only once the sign-in
 * screen is back, so a test can sign in again straight after.
 */
async function logout() {
  await openFromMenu('Logout');
  await eventually(() => expect(device.alerts.current?.title).toBe('Logout'));
  await act(async () => device.alerts.press('Yes'));
  await see('Send Otp');
}

const switchLabel = 'Reminders before my plan expires and when my data runs low';

afterAll(() => {
  cleanup();
});

// The tests run in order on one app, launched in the first: the signed-in session and its three
// reminders carry over until the logout test, and the last test signs in again from there.
describe(`reminders on ${Platform.OS}`, () => {
  it('are asked for from the dashboard, never at start, and scheduled at 10:00 before expiry', async () => {
    notificationCentre.reset();
    launch();
    await see('Send Otp');
    await signInMeera();
    const account = await accountNow();
    await see(account.plan_name);
    // Checked after the dashboard shows and before the press, so a question asked at launch or
    // sign-in would be caught.
    expect(notificationCentre.questions).toBe(0);
    expect(scheduled()).toEqual([]);

    await press('Remind me before my plan expires');
    expect(notificationCentre.questions).toBe(1);
    const expiry = expiryDayOf(account.expiry_date);
    // Date carries a day below 1 into the month before: for an expiry on 2 March 2025, three days
    // before is day -1, which is 27 February at 10:00 local time.
    const at10 = (daysBefore: number) =>
      new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate() - daysBefore, 10);
    const body = `${account.plan_name} expires on ${dayText(expiry)}. Open the app to renew.`;
    // Scheduling finishes some time after the press, hence the retry. The order counts too: the
    // earliest reminder comes first.
    await eventually(() =>
      expect(scheduled()).toEqual([
        { at: at10(3), title: 'Your plan expires in 3 days', body, opens: 'RenewStack' },
        { at: at10(1), title: 'Your plan expires tomorrow', body, opens: 'RenewStack' },
        { at: at10(0), title: 'Your plan expires today', body, opens: 'RenewStack' },
      ]),
    );
    // Offered once: the line is gone after the answer.
    expect(screen.queryByText('Remind me before my plan expires')).toBeNull();
    if (Platform.OS === 'android') expect(notificationCentre.channels.has('reminders')).toBe(true);
  });

  it('a tap on a reminder opens the renew tab', async () => {
    // Uses the first reminder left by the test before, so it cannot run alone.
    await act(async () => notificationCentre.tap(notificationCentre.scheduled[0]));
    // Meera's plan is no longer sold: the renew tab asks for another one.
    await see('Current Plan Unavailable to Renew');
  });

  it('a tap on a data notice opens Account Info', async () => {
    await openFromMenu('Home');
    // Built by hand, as no data notice has been scheduled here; data.opens is what names the
    // screen to show.
    const notice = {
      identifier: 'data-80',
      content: {
        title: 'You have used 80 % of your data',
        body: 'Welcome 10: 10 GB left of 50 GB. Open the app to see your usage.',
        data: { opens: 'AccountInfo' },
      },
      trigger: null,
    };
    await act(async () => notificationCentre.tap(notice));
    await see('Status and other details about your account');
    await openFromMenu('Home');
  });

  it('the "Reminders" screen tells the next one, and turns them off and on', async () => {
    await openFromMenu('Reminders');
    // Kept before the switch empties the list, to check that turning reminders back on gives the
    // same next one.
    const first = scheduled()[0].at;
    await see(`Next reminder: 10:00 on ${dayText(first)}`);
    fireEvent(await eventually(() => screen.getByLabelText(switchLabel)), 'valueChange', false);
    await eventually(() => expect(scheduled()).toEqual([]));
    fireEvent(screen.getByLabelText(switchLabel), 'valueChange', true);
    await eventually(() => expect(scheduled()).toHaveLength(3));
    await see(`Next reminder: 10:00 on ${dayText(first)}`);
  });

  it('logout cancels every scheduled reminder', async () => {
    await openFromMenu('Home');
    await logout();
    expect(scheduled()).toEqual([]);
  });

  it('a refusal is respected, and the screen says how to allow them', async () => {
    notificationCentre.reset();
    // The answer is set before the sign-in, so it is in place whenever the app asks.
    notificationCentre.answerWith('denied');
    await signInMeera();
    await openFromMenu('Reminders');
    const toggle = await eventually(() => screen.getByLabelText(switchLabel));
    expect(screen.queryByText(/^Next reminder/)).toBeNull();
    fireEvent(toggle, 'valueChange', true);
    await see(/To allow them, open your phone.s Settings/);
    // Exactly one question: the app asks once when the switch is turned on and does not repeat it
    // after the refusal.
    expect(notificationCentre.questions).toBe(1);
    expect(scheduled()).toEqual([]);
    await openFromMenu('Home');
    await logout();
  });
});
