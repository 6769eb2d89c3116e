/*
 * Draws the whole screen over an in-memory store with saved credentials and a fake service. Each
 * request for the list stays pending until the test calls `answer`, so the loading, filled, empty
 * and refused states can be looked at in turn. The sample sessions are deliberately out of date
 * order, and their sizes sit near the points where the unit or the rounding matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { Auth, SessionRow } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { styleDefaults, white } from '@/shell';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { LastTenSessionScreen } from './LastTenSessionScreen';

/**
 * The name and status here are the two arguments the list request is expected to carry.
 */
const asha = new Auth({ user_name: 'asha', account_status: 'Active' });

// Newest first, as the service sends them; the screen must keep that order.
const sessions = [
  ['23rd Dec, 2026 04:29:18 AM', '23rd Dec, 2026 04:59:18 AM', '3000000', '1510000000'],
  ['1st Dec, 2026 09:05:07 PM', '1st Dec, 2026 11:00:00 PM', '1510000000', '2500000'],
  ['5th Dec, 2026 12:00:00 PM', '5th Dec, 2026 01:00:00 PM', '999999999', '0'],
].map(
  ([login, logout, download, total], index) =>
    new SessionRow(
      {
        login_time: login,
        logout_time: logout,
        session_time: '0:30:00',
        ip_address: `100.64.0.${index + 1}`,
        download,
        upload: '0',
        total,
      },
      index,
    ),
);

type Answer<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/**
 * Returns `answer`, which settles the pending list request, and the mock itself for checking its
 * arguments and how often it was called.
 */
function drawSessions({ width = 390 } = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const lastTenSessions = jest.fn(
    (..._args: [string, string]) =>
      new Promise<SessionRow[]>((resolve, reject) => replies.push({ resolve, reject })),
  );
  // Declared after the mock that pushes into it, which works because the mock is first called
  // after the render below.
  const replies: Answer<SessionRow[]>[] = [];
  const authUser = jest.fn(async () => asha);
  renderScreen(
    <LastTenSessionScreen
      navigation={fakeNavigation(signedInState('UsageStack', ['Usage', 'LastTenSession'])) as never}
      route={{ key: 'LastTenSession-1', name: 'LastTenSession' }}
      deps={{ store, api: { authUser, lastTenSessions } }}
    />,
    { width },
  );
  const answer = (value: SessionRow[] | Error) =>
    act(async () => {
      // The refresh answers first; the list is asked for after it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The newest request gets the answer, so after "Try again" it is the second one that is
      // settled, not the refused first.
      const reply = replies[replies.length - 1];
      if (value instanceof Error) reply.reject(value);
      else reply.resolve(value);
    });
  return { answer, lastTenSessions };
}

/**
 * Climbs from the text to the nearest ancestor with an accessibility role. That is the row's
 * Pressable, which carries the stripe colour; the Views between have none.
 */
const backgroundOf = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityRole) node = node.parent;
  return StyleSheet.flatten(node!.props.style).backgroundColor;
};

describe('LastTenSessionScreen', () => {
  // The days 23, 1 and 5 would change places under any sorting by date, so finding them in this
  // order shows the list is left as sent. The stripes go by index: 0 and 2 are white, 1 is grey.
  it('lists every session in the order sent, login as day and time, striped by position', async () => {
    const { answer, lastTenSessions } = drawSessions();
    expect(screen.getByText('Session History')).toBeTruthy();
    await answer(sessions);
    expect(lastTenSessions).toHaveBeenCalledWith('asha', 'Active');
    const days = screen.getAllByText(/^\d{2} Dec, 2026$/).map((text) => text.props.children);
    expect(days).toEqual(['23 Dec, 2026', '01 Dec, 2026', '05 Dec, 2026']);
    expect(screen.getByText('09:05:07 PM')).toBeTruthy();
    expect(['04:29:18 AM', '09:05:07 PM', '12:00:00 PM'].map(backgroundOf)).toEqual([
      white,
      styleDefaults.lightGray,
      white,
    ]);
    // Patterns are used because an icon shares the Text with the figure. 1510000000 bytes read as
    // 1.51 GB; 999999999 is one byte short of a gigabyte, so it stays in megabytes and rounds to
    // 1000.
    expect(screen.getByText(/1\.51 GB/)).toBeTruthy();
    expect(screen.getByText(/1000 MB/)).toBeTruthy();
  });

  // One width on each side of the small-phone limit. The width must be set before rendering,
  // because the screen reads it once.
  it.each([
    [390, 19],
    [360, 17],
  ])('on a window %d wide writes the time in size %d', async (width, size) => {
    const { answer } = drawSessions({ width });
    await answer(sessions.slice(0, 1));
    expect(StyleSheet.flatten(screen.getByText('04:29:18 AM').props.style).fontSize).toBe(size);
  });

  it("a row opens its details with the service's own texts; a tap closes them", async () => {
    const { answer } = drawSessions();
    await answer(sessions);
    fireEvent.press(screen.getByText('09:05:07 PM'));
    expect(screen.getByText('Session Details')).toBeTruthy();
    // The row shows this day as "01 Dec, 2026", so finding "1st Dec, 2026" proves the details use
    // the text as sent.
    expect(screen.getByText('1st Dec, 2026 09:05:07 PM')).toBeTruthy();
    expect(screen.getByText('1st Dec, 2026 11:00:00 PM')).toBeTruthy();
    expect(screen.getByText('100.64.0.2')).toBeTruthy();
    expect(screen.getByText('3 MB')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Session Details, tap to close'));
    // The login text in this form appears only in the details, so its absence means the box has
    // closed.
    expect(screen.queryByText('1st Dec, 2026 09:05:07 PM')).toBeNull();
  });

  it('an empty list shows the card and nothing under it', async () => {
    const { answer } = drawSessions();
    await answer([]);
    expect(screen.getByText('Tap on session for details')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The rows are this screen's buttons, so no button means no row was drawn.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a refused list shows its text and "Try again"', async () => {
    const { answer, lastTenSessions } = drawSessions();
    await answer(new Error('No sessions found.'));
    expect(screen.getByText(/No sessions found\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await answer(sessions);
    // The second call shows that the button asked the service again and did not just redraw.
    expect(lastTenSessions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('23 Dec, 2026')).toBeTruthy();
  });

  it("in Tamil the days and titles follow; the service's own texts stay as sent", async () => {
    const { answer } = drawSessions();
    await answer(sessions);
    try {
      await act(() => switchLanguage('ta'));
      expect(screen.getByText('அமர்வு வரலாறு')).toBeTruthy();
      // The day is rebuilt in the new language from the parsed login date, while the clock time in
      // the row stays the same and can still be pressed by its text.
      expect(screen.getByText('01 டிசம்பர், 2026')).toBeTruthy();
      fireEvent.press(screen.getByText('09:05:07 PM'));
      expect(screen.getByText('அமர்வு விவரங்கள்')).toBeTruthy();
      expect(screen.getByText('உள்நுழைந்த நேரம்')).toBeTruthy();
      expect(screen.getByText('1st Dec, 2026 09:05:07 PM')).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it goes back even when an expectation
      // fails; otherwise a later test would look for English and find Tamil.
      await act(() => switchLanguage('en'));
    }
  });
});
