import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, Ledger, LedgerEntry, LedgerSummary } from '@/service';
import { ScreenModel, type AccountCalls, type IconName, type ScreenDeps } from '@/shell/model';

export type PaymentHistoryDeps = ScreenDeps & { api: Pick<Api, 'userLedger'> };

/** What differs between the receipts tab and the invoices tab. */
export type LedgerTab = {
  label: string;
  icon: IconName;
  /** The word of the card's sub-heading. */
  word: string;
  /** The word of the details box's heading. */
  detailsWord: string;
  titles: Record<keyof Omit<LedgerEntry, 'index'>, string>;
};

export const ledgerTabs: readonly [LedgerTab, LedgerTab] = [
  {
    label: 'PAYMENTS RECEIVED',
    icon: 'credit-card',
    word: 'Receipt',
    detailsWord: 'Payment',
    titles: {
      id: 'Receipt No.',
      amt: 'Amount',
      content: 'Payment Method',
      dateString: 'Payment Date',
    },
  },
  {
    label: 'INVOICES GENERATED',
    icon: 'receipt',
    word: 'Invoice',
    detailsWord: 'Invoice',
    titles: {
      id: 'Invoice No.',
      amt: 'Amount',
      content: 'Invoice Particulars',
      dateString: 'Invoice Date',
    },
  },
];

/** The ledger as the billing service keeps it: receipts, invoices and four totals. */
export class PaymentHistoryModel extends ScreenModel<PaymentHistoryDeps, [Ledger]> {
  isLoading = true;
  ledger: Ledger | null = null;
  selectedIndex: 0 | 1 = 0;
  isViewingDetails = false;
  details: LedgerEntry | null = null;

  constructor(deps: PaymentHistoryDeps) {
    super(deps);
    makeObservable(this, {
      isLoading: observable,
      ledger: observableRef,
      selectedIndex: observable,
      isViewingDetails: observable,
      details: observableRef,
      selectTab: action,
      showDetails: action,
      closeDetails: action,
    });
  }

  get tab(): LedgerTab {
    return ledgerTabs[this.selectedIndex];
  }

  /** The list of the tab shown, in the order of the reply. */
  get entries(): readonly LedgerEntry[] {
    return this.ledger ? this.ledger[this.selectedIndex] : [];
  }

  get totals(): LedgerSummary | null {
    return this.ledger ? this.ledger[2] : null;
  }

  /** Both lists came with the one reply: switching makes no call. */
  selectTab(index: 0 | 1): void {
    this.selectedIndex = index;
  }

  showDetails(entry: LedgerEntry): void {
    this.details = entry;
    this.isViewingDetails = true;
  }

  closeDetails(): void {
    this.isViewingDetails = false;
    this.details = null;
  }

  protected calls(): AccountCalls<[Ledger]> {
    return [(record) => this.deps.api.userLedger(record.username)];
  }

  protected loaded(_record: Auth, [ledger]: [Ledger]): void {
    runInAction(() => {
      this.ledger = ledger;
      this.isLoading = false;
    });
  }
}
