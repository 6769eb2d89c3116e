import { memo, startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { LedgerList as LedgerListFace, LedgerListProps } from './PaymentHistoryList.types';
import { ledgerRowKey, type ShownLedgerEntry } from './PaymentHistoryModel';

/** Rows drawn with the list: its first screenful and a little more. */
export const firstRows = 12;
/**
 * Rows added at each idle moment after those. The frame a slice lands in lays out, styles and
 * paints its rows, about 1.5 ms a row at 4× CPU beside a fixed 20–25 ms: slices of 50 made frames
 * of 70–110 ms, slices of 10 stay under 50.
 */
export const rowsPerSlice = 10;

/** `run` at the browser's next idle moment; Safari has no idle callbacks, so a task of its own. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * How long the list must rest after a scroll before a slice lands: a slice's layout and paint in
 * the frames of a scroll held it, at 4× CPU, past 50 ms; while resting, or stopped at the last
 * row drawn, the same work stalls nothing that moves.
 */
export const restAfterScrollMs = 150;

/** The scrolled element's figures, in px. */
export type ScrollMeasures = Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>;

/**
 * Ms until the next slice may land (0 or less: now), for a list `scroller` last scrolled at
 * `scrolledAt` (`performance.now()` times). With less than a screen left below the list takes
 * it at once, resting or not: else its scroll stops at the last row drawn.
 */
export function waitBeforeSlice(
  scroller: ScrollMeasures | undefined,
  scrolledAt: number,
  now: number,
): number {
  if (scroller && scroller.scrollHeight - scroller.scrollTop < 2 * scroller.clientHeight) return 0;
  return scrolledAt + restAfterScrollMs - now;
}

/**
 * How many of `total` rows are drawn: the first ones at once, the rest a slice per idle moment,
 * each once `waitMs()` says the list may take it (0: now).
 */
export function useRowsAhead(total: number, waitMs: () => number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, firstRows));
  useEffect(() => {
    if (drawn >= total) return undefined;
    let cancel = () => {};
    const land = () => {
      const rest = waitMs();
      if (rest > 0) {
        const timer = setTimeout(() => (cancel = whenIdle(land)), rest);
        cancel = () => clearTimeout(timer);
        return;
      }
      // A transition, so that React renders the slice in pieces and a press comes first; a scroll
      // that starts while it renders still meets its layout (the first slice, at a prompt scroll).
      startTransition(() => setDrawn((now) => Math.min(total, now + rowsPerSlice)));
    };
    cancel = whenIdle(land);
    return () => cancel();
  }, [drawn, total, waitMs]);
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
 * The browser: every row drawn once, ahead of the scroll, a slice at a time while the page is
 * idle, so that scrolling draws nothing. The virtualized list drew and measured cells in the
 * scroll itself, and at 4× CPU that stalled it.
 */
export const LedgerList = function LedgerList({ rows, renderRow }) {
  // Rows in another language are drawn again in the background, not all in the switch's task.
  const shownRows = useDeferredValue(rows);
  const lastScroll = useRef(-Infinity);
  const list = useRef<ScrollView>(null);
  const [waitMs] = useState(() => () => {
    const scroller = list.current?.getScrollableNode() as ScrollMeasures | undefined;
    return waitBeforeSlice(scroller, lastScroll.current, performance.now());
  });
  const drawn = useRowsAhead(shownRows.length, waitMs);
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
