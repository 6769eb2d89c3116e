import type { ReactElement } from 'react';

import type { ShownLedgerEntry } from './PaymentHistoryModel';

export type LedgerListProps = {
  /** The tab's rows, in the order of the reply. */
  rows: readonly ShownLedgerEntry[];
  /** A row as drawn; the same function while the list lives. */
  renderRow: (row: ShownLedgerEntry) => ReactElement;
};

/** The scrolled list of one tab's rows. */
export type LedgerList = (props: LedgerListProps) => ReactElement;
