import type {
  Account,
  Credentials,
  KeyedType,
  keptSignIn,
  PaymentReport,
  PendingPayment,
  RecordDatabase,
  RecordTypes,
  ReminderState,
  stringObject,
} from './records';

export interface LocalStore {
  saveCredentials(username: string, password: string): void;
  getCredentials(): Credentials | null;
  deleteCredentials(): void;
  saveMenuItems(labels: readonly (string | null | undefined)[]): void;
  getMenuItems(): string[] | null;
  deleteMenuItems(): void;
  saveSignedInPreference(keepMeSignedIn: boolean): void;
  getSignedInPreference(): boolean | null;
  deleteSignedInPreference(): void;
  /** Keeps the account fields the last refresh proved, in place of any kept before. */
  saveAccount(account: Account): void;
  getAccount(): Account | null;
  deleteAccount(): void;
  /**
   * Keeps a sign-in across starts, replacing any credentials: `credentials` are stored here, or
   * none when they sit behind the phone's lock.
   */
  saveKeptSignIn(kept: keptSignIn, credentials: Credentials | null): void;
  getKeptSignIn(): keptSignIn | null;
  /** When the service last accepted the kept credentials; nothing without a kept sign-in. */
  saveLastRefresh(time: number): void;
  /**
   * Keeps a report until the service has answered it; a report with the same `TranRefID` is
   * replaced. The pending payment of that reference goes in the same write: the kept report now
   * speaks for it.
   */
  savePaymentReport(report: PaymentReport): void;
  /** The undelivered reports, oldest first. */
  getPaymentReports(): PaymentReport[];
  /** The report has been answered: it goes, and with it, in the same write, its pending payment. */
  deletePaymentReport(TranRefID: string): void;
  /** Keeps a payment until its result is read; one with the same `reference` is replaced. */
  savePendingPayment(payment: PendingPayment): void;
  /** The payments whose result was never read, oldest first. */
  getPendingPayments(): PendingPayment[];
  deletePendingPayment(reference: string): void;
  /** The phone's reminder settings and the data notices told; one row, replaced by each save. */
  saveReminderState(state: ReminderState): void;
  getReminderState(): ReminderState | null;
  /** The language chosen for the app's texts, kept across sign-ins; one row, replaced by each save. */
  saveLanguage(language: string): void;
  getLanguage(): string | null;
}

function requireText(value: unknown, field: string): string {
  if (typeof value !== 'string') {
    throw new Error(`Local store: ${field} is required and must be a text.`);
  }
  return value;
}

