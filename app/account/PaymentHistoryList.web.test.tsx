/*
 * Checks how the browser's history list adds its rows over time. A fake requestIdleCallback stores
 * callbacks in the idle map, and the tests run them by hand, so each slice lands when a test says
 * so. The first group draws LedgerList whole, the second calls nextSliceTime with plain figures,
 * and the third drives useRowsAhead alone. Tests about scrolling, Safari or frames also use fake
 * timers, and give the real ones back in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { Text } from '@/shell';

import { ledgerOf } from './account.fixtures';
import {
  firstRows,
  LedgerList,
  nextSliceTime,
  restAfterScrollMs,
  rowsPerSlice,
  screensAhead,
  useRowsAhead,
} from './PaymentHistoryList.web';
import { shownLedgerEntry, type ShownLedgerEntry } from './PaymentHistoryModel';

// The browser face, drawn by the test renderer: the test is the browser's idle time.
const idle = new Map<number, () => void>();
/**
 * Not reset between tests, so a late cancel from an earlier test can't remove a newer test's
 * callback.
 */
let lastId = 0;
beforeEach(() => {
  idle.clear();
  // Set anew before each test, because whenIdle looks for requestIdleCallback at the moment it is
  // called. The fake returns its id, which the hook's cleanup needs to cancel the request.
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void) => (idle.set(++lastId, run), lastId),
    cancelIdleCallback: (id: number) => idle.delete(id),
  });
});
afterEach(() => {
  const browser = globalThis as Partial<typeof globalThis>;
  delete browser.requestIdleCallback;
  delete browser.cancelIdleCallback;
});

const idleMoment = () =>
  act(() => {
    // Copied and cleared before running: a request made while these run stays in the map for the
    // next moment, so one call stands for a single idle moment.
    const due = [...idle.values()];
    idle.clear();
    due.forEach((run) => run());
  });
// Enough idle moments for every slice of the longest list here, and then some.
const mostMoments = Math.ceil(200 / rowsPerSlice) + 5;
/**
 * The bound makes a list that never stops asking fail its assertion instead of hanging. 200 rows
 * need 19 slices after the first 12, and the bound is 25.
 */
const untilIdle = async () => {
  for (let moments = 0; moments < mostMoments && idle.size > 0; moments++) await idleMoment();
};

const receipts = (count: number) => ledgerOf(count, 0)[0].map(shownLedgerEntry);
const invoices = (count: number) => ledgerOf(0, count)[1].map(shownLedgerEntry);
const renderRow = (row: ShownLedgerEntry) => (
  <Text>{`${row.entry.index + 1} ${row.entry.id} ${row.day}`}</Text>
);
/**
 * The ids of the drawn rows in tree order: "1 RCP-1 05 Mar, 2026" gives "RCP-1". It relies on
 * renderRow making one string that starts with the row's number.
 */
const drawnRows = () =>
  screen.queryAllByText(/^\d+ /).map((text) => String(text.props.children).split(' ')[1]);
