// What a subscriber does with the phone, and what the journeys read back from the sandbox.
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as realSleep } from 'node:timers/promises';

import type { Config } from '@jest/types';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { atTimeOf } from './standins/datetimepicker';
import { device, phoneRun } from './standins/device';
import { tr } from '../app/locale/catalogue.fixtures';

const run = phoneRun();

/** Milliseconds of the real clock, whatever Jest's fake timers do to Date. */
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Lets the app run (real time, replies and timers) for a while. */
export async function wait(ms: number) {
  await act(async () => {
    await realSleep(ms);
  });
}

/**
 * Retries `check` while the app gets on with its work, until it passes or the time is up. Real
 * time: the service's replies come over real sockets, whatever Jest's clock does.
 */
export async function eventually<T>(check: () => T, timeoutMs = 10_000): Promise<T> {
  const until = realNow() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (realNow() > until) {
        if (error instanceof Error) error.message += `\n\nOn screen: ${visibleTexts().join(' | ')}`;
        throw error;
      }
      await wait(25);
    }
  }
}

/** The texts a subscriber can see now, for the report of a failed step. */
export function visibleTexts(): string[] {
  try {
    return screen.queryAllByText(/./).map((text) => {
      const children = text.props.children as unknown;
      const parts = Array.isArray(children) ? children : [children];
      return parts.filter((part) => typeof part === 'string' || typeof part === 'number').join('');
    });
  } catch {
    return [];
  }
}

/** The side menu: the drawer keeps it drawn beside the screen, open or not. */
function sideMenu(): ReactTestInstance | undefined {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && sideMenuNames.includes(node.props['aria-label']),
  )[0];
}

// Its name in every language the app speaks.
const sideMenuNames = ['Side menu', tr('hi', 'Side menu'), tr('ta', 'Side menu')];

function onlyOne(found: ReactTestInstance[], what: string): ReactTestInstance {
  if (found.length === 1) return found[0];
  throw new Error(`${found.length === 0 ? 'No' : found.length} ${what} on the screen.`);
}

/** The one element with that text on the screen itself (not in the side menu). */
export function onScreen(text: string | RegExp): ReactTestInstance {
  const menu = sideMenu();
  const found = screen.queryAllByText(text).filter((element) => !menu || !isInside(element, menu));
  return onlyOne(found, `text ${String(text)}`);
}

export const see = (text: string | RegExp) => eventually(() => onScreen(text));

/** Every element with that text on the screen itself, once there is at least one. */
export const seeAll = (text: string | RegExp) =>
  eventually(() => {
    const menu = sideMenu();
    const found = screen
      .queryAllByText(text)
      .filter((element) => !menu || !isInside(element, menu));
    if (found.length === 0) throw new Error(`No text ${String(text)} on the screen.`);
    return found;
  });

export async function press(target: string | RegExp | ReactTestInstance) {
  const element =
    typeof target === 'object' && !(target instanceof RegExp) ? target : await see(target);
  // A touch granted and released on the host view, as a finger's: through the platform's own
  // pressable, not straight to the nearest onPress prop.
  await userEvent.press(element);
  await wait(0);
  noSecondBar();
}

export async function pressLabel(label: string | RegExp) {
  await press(await eventually(() => screen.getByLabelText(label)));
}

export async function type(placeholder: string, text: string) {
  fireEvent.changeText(await eventually(() => screen.getByPlaceholderText(placeholder)), text);
  await wait(0);
}

/** Chooses the item with that label in the drop-down known by its label or placeholder item. */
export async function choose(picker: ReactTestInstance, itemLabel: string) {
  const items = (picker.props.items ?? []) as { label: string; value: unknown }[];
  const index = items.findIndex((item) => item.label === itemLabel);
  if (index === -1) {
    throw new Error(
      `No item "${itemLabel}" in the picker: ${items.map((i) => i.label).join(', ')}`,
    );
  }
  // The native picker's own event: Android's reports the position, iOS's the index and value.
  if (Platform.OS === 'android') {
    fireEvent(picker, 'select', { nativeEvent: { position: index } });
  } else {
    fireEvent(picker, 'change', { nativeEvent: { newIndex: index, newValue: items[index].value } });
  }
  await wait(0);
}

/** Opens the side menu with the header's menu icon and picks an entry. */
export async function openFromMenu(entry: string, say = (english: string) => english) {
  await pressLabel(say('Open menu'));
  const item = await eventually(() => {
    const menu = sideMenu();
    if (!menu) throw new Error('No side menu.');
    return onlyOne(
      screen.queryAllByText(say(entry)).filter((text) => isInside(text, menu)),
      `menu entry "${say(entry)}"`,
    );
  });
  await press(item);
  await eventually(oneBar);
}

/** Hidden from a screen reader: a card below the top one, a screen the drawer does not show. */
function hidden(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const { props } = node;
    if (
      props['aria-hidden'] === true ||
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants'
    ) {
      return true;
    }
  }
  return false;
}

