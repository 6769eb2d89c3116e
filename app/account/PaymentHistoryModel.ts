import { t } from '@lingui/core/macro';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { formatAmount } from '@/locale/formats';
import {
  shownDay,
  type Api,
  type Auth,
  type Ledger,
  type LedgerEntry,
  type LedgerSummary,
} from '@/service';
import {
  DocumentTask,
  ledgerDocument,
  ScreenModel,
  type AccountCalls,
  type DocumentKind,
  type IconName,
  type LedgerDocument,
  type ScreenDeps,
} from '@/shell/model';

export type PaymentHistoryDeps = ScreenDeps & { api: Pick<Api, 'userLedger'> };

/** What differs between the receipts tab and the invoices tab; the texts in the language shown. */
export type LedgerTab = {
  readonly label: string;
  icon: IconName;
  /** The card's sub-heading. */
  readonly tapForDetails: string;
  /** The details box's heading. */
  readonly detailsHeading: string;
  readonly titles: Record<keyof Omit<LedgerEntry, 'index'>, string>;
  /** The document its entries make. */
  documentKind: DocumentKind;
};

export const ledgerTabs: readonly [LedgerTab, LedgerTab] = [
  {
    get label() {
      return t`PAYMENTS RECEIVED`;
    },
    icon: 'credit-card',
    get tapForDetails() {
      return t`Tap Receipt For Details`;
    },
    get detailsHeading() {
      return t`Payment Details`;
    },
    get titles() {
      return {
        id: t`Receipt No.`,
        amt: t`Amount`,
        content: t`Payment Method`,
        dateString: t`Payment Date`,
      };
    },
    documentKind: 'receipt',
  },
  {
    get label() {
      return t`INVOICES GENERATED`;
    },
    icon: 'receipt',
    get tapForDetails() {
      return t`Tap Invoice For Details`;
    },
    get detailsHeading() {
      return t`Invoice Details`;
    },
    get titles() {
      return {
        id: t`Invoice No.`,
        amt: t`Amount`,
        content: t`Invoice Particulars`,
        dateString: t`Invoice Date`,
      };
    },
    documentKind: 'invoice',
  },
];

/** A list row's texts, worked out once per list and language rather than at each row drawn. */
export type ShownLedgerEntry = {
  readonly entry: LedgerEntry;
  /** The day with the language's month. */
  readonly day: string;
  /** The amount in Indian grouping. */
  readonly amount: string;
};

/** An entry's texts as shown, in the language of the moment: the rows' and the details box's. */
export const shownLedgerEntry = (entry: LedgerEntry): ShownLedgerEntry => ({
  entry,
  day: shownDay(entry.dateString),
  amount: formatAmount(entry.amt),
});

/** A row's key in its list: the reply may repeat an id. */
export const ledgerRowKey = ({ entry }: ShownLedgerEntry) => `${entry.index}-${entry.id}`;

/** The ledger as the billing service keeps it: receipts, invoices and four totals. */
export class PaymentHistoryModel extends ScreenModel<PaymentHistoryDeps, [Ledger]> {
  isLoading = true;
  ledger: Ledger | null = null;
  selectedIndex: 0 | 1 = 0;
  isViewingDetails = false;
  details: LedgerEntry | null = null;
  /** The record the refresh proved: the document's subscriber and operator. */
  authData: Auth | null = null;
  /** Sharing, downloading or printing the document of the entry in the details box. */
  readonly documentTask = new DocumentTask();

  constructor(deps: PaymentHistoryDeps) {
    super(deps);
    makeObservable(this, {
      isLoading: observable,
      ledger: observableRef,
      selectedIndex: observable,
      isViewingDetails: observable,
      details: observableRef,
      authData: observableRef,
      shownEntries: computed,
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

  /** The rows of the tab shown, as drawn; new ones only when the tab or the language changes. */
  get shownEntries(): readonly ShownLedgerEntry[] {
    return this.entries.map(shownLedgerEntry);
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
    this.documentTask.clear();
  }

  /** The receipt or invoice of the entry in the details box, made now. */
  detailsDocument(): LedgerDocument | null {
    const { details, authData } = this;
    return details && authData ? ledgerDocument(this.tab.documentKind, details, authData) : null;
  }

  dispose(): void {
    super.dispose();
    this.documentTask.dispose();
  }

  protected calls(): AccountCalls<[Ledger]> {
    return [(record) => this.deps.api.userLedger(record.username)];
  }

  protected loaded(record: Auth, [ledger]: [Ledger]): void {
    runInAction(() => {
      this.authData = record;
      this.ledger = ledger;
      this.isLoading = false;
    });
  }
}
