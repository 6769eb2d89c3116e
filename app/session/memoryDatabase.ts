import type { RecordDatabase, RecordType, RecordTypes } from './records';

export type RecordRows = { [T in RecordType]: RecordTypes[T][] };

export function emptyRows(): RecordRows {
  return {
    Credentials: [],
    Menu: [],
    signedInPreference: [],
    keptSignIn: [],
    Account: [],
    PaymentReport: [],
    PendingPayment: [],
    ReminderState: [],
    LanguageChoice: [],
  };
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Rows held in memory. A write works on a draft that replaces the rows only when `fn` returns,
 * so a failing write leaves everything as it was. `onCommit` sees the rows after each write.
 */
export function createMemoryRecordDatabase(
  initial: RecordRows = emptyRows(),
  onCommit: (rows: RecordRows) => void = () => {},
): RecordDatabase {
  let rows = copy(initial);
  return {
    read(type) {
      return copy(rows[type]);
    },
    write(fn) {
      const draft = copy(rows);
      fn({
        deleteAll(type) {
          draft[type] = [];
        },
        create(type, row) {
          (draft[type] as RecordTypes[typeof type][]).push(copy(row));
        },
      });
      rows = draft;
      onCommit(copy(rows));
    },
  };
}