/** The screen names a screen reader finds: the bar's own, a stack header's. */
function screenNames(): ReactTestInstance[] {
  const menu = sideMenu();
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === 'heading' &&
      String(node.props['aria-level']) === '1',
  ).filter((name) => !hidden(name) && !(menu && isInside(name, menu)));
}

/** Throws unless the screen shows from `fewest` to `most` screen names. */
function screenNamesBetween(fewest: number, most: number) {
  const { length } = screenNames();
  if (length < fewest || length > most) throw new Error(`${length} screen names on the screen.`);
}

/** The screen shows one bar: one screen name, its own or a stack header's, never both. */
export const oneBar = () => screenNamesBetween(1, 1);

/** No screen shows two bars; the side menu, a dialog or a gateway's page may show none. */
const noSecondBar = () => screenNamesBetween(0, 1);

export function isInside(element: ReactTestInstance, container: ReactTestInstance) {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node === container) return true;
  }
  return false;
}

// ----- the sandbox, as the journeys check it -----

type Envelope<T> = { success: unknown; message: string; data: T };

/** A call to the sandbox's service with its key, as a check from outside the app. */
export async function service<T>(
  path: string,
  fields: Record<string, string>,
): Promise<Envelope<T>> {
  const response = await fetch(`${run.origin}/Brivane${path}`, {
    method: 'POST',
    headers: { api_key: run.serviceKey, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as Envelope<T>;
}

/** The newest one-time password texted to the outbox. */
export async function newestPassword(): Promise<string> {
  const outbox = (await (await fetch(`${run.origin}/sandbox/outbox`)).json()) as { text: string }[];
  const password = /\b\d{6}\b/.exec(outbox[0]?.text ?? '')?.[0];
  if (!password) throw new Error('No one-time password in the outbox.');
  return password;
}

export async function outboxSize(): Promise<number> {
  return ((await (await fetch(`${run.origin}/sandbox/outbox`)).json()) as unknown[]).length;
}

/** Waits for a text beyond the `sent` the outbox held, and reads its password. */
export async function passwordAfter(sent: number): Promise<string> {
  const until = realNow() + 10_000;
  while ((await outboxSize()) <= sent) {
    if (realNow() > until) throw new Error('No new one-time password reached the outbox.');
    await wait(25);
  }
  return newestPassword();
}

export async function injectFault(fault: { path: string; reply?: string; delayMs?: number }) {
  await fetch(`${run.origin}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function clearFaults() {
  await fetch(`${run.origin}/sandbox/faults`, { method: 'DELETE' });
}

/**
 * Runs a sign-in from "Send Otp" to "Verify Otp" alone among this face's journey files: they share
 * one sandbox, whose newest password replaces a user's earlier one and whose outbox is read newest
 * first, so two sign-ins at once would take each other's passwords.
 */
export async function oneSignInAtATime<T>(work: () => Promise<T>): Promise<T> {
  const lock = join(run.folder, 'sign-in.lock');
  const until = realNow() + 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock left by a journey file that ended mid sign-in goes after a while.
      const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > 30_000) rmSync(lock, { recursive: true, force: true });
      if (realNow() > until) throw new Error('Another journey file kept signing in.');
      await realSleep(50);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Signs in through the sign-in screen with the password from the outbox; `say` gives the app's
 * texts in the language it shows (English unless told).
 */
export async function signIn(userId: string, say = (english: string) => english) {
  await type(say('Enter user id'), userId);
  await oneSignInAtATime(async () => {
    const sent = await outboxSize();
    await press(say('Send Otp'));
    await type(say('Otp'), await passwordAfter(sent));
    await press(say('Verify Otp'));
    await see(say('Usage Details'));
  });
}

export { device, run };

/** The iOS date wheel while it is drawn: the library's native view, found as it is drawn. */
export function dateWheel() {
  const [wheel] = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNDateTimePicker' && typeof node.props.onChange === 'function',
  );
  if (!wheel) return null;
  const date = (ms: unknown) => (typeof ms === 'number' ? new Date(ms) : undefined);
  return {
    value: new Date(wheel.props.date as number),
    minimumDate: date(wheel.props.minimumDate),
    maximumDate: date(wheel.props.maximumDate),
    /** The subscriber turns the wheel to that day; the view keeps the time of day it had. */
    turnTo(day: Date) {
      const chosen = atTimeOf(day, new Date(wheel.props.date as number));
      wheel.props.onChange({
        nativeEvent: { timestamp: chosen.getTime(), utcOffset: -chosen.getTimezoneOffset() },
      });
    },
  };
}

type FakeableTimer = Config.FakeableAPI;

const fakeableTimers: FakeableTimer[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
/** The timers a journey leaves real (`doNotFake`) when it fakes only those named. */
export const everyTimerBut = (...faked: FakeableTimer[]) =>
  fakeableTimers.filter((name) => !faked.includes(name));
