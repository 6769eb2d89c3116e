// The record types of the local store and the small record database the store is written over.

export type Credentials = { username: string; password: string };

/** One menu label; exists only as an entry of a `Menu` list. */
export type stringObject = { value: string };

export type Menu = { menuItems: stringObject[] };

export type signedInPreference = { keepMeSignedIn: boolean };

/**
 * A sign-in kept across starts: whether its credentials sit behind the phone's lock (then the
 * `Credentials` table holds none) and when the service last accepted them.
 */
export type keptSignIn = { locked: boolean; lastRefresh: number };

/**
 * The account fields that screens' own calls take, as the last refresh proved them: a screen
 * starts its calls from these beside its own refresh. Texts as the service sent them.
 */
export type Account = {
  username: string;
  adminName: string;
  accountStatus: string;
  currentPlan: string;
  /** The renewal day, in the service's own pattern. */
  lastRenewDate: string;
};

/** One field of a payment report, as the form sends it. */
export type ReportField = { name: string; value: string };

/** A payment report that the service has not yet answered; one per `TranRefID`. */
export type PaymentReport = { TranRefID: string; fields: ReportField[] };

/**
 * A payment whose result has not been read yet: kept from the payment request's answer, so that a
 * reload or a killed app never leaves a paid payment unknown. One per `reference`.
 */
export type PendingPayment = {
  /** The merchant transaction reference. */
  reference: string;
  amount: string;
  gateway: string;
  kind: string;
  /** The plan or pack a plan kind pays for; empty for dues. */
  plan: string;
  /** When the payment request answered, in milliseconds since 1970. */
  time: number;
  /** Whose payment it is: only that subscriber is told of it. */
  username: string;
  /** The operator to ask about it, as the account record named it then. */
  operatorName: string;
  operatorTel: string;
  operatorEmail: string;
};

/**
 * The phone's reminders: whether the subscriber wants them, whether the dashboard's offer is done
 * with, and the data notices told in the current cycle. The web has no notifications and keeps none.
 */
export type ReminderState = {
  enabled: boolean;
  offerClosed: boolean;
  /** The cycle the data notices belong to: the user name and the last renewal day. */
  cycle: string;
  /** The highest data threshold, in per cent, told in that cycle; 0 for none. */
  dataNotified: number;
};

/** The language the subscriber chose for the app's texts; none means the device's. */
export type LanguageChoice = { language: string };

export type RecordTypes = {
  Credentials: Credentials;
  Menu: Menu;
  signedInPreference: signedInPreference;
  keptSignIn: keptSignIn;
  Account: Account;
  PaymentReport: PaymentReport;
  PendingPayment: PendingPayment;
  ReminderState: ReminderState;
  LanguageChoice: LanguageChoice;
};

export type RecordType = keyof RecordTypes;

export const recordTypes: readonly RecordType[] = [
  'Credentials',
  'Menu',
  'signedInPreference',
  'keptSignIn',
  'Account',
  'PaymentReport',
  'PendingPayment',
  'ReminderState',
  'LanguageChoice',
];

/** The money records: one row per key, each written on its own, never as part of a batch. */
export type KeyedType = 'PaymentReport' | 'PendingPayment';

export const keyedTypes: readonly KeyedType[] = ['PaymentReport', 'PendingPayment'];

export function recordKey(type: KeyedType, row: RecordTypes[KeyedType]): string {
  return type === 'PaymentReport'
    ? (row as PaymentReport).TranRefID
    : (row as PendingPayment).reference;
}

export interface RecordTransaction {
  deleteAll(type: RecordType): void;
  create<T extends RecordType>(type: T, row: RecordTypes[T]): void;
}

/** Synchronous rows per type; `write` runs `fn` as one transaction: all of it or none. */
export interface RecordDatabase {
  read<T extends RecordType>(type: T): RecordTypes[T][];
  write(fn: (tx: RecordTransaction) => void): void;
}
