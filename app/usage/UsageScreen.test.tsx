/*
 * Renders the usage screen against API calls that stay pending until a test settles them, so each
 * state between request and reply can be looked at. The store is in memory, the navigation records
 * what is dispatched and the clock stands still. Every test settles the account call first and the
 * usage call second, because the model asks for figures only with the account record in hand. From
 * there the tests press what a subscriber presses and read the text on screen, the arguments of
 * the usage call or the dispatched navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Auth, UsageFigures } from '@/service';
import { transportFailure } from '@/service/failures';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { UsageScreen } from './UsageScreen';

/**
 * The renewal day is the start of the first range, and "asha" and "Active" come back as the first
 * two arguments of each usage call.
 */
const asha = new Auth({ user_name: 'asha', account_status: 'Active', renew_date: '11 Dec, 2026' });
const created = new Date(2026, 11, 23, 14, 30);

type Answer<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/**
 * Each call to either API mock pushes its own resolve and reject, so a list is empty until the
 * screen has made that call, and answering too early fails on an undefined entry.
 */
function drawUsage() {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const auths: Answer<Auth>[] = [];
  const usage: Answer<UsageFigures>[] = [];
  // The last date is optional because the first load passes only the renewal date, while an update
  // passes both ends of the range.
  const usageRecords = jest.fn(
    (..._args: [string, string, Date, Date?]) =>
      new Promise<UsageFigures>((resolve, reject) => usage.push({ resolve, reject })),
  );
  const authUser = jest.fn(
    () => new Promise<Auth>((resolve, reject) => auths.push({ resolve, reject })),
  );
  const navigation = fakeNavigation(signedInState('UsageStack', ['Usage']));
  renderScreen(
    <UsageScreen
      navigation={navigation as never}
      route={{ key: 'Usage-1', name: 'Usage' }}
      deps={{ store, api: { authUser, usageRecords }, now: () => created }}
    />,
  );
  // The async `act` lets the promise continuations and the renders they cause finish before the
  // test goes on; without awaiting it, the assertions would see the state before the reply.
  const answer = <T,>(list: Answer<T>[], value: T | Error) =>
    act(async () => {
      // Settled entries stay in the list, so the newest call is at its end: after "Try again" that
      // is the second one.
      const last = list[list.length - 1];
      if (value instanceof Error) last.reject(value);
      else last.resolve(value);
    });
  return { navigation, usageRecords, auths, usage, answer };
}

/**
 * Sizes go in as text in bytes and hours as the head of a clock time: '12500000000' shows as "12.5
 * GB", and '7' becomes "7:00:00" and shows as "7 hours".
 */
const figures = (download: string, hours: string) =>
  new UsageFigures({ download, upload: '0', session_time: `${hours}:00:00` });

describe('UsageScreen', () => {
  it('shows the cycle from the renewal to today with the units of its figures', async () => {
    const { auths, usage, answer } = drawUsage();
    expect(screen.getByText('Data Used')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await answer(auths, asha);
    await answer(usage, figures('12500000000', '7'));
    expect(screen.getByText('11 Dec, 2026')).toBeTruthy();
    expect(screen.getByText('23 Dec, 2026')).toBeTruthy();
    expect(screen.getByText('12.5 GB')).toBeTruthy();
    expect(screen.getByText('0 GB')).toBeTruthy();
    expect(screen.getByText('7 hours')).toBeTruthy();
    for (const title of ['DOWNLOADS', 'UPLOADS', 'TIME USED'])
      expect(screen.getByText(title)).toBeTruthy();
  });

  it('a failed first load shows its text, and "Try again" loads', async () => {
    const { auths, usage, answer, usageRecords } = drawUsage();
    await answer(auths, asha);
    await answer(usage, new Error('Data could not be found. Please try again in some time.'));
    expect(screen.getByText(/Data could not be found/)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // Trying again repeats the whole first load, so the account call has to be answered a second
    // time before there is a usage call to settle.
    await answer(auths, asha);
    await answer(usage, figures('0', '0'));
    expect(usageRecords).toHaveBeenCalledTimes(2);
    // With both sizes at zero "0 GB" is on screen twice and `getByText` would throw, so the hours
    // stand for the loaded figures.
    expect(screen.getByText('0 hours')).toBeTruthy();
  });

  it('a day picked in the dialog asks for the new range; a failure shows in the error line', async () => {
    const { auths, usage, answer, usageRecords } = drawUsage();
    await answer(auths, asha);
    await answer(usage, figures('12500000000', '7'));

    fireEvent.press(screen.getByText('To'));
    fireEvent.press(screen.getByText('OK'));
    // The "To" end started at 14:30 by the fixed clock; confirming the dialog turns it into
    // midnight of 23 Dec. The dates are compared by their time, so a leftover hour would fail
    // here.
    expect(usageRecords).toHaveBeenLastCalledWith(
      'asha',
      'Active',
      new Date(2026, 11, 11),
      new Date(2026, 11, 23),
    );
    await answer(usage, transportFailure());
    const line = screen.getByText(/Please check your internet connection/);
    expect(screen.getByText('12.5 GB')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    // A 16-point warning glyph beside 14-point text.
    const [glyph] = line.findAll(
      (node) => node.props['aria-hidden'] === true && String(node.type) === 'Text',
    );
    expect(StyleSheet.flatten(line.props.style).fontSize).toBe(14);
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(16);

    // Cancelling starts no update: the count stays at two, the first load and the failed update.
    fireEvent.press(screen.getByText('From'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(usageRecords).toHaveBeenCalledTimes(2);

    // A later update that succeeds takes the line away with the failure it reported.
    fireEvent.press(screen.getByText('From'));
    // Confirming the day already set still asks for figures, since the model does not compare it
    // with the old one.
    fireEvent.press(screen.getByText('OK'));
    await answer(usage, figures('3000000000', '2'));
    expect(screen.getByText('3 GB')).toBeTruthy();
    expect(screen.queryByText(/Please check your internet connection/)).toBeNull();
  });

  it('the link opens the session history', async () => {
    const { auths, usage, answer, navigation } = drawUsage();
    await answer(auths, asha);
    await answer(usage, figures('0', '0'));
    fireEvent.press(screen.getByText('View Last Ten Session Records'));
    // For arrays `toMatchObject` also checks the length, so this proves that one press dispatches
    // exactly one action.
    expect(navigation.dispatched).toMatchObject([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'App',
          params: { screen: 'UsageStack', params: { screen: 'LastTenSession' } },
        },
      },
    ]);
  });
});
