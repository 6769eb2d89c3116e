// The four record types of the local store and the small record database the store is written over.

export type Credentials = { username: string; password: string };

/** One menu label; exists only as an entry of a `Menu` list. */
export type stringObject = { value: string };

export type Menu = { menuItems: stringObject[] };

export type signedInPreference = { keepMeSignedIn: boolean };

export type RecordTypes = {
  Credentials: Credentials;
  Menu: Menu;
  signedInPreference: signedInPreference;
};

export type RecordType = keyof RecordTypes;

export const recordTypes: readonly RecordType[] = ['Credentials', 'Menu', 'signedInPreference'];

export interface RecordTransaction {
  deleteAll(type: RecordType): void;
  create<T extends RecordType>(type: T, row: RecordTypes[T]): void;
}

/** Synchronous rows per type; `write` runs `fn` as one transaction: all of it or none. */
export interface RecordDatabase {
  read<T extends RecordType>(type: T): RecordTypes[T][];
  write(fn: (tx: RecordTransaction) => void): void;
}
