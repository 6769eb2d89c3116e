// Reminders on a phone face: asked for in context, scheduled after sign-in, opened by a tap,
// turned off and on, refused, and cancelled by logout.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { localStore } from '@/session';

import { launch } from './app';
import { notificationCentre } from './standins/expoNotifications';
import {
  device,
  eventually,
  openFromMenu,
  press,
  run,
  see,
  service,
  type,
  wait,
} from './subscriber';

// This file's phone keeps its files apart: the other journey files run beside it on the same face,
// and its sign-ins and logouts must not reach their store.
jest.mock('./standins/device', () => {
  const actual = jest.requireActual<typeof import('./standins/device')>('./standins/device');
  const { mkdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  return {
    ...actual,
    deviceFolder: (part = '') => {
      const folder = join(actual.phoneRun().folder, 'reminders-device', part);
      mkdirSync(folder, { recursive: true });
      return folder;
    },
  };
});

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) =>
  `${two(day.getDate())} ${months[day.getMonth()]}, ${day.getFullYear()}`;

type Subscriber = { plan_name: string; expiry_date: string };

/** The subscriber's record as the service gives it now, with the credentials the app stored. */
async function accountNow(): Promise<Subscriber> {
  const credentials = localStore.getCredentials();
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
  const [, dd, mmm, yyyy] = /^(\d\d) ([A-Z][a-z]{2}), (\d{4})$/.exec(text) ?? [];
  if (!dd) throw new Error(`No day in ${text}`);
  return new Date(Number(yyyy), months.indexOf(mmm), Number(dd));
}

const scheduled = () =>
  notificationCentre.scheduled.map((request) => ({
    at: new Date(request.trigger?.date ?? 0),
    title: request.content.title,
    body: request.content.body,
    opens: request.content.data?.opens,
  }));

type Message = { recipient: string; text: string; time: string };

const messagesTo = async (mobile: string) =>
  ((await (await fetch(`${run.origin}/sandbox/outbox`)).json()) as Message[]).filter(
    (message) => message.recipient === mobile,
  );

/**
 * Signs meera in, reading the password texted to her own number: the other journey files sign
 * their subscribers in on the same sandbox at the same time.
 */
async function signInMeera() {
  const mobile = '9876500003';
  const before = (await messagesTo(mobile))[0];
  await type('Enter user id', 'meera');
  await press('Send Otp');
  let password: string | undefined;
  for (let tries = 0; !password; tries += 1) {
    if (tries > 400) throw new Error('No new password reached meera.');
    const newest = (await messagesTo(mobile))[0];
    const isNew = newest && !(before && newest.time === before.time && newest.text === before.text);
    if (isNew) password = /\b\d{6}\b/.exec(newest.text)?.[0];
    else await wait(25);
  }
  await type('Otp', password);
  await press('Verify Otp');
  await see('Usage Details');
}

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

describe(`reminders on ${Platform.OS}`, () => {
  it('are asked for from the dashboard, never at start, and scheduled at 10:00 before expiry', async () => {
    notificationCentre.reset();
    launch();
    await see('Send Otp');
    await signInMeera();
    const account = await accountNow();
    await see(account.plan_name);
    expect(notificationCentre.questions).toBe(0);
    expect(scheduled()).toEqual([]);

    await press('Remind me before my plan expires');
    expect(notificationCentre.questions).toBe(1);
    const expiry = expiryDayOf(account.expiry_date);
    const at10 = (daysBefore: number) =>
      new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate() - daysBefore, 10);
    const body = `${account.plan_name} expires on ${dayText(expiry)}. Open the app to renew.`;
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
    await act(async () => notificationCentre.tap(notificationCentre.scheduled[0]));
    // Meera's plan is no longer sold: the renew tab asks for another one.
    await see('Current Plan Unavailable to Renew');
  });

  it('a tap on a data notice opens Account Info', async () => {
    await openFromMenu('Home');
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
    notificationCentre.answerWith('denied');
    await signInMeera();
    await openFromMenu('Reminders');
    const toggle = await eventually(() => screen.getByLabelText(switchLabel));
    expect(screen.queryByText(/^Next reminder/)).toBeNull();
    fireEvent(toggle, 'valueChange', true);
    await see(/To allow them, open your phone.s Settings/);
    expect(notificationCentre.questions).toBe(1);
    expect(scheduled()).toEqual([]);
    await openFromMenu('Home');
    await logout();
  });
});
