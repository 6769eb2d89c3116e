import { memo, startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { LedgerList as LedgerListFace, LedgerListProps } from './PaymentHistoryList.types';
import { ledgerRowKey, type ShownLedgerEntry } from './PaymentHistoryModel';

/** Rows drawn with the list: its first screenful and a little more. */
export const firstRows = 12;
/**
 * Rows added at each idle moment after those. Each addition costs the browser a layout of the new
 * rows and a fixed part besides; at 4× CPU, slices of 50 held the scroll with fewer stalls than
 * smaller ones.
 */
export const rowsPerSlice = 50;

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

/**
 * How many of `total` rows are drawn: the first ones at once, the rest a slice per idle moment
 * once the list has rested `restAfterScrollMs` since `scrolledAt()` (a `performance.now()` time).
 */
export function useRowsAhead(total: number, scrolledAt: () => number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, firstRows));
  useEffect(() => {
    if (drawn >= total) return undefined;
    let cancel = () => {};
    const land = () => {
      const rest = scrolledAt() + restAfterScrollMs - performance.now();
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
  }, [drawn, total, scrolledAt]);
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
  const [scrolledAt] = useState(() => () => lastScroll.current);
  const drawn = useRowsAhead(shownRows.length, scrolledAt);
  return (
    <ScrollView
      style={styles.list}
      // The time of its last move, a frame apart at most (and once more as it stops).
      scrollEventThrottle={16}
      onScroll={() => (lastScroll.current = performance.now())}
    >
      {shownRows.slice(0, drawn).map((row) => (
        <AheadRow key={ledgerRowKey(row)} row={row} renderRow={renderRow} />
      ))}
    </ScrollView>
  );
} satisfies LedgerListFace;

const styles = StyleSheet.create({ list: { flex: 1 } });