/** The store's operations over a record database; every check runs before the write starts. */
export function createLocalStore(database: RecordDatabase): LocalStore {
  // The record database deletes by type only: rewrite the rows of the type in one write.
  const replaceRows = <T extends KeyedType>(
    type: T,
    change: (rows: RecordTypes[T][]) => RecordTypes[T][],
  ) =>
    database.write((tx) => {
      const kept = change(database.read(type));
      tx.deleteAll(type);
      for (const row of kept) tx.create(type, row);
    });
  // A report settles the pending payment of its reference: both change in one write, so no
  // reader (nor a closed tab) ever finds the report kept and the payment still pending.
  const replaceReports = (
    TranRefID: string,
    change: (reports: PaymentReport[]) => PaymentReport[],
  ) =>
    database.write((tx) => {
      const reports = change(database.read('PaymentReport'));
      const pending = database
        .read('PendingPayment')
        .filter((payment) => payment.reference !== TranRefID);
      tx.deleteAll('PaymentReport');
      for (const row of reports) tx.create('PaymentReport', row);
      tx.deleteAll('PendingPayment');
      for (const row of pending) tx.create('PendingPayment', row);
    });

  return {
    saveCredentials(username, password) {
      const row = {
        username: requireText(username, 'Credentials.username'),
        password: requireText(password, 'Credentials.password'),
      };
      database.write((tx) => {
        tx.deleteAll('Credentials');
        // Credentials saved on their own are not kept: a kept sign-in of before goes.
        tx.deleteAll('keptSignIn');
        tx.create('Credentials', row);
      });
    },

    getCredentials() {
      const row = database.read('Credentials')[0];
      return row ? { username: row.username, password: row.password } : null;
    },

    deleteCredentials() {
      database.write((tx) => {
        tx.deleteAll('Credentials');
        tx.deleteAll('keptSignIn');
      });
    },

    saveMenuItems(labels) {
      if (!Array.isArray(labels)) {
        throw new Error('Local store: Menu.menuItems must be a list of labels.');
      }
      const menuItems: stringObject[] = [];
      // An index loop, so holes in a sparse list count as missing entries too.
      for (let i = 0; i < labels.length; i++) {
        const label: unknown = labels[i];
        if (label === null || label === undefined) continue;
        menuItems.push({ value: requireText(label, 'stringObject.value') });
      }
      database.write((tx) => {
        tx.deleteAll('Menu');
        tx.create('Menu', { menuItems });
      });
    },

    getMenuItems() {
      const row = database.read('Menu')[0];
      return row ? row.menuItems.map((item) => item.value) : null;
    },

    deleteMenuItems() {
      database.write((tx) => tx.deleteAll('Menu'));
    },

    saveSignedInPreference(keepMeSignedIn) {
      if (typeof keepMeSignedIn !== 'boolean') {
        throw new Error(
          'Local store: signedInPreference.keepMeSignedIn is required and must be true or false.',
        );
      }
      database.write((tx) => {
        tx.deleteAll('signedInPreference');
        tx.create('signedInPreference', { keepMeSignedIn });
      });
    },

    getSignedInPreference() {
      const row = database.read('signedInPreference')[0];
      return row ? row.keepMeSignedIn : null;
    },

    deleteSignedInPreference() {
      database.write((tx) => tx.deleteAll('signedInPreference'));
    },

    saveKeptSignIn(kept, credentials) {
      const row = {
        locked: kept?.locked,
        lastRefresh: kept?.lastRefresh,
      };
      if (typeof row.locked !== 'boolean' || !Number.isFinite(row.lastRefresh)) {
        throw new Error('Local store: keptSignIn needs locked and lastRefresh.');
      }
      const pair = credentials && {
        username: requireText(credentials.username, 'Credentials.username'),
        password: requireText(credentials.password, 'Credentials.password'),
      };
      database.write((tx) => {
        tx.deleteAll('Credentials');
        if (pair) tx.create('Credentials', pair);
        tx.deleteAll('keptSignIn');
        tx.create('keptSignIn', row as keptSignIn);
      });
    },

    getKeptSignIn() {
      const row = database.read('keptSignIn')[0];
      return row ? { locked: row.locked, lastRefresh: row.lastRefresh } : null;
    },

    saveLastRefresh(time) {
      const row = database.read('keptSignIn')[0];
      if (!row || !Number.isFinite(time)) return;
      database.write((tx) => {
        tx.deleteAll('keptSignIn');
        tx.create('keptSignIn', { locked: row.locked, lastRefresh: time });
      });
    },

    saveAccount(account) {
      const row: Account = {
        username: requireText(account?.username, 'Account.username'),
        adminName: requireText(account?.adminName, 'Account.adminName'),
        accountStatus: requireText(account?.accountStatus, 'Account.accountStatus'),
        currentPlan: requireText(account?.currentPlan, 'Account.currentPlan'),
        lastRenewDate: requireText(account?.lastRenewDate, 'Account.lastRenewDate'),
      };
      database.write((tx) => {
        tx.deleteAll('Account');
        tx.create('Account', row);
      });
    },

    getAccount() {
      const row = database.read('Account')[0];
      return row ? { ...row } : null;
    },

    deleteAccount() {
      database.write((tx) => tx.deleteAll('Account'));
    },

    savePaymentReport(report) {
      const row: PaymentReport = {
        TranRefID: requireText(report?.TranRefID, 'PaymentReport.TranRefID'),
        fields: (Array.isArray(report?.fields) ? report.fields : []).map((field) => ({
          name: requireText(field?.name, 'ReportField.name'),
          value: requireText(field?.value, 'ReportField.value'),
        })),
      };
      replaceReports(row.TranRefID, (reports) => [
        ...reports.filter((kept) => kept.TranRefID !== row.TranRefID),
        row,
      ]);
    },

    getPaymentReports() {
      return database.read('PaymentReport');
    },

    deletePaymentReport(TranRefID) {
      replaceReports(TranRefID, (reports) =>
        reports.filter((kept) => kept.TranRefID !== TranRefID),
      );
    },

    savePendingPayment(payment) {
      const time = payment?.time;
      if (typeof time !== 'number' || !Number.isFinite(time)) {
        throw new Error('Local store: PendingPayment.time is required and must be a number.');
      }
      const row: PendingPayment = {
        reference: requireText(payment.reference, 'PendingPayment.reference'),
        amount: requireText(payment.amount, 'PendingPayment.amount'),
        gateway: requireText(payment.gateway, 'PendingPayment.gateway'),
        kind: requireText(payment.kind, 'PendingPayment.kind'),
        plan: requireText(payment.plan, 'PendingPayment.plan'),
        time,
        username: requireText(payment.username, 'PendingPayment.username'),
        operatorName: requireText(payment.operatorName, 'PendingPayment.operatorName'),
        operatorTel: requireText(payment.operatorTel, 'PendingPayment.operatorTel'),
        operatorEmail: requireText(payment.operatorEmail, 'PendingPayment.operatorEmail'),
      };
      replaceRows('PendingPayment', (rows) => [
        ...rows.filter((kept) => kept.reference !== row.reference),
        row,
      ]);
    },

    getPendingPayments() {
      return database.read('PendingPayment');
    },

    deletePendingPayment(reference) {
      replaceRows('PendingPayment', (rows) => rows.filter((kept) => kept.reference !== reference));
    },

    saveReminderState(state) {
      const flag = (value: unknown, field: string) => {
        if (typeof value !== 'boolean') {
          throw new Error(`Local store: ReminderState.${field} must be true or false.`);
        }
        return value;
      };
      const dataNotified = state?.dataNotified;
      if (typeof dataNotified !== 'number' || !Number.isInteger(dataNotified)) {
        throw new Error('Local store: ReminderState.dataNotified must be a whole number.');
      }
      const row: ReminderState = {
        enabled: flag(state.enabled, 'enabled'),
        offerClosed: flag(state.offerClosed, 'offerClosed'),
        cycle: requireText(state.cycle, 'ReminderState.cycle'),
        dataNotified,
      };
      database.write((tx) => {
        tx.deleteAll('ReminderState');
        tx.create('ReminderState', row);
      });
    },

    getReminderState() {
      const row = database.read('ReminderState')[0];
      return row ? { ...row } : null;
    },

    saveLanguage(language) {
      const row = { language: requireText(language, 'LanguageChoice.language') };
      database.write((tx) => {
        tx.deleteAll('LanguageChoice');
        tx.create('LanguageChoice', row);
      });
    },

    getLanguage() {
      return database.read('LanguageChoice')[0]?.language ?? null;
    },
  };
}