const ids = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}-${index + 1}`);

describe('the history list in a browser', () => {
  // The counts go 12, 22 and so on to 192, and the last slice adds only 8. No scroll has happened,
  // so the last scroll time is -Infinity, the wait comes to 0 and each slice goes straight to an
  // idle request.
  it('draws its first rows at once and the rest a slice per idle moment, all in order', async () => {
    render(<LedgerList rows={receipts(200)} renderRow={renderRow} />);
    expect(drawnRows()).toEqual(ids('RCP', firstRows));
    await idleMoment();
    expect(drawnRows()).toEqual(ids('RCP', firstRows + rowsPerSlice));
    await untilIdle();
    expect(drawnRows()).toEqual(ids('RCP', 200));
    expect(idle.size).toBe(0);
  });

  it('a list shorter than its first rows asks for no idle time', () => {
    render(<LedgerList rows={receipts(3)} renderRow={renderRow} />);
    expect(drawnRows()).toEqual(ids('RCP', 3));
    expect(idle.size).toBe(0);
  });

  // The changed key mounts a new list, so its count starts at 12 again instead of carrying over
  // the 22 already reached. Unmounting the old list cancels its pending request.
  it('the other tab mid-way starts at its first row, and the first tab adds none after', async () => {
    const view = render(
      <View>
        <LedgerList key={0} rows={receipts(200)} renderRow={renderRow} />
      </View>,
    );
    await idleMoment();
    view.rerender(
      <View>
        <LedgerList key={1} rows={invoices(120)} renderRow={renderRow} />
      </View>,
    );
    expect(drawnRows()).toEqual(ids('INV', firstRows));
    // Only the new list's slice is asked for.
    expect(idle.size).toBe(1);
    await untilIdle();
    expect(drawnRows()).toEqual(ids('INV', 120));
  });

  // No key here, so the list keeps its count of 22 while the rows are replaced. The receipts are
  // made again after the switch because their day text is fixed when they are made.
  it('rows in another language mid-way replace those drawn and go on from there', async () => {
    const view = render(<LedgerList rows={receipts(200)} renderRow={renderRow} />);
    await idleMoment();
    await act(() => switchLanguage('ta'));
    view.rerender(<LedgerList rows={receipts(200)} renderRow={renderRow} />);
    // The new rows pass through useDeferredValue; this empty act lets that later render finish.
    await act(async () => {});
    expect(screen.getAllByText(/மார்ச்/)).toHaveLength(firstRows + rowsPerSlice);
    expect(screen.queryAllByText(/Mar,/)).toHaveLength(0);
    await untilIdle();
    expect(drawnRows()).toEqual(ids('RCP', 200));
    await act(() => switchLanguage('en'));
  });

  // With the draw at 0 ms, the list scrolls at 150 and again at 290. The idle moment at 290 finds
  // 10 ms of rest left and sets a timer for 300; that one finds 140 left and sets another for 440.
  // Only then is idle time asked for again, and the slice lands at 450.
  it('a slice waits until the list has rested after a scroll, then the rest come in order', () => {
    jest.useFakeTimers();
    try {
      render(<LedgerList rows={receipts(200)} renderRow={renderRow} />);
      const list = screen.UNSAFE_getByType(ScrollView);
      act(() => jest.advanceTimersByTime(restAfterScrollMs));
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 300 } } });
      act(() => jest.advanceTimersByTime(restAfterScrollMs - 10));
      // Idle, but scrolled too lately: the slice waits for the rest, and asks for no idle time.
      idleMoment();
      expect(drawnRows()).toHaveLength(firstRows);
      expect(idle.size).toBe(0);
      // Scrolled again meanwhile: the wait starts over from then.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 600 } } });
      act(() => jest.advanceTimersByTime(10));
      idleMoment();
      act(() => jest.advanceTimersByTime(restAfterScrollMs - 20));
      idleMoment();
      expect(drawnRows()).toHaveLength(firstRows);
      act(() => jest.advanceTimersByTime(20));
      idleMoment();
      expect(drawnRows()).toEqual(ids('RCP', firstRows + rowsPerSlice));
      // The last scroll is now 160 ms old, so the remaining slices wait for idle moments alone.
      for (let moments = 0; moments < mostMoments && idle.size > 0; moments++) idleMoment();
      expect(drawnRows()).toEqual(ids('RCP', 200));
    } finally {
      jest.useRealTimers();
    }
  });

  it('without idle callbacks (Safari) each slice comes in a task of its own', () => {
    const browser = globalThis as Partial<typeof globalThis>;
    delete browser.requestIdleCallback;
    jest.useFakeTimers();
    try {
      render(<LedgerList rows={receipts(100)} renderRow={renderRow} />);
      expect(drawnRows()).toHaveLength(firstRows);
      act(() => jest.advanceTimersByTime(0));
      expect(drawnRows()).toHaveLength(firstRows + rowsPerSlice);
      // Runs only the timers already waiting, so a slice's follow-up timer falls to the next turn.
      // The 88 rows after the first 12 take nine slices.
      for (let tasks = 0; tasks < mostMoments && jest.getTimerCount() > 0; tasks++) {
        act(() => jest.runOnlyPendingTimers());
      }
      expect(drawnRows()).toEqual(ids('RCP', 100));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('when the next slice may land', () => {
  // A screen of 800 px, `below` px of drawn rows under it.
  const scrolled = (below: number) => ({
    clientHeight: 800,
    scrollTop: 2000,
    scrollHeight: 2800 + below,
  });
  // 5 × 800 = 4000 px. The comparison is strict, so exactly 4000 px below still waits for rest,
  // while 3999 lands at once.
  const ahead = screensAhead * 800;
  it.each([
    [
      'rows enough below, scrolled 10 ms ago',
      scrolled(ahead),
      10,
      { idleIn: restAfterScrollMs - 10 },
    ],
    ['rows enough below, rested', scrolled(ahead), restAfterScrollMs + 5, { idleIn: 0 }],
    ['a pixel short of enough, scrolled just now', scrolled(ahead - 1), 0, 'at once'],
    ['stopped at the last row drawn, scrolled just now', scrolled(0), 0, 'at once'],
    ['not laid out yet, scrolled 10 ms ago', undefined, 10, { idleIn: restAfterScrollMs - 10 }],
  ])('%s', (_, scroller, sinceScroll, when) => {
    // The last scroll is fixed at 1000: looked at from 1010, 140 ms of rest remain; from 1155 the
    // sum is -5, which is raised to 0.
    expect(nextSliceTime(scroller, 1000, 1000 + sinceScroll)).toEqual(when);
  });
});

describe('slices wanted at once', () => {
  // Uses the hook with a fixed answer, so no scroller or scroll time plays a part.
  function Drawn({ total }: { total: number }) {
    return <Text>{`drawn ${useRowsAhead(total, () => 'at once')}`}</Text>;
  }
  it('land one a frame, after the frame that draws the one before, without idle time', () => {
    jest.useFakeTimers();
    try {
      render(<Drawn total={45} />);
      const drawn = () => screen.getByText(/^drawn/).props.children;
      expect(drawn()).toBe(`drawn ${firstRows}`);
      const counts = [];
      for (let frame = 0; frame < 6; frame++) {
        act(() => jest.advanceTimersByTime(16)); // a frame and the task after it
        counts.push(drawn());
      }
      // The fourth slice is cut to the total, 42 + 10 becoming 45, and after that the effect
      // schedules nothing more.
      expect(counts).toEqual([22, 32, 42, 45, 45, 45].map((count) => `drawn ${count}`));
      expect(idle.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
