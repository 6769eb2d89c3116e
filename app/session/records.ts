// The record types of the local store and the small record database the store is written over.

export type Credentials = { username: string; password: string };

/** One menu label; exists only as an entry of a `Menu` list. */
export type stringObject = { value: string };

export type Menu = { menuItems: stringObject[] };

export type signedInPreference = { keepMeSignedIn: boolean };

/** One field of a payment report, as the form sends it. */
export type ReportField = { name: string; value: string };

/** A payment report that the service has not yet answered; one per `TranRefID`. */
export type PaymentReport = { TranRefID: string; fields: ReportField[] };

export type RecordTypes = {
  Credentials: Credentials;
  Menu: Menu;
  signedInPreference: signedInPreference;
  PaymentReport: PaymentReport;
};

export type RecordType = keyof RecordTypes;

export const recordTypes: readonly RecordType[] = [
  'Credentials',
  'Menu',
  'signedInPreference',
  'PaymentReport',
];

export interface RecordTransaction {
  deleteAll(type: RecordType): void;
  create<T extends RecordType>(type: T, row: RecordTypes[T]): void;
}

/** Synchronous rows per type; `write` runs `fn` as one transaction: all of it or none. */
export interface RecordDatabase {
  read<T extends RecordType>(type: T): RecordTypes[T][];
  write(fn: (tx: RecordTransaction) => void): void;
}
