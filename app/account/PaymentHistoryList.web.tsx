import { memo, startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { LedgerList as LedgerListFace, LedgerListProps } from './PaymentHistoryList.types';
import { ledgerRowKey, type ShownLedgerEntry } from './PaymentHistoryModel';

/** Rows drawn with the list: its first screenful and a little more. */
export const firstRows = 12;
/**
 * Rows added at a time after those. The frame a slice lands in styles, lays out and paints its
 * rows, at 4× CPU about 1.5 ms a row beside a fixed 20–25 ms: slices of 50 made frames of
 * 70–110 ms, slices of 10 stay under 50.
 */
export const rowsPerSlice = 10;

/** `run` at the browser's next idle moment; Safari has no idle callbacks, so a task of its own. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  return inTask(run);
}

/** `run` in a task of its own, `ms` from now. */
function inTask(run: () => void, ms = 0): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/** `run` once the browser has drawn its next frame: so that no frame draws two slices. */
function afterNextFrame(run: () => void): () => void {
  let cancel = () => {};
  const frame = requestAnimationFrame(() => (cancel = inTask(run)));
  return () => (cancelAnimationFrame(frame), cancel());
}

/**
 * How long a list with rows enough below must rest after a scroll before a slice lands: a slice
 * adds its work to the frames of the scroll, which need none while the rows last.
 */
export const restAfterScrollMs = 150;

/** The scrolled element's figures, in px. */
export type ScrollMeasures = Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>;

/** When the next slice may land: at once, or at an idle moment `idleIn` ms from now (or later). */
export type SliceTime = 'at once' | { idleIn: number };

/** Screens of rows kept drawn below a moving list, a slice a frame. */
export const screensAhead = 5;

/**
 * When the next slice may land, for a list `scroller` last scrolled at `scrolledAt`
 * (`performance.now()` times): with fewer than `screensAhead` screens of rows left below, at once,
 * resting or not, so that a quick scroll does not stop at the last row drawn; else once it has
 * rested.
 */
export function nextSliceTime(
  scroller: ScrollMeasures | undefined,
  scrolledAt: number,
  now: number,
): SliceTime {
  if (scroller) {
    const { scrollHeight, scrollTop, clientHeight } = scroller;
    if (scrollHeight - scrollTop - clientHeight < screensAhead * clientHeight) return 'at once';
  }
  return { idleIn: Math.max(0, scrolledAt + restAfterScrollMs - now) };
}

const mayLand = (when: SliceTime) => when === 'at once' || when.idleIn === 0;

/**
 * How many of `total` rows are drawn: the first ones at once, the rest a slice at a time, each
 * when `sliceTime()` says.
 */
export function useRowsAhead(total: number, sliceTime: () => SliceTime): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, firstRows));
  useEffect(() => {
    if (drawn >= total) return undefined;
    let cancel = () => {};
    // A transition, so that React renders the slice in pieces and a press comes first; a scroll
    // that starts while it renders still meets its layout (the first slice, at a prompt scroll).
    const land = () =>
      startTransition(() => setDrawn((now) => Math.min(total, now + rowsPerSlice)));
    const look = () => {
      const when = sliceTime();
      if (when === 'at once') cancel = afterNextFrame(land);
      else if (when.idleIn > 0) cancel = inTask(look, when.idleIn);
      // Scrolled again while it waited for the idle moment: it looks again.
      else cancel = whenIdle(() => (mayLand(sliceTime()) ? land() : look()));
    };
    look();
    return () => cancel();
  }, [drawn, total, sliceTime]);
  return Math.min(drawn, total);
}

// Drawn once: a slice added later passes over the rows already there.
const AheadRow = memo(function AheadRow({
  row,
  renderRow,
}: {
  row: ShownLedgerEntry;
  renderRow: LedgerListProps['renderRow'];
}) {
  return renderRow(row);
});

/**
 * The browser: every row drawn once and kept, a slice at a time ahead of the scroll, so that a row
 * scrolled back to is never drawn again. The virtualized list drew and measured cells in the
 * scroll itself, and at 4× CPU that stalled it.
 */
export const LedgerList = function LedgerList({ rows, renderRow }) {
  // Rows in another language are drawn again in the background, not all in the switch's task.
  const shownRows = useDeferredValue(rows);
  const lastScroll = useRef(-Infinity);
  const list = useRef<ScrollView>(null);
  const [sliceTime] = useState(() => () => {
    const scroller = list.current?.getScrollableNode() as ScrollMeasures | undefined;
    return nextSliceTime(scroller, lastScroll.current, performance.now());
  });
  const drawn = useRowsAhead(shownRows.length, sliceTime);
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      // The time of its last move, a frame apart at most (and once more as it stops).
      scrollEventThrottle={16}
      onScroll={() => (lastScroll.current = performance.now())}
    >
      {/* The rows in a plain block: in the scroller's flex column, the browser laid out every row
          drawn again for each slice that landed, 30 ms and more at 4× CPU once most were there. */}
      <div>
        {shownRows.slice(0, drawn).map((row) => (
          <AheadRow key={ledgerRowKey(row)} row={row} renderRow={renderRow} />
        ))}
      </div>
    </ScrollView>
  );
} satisfies LedgerListFace;

const styles = StyleSheet.create({ list: { flex: 1 } });
