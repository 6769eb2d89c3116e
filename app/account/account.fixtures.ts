// Small fixtures for the account screens' tests.
import { Auth, Invoice, LedgerSummary, Receipt, type Ledger } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';

export { deferred } from '@/shell/deferred.fixtures';

/**
 * Tests reject a stubbed call with this text and expect the same text as the load's failure.
 */
export const TRANSPORT = 'Please check your internet connection and try again.';

/** A store holding asha's credentials, or none. */
export function storeWith(signedIn = true) {
  // Each call makes its own in-memory database, so no test sees credentials another one saved.
  const store = createLocalStore(createMemoryRecordDatabase());
  if (signedIn) store.saveCredentials('asha', 'secret');
  return store;
}

/**
 * Keys are the service's raw names (user_name), not those Auth exposes (username); fields come
 * last, so they override the defaults.
 */
export const record = (fields: Record<string, unknown> = {}) =>
  new Auth({ user_name: 'asha', password: 'secret', operator: 'teral-north', ...fields });

/** Lets every pending reply handler run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A ledger of `receipts` receipts and `invoices` invoices, numbered from 1, newest first. */
export function ledgerOf(receipts: number, invoices: number): Ledger {
  // Indexes start at 0, the printed numbers at 1: index 0 is RCP-1. Receipts alternate between two
  // spellings of the same amount. The summary is fixed whatever the counts, and adds up for two of
  // each: 250 + 2 × 799 − 2 × 500 = 848.
  return [
    Array.from(
      { length: receipts },
      (_, index) =>
        new Receipt(
          {
            ReceiptNo: `RCP-${index + 1}`,
            RecdAmount: index % 2 ? '500.00' : '500',
            PaymentMethod: index % 2 ? 'Cash' : 'Online - EBS',
            ReceiptDate: '05-03-2026',
          },
          index,
        ),
    ),
    Array.from(
      { length: invoices },
      (_, index) =>
        new Invoice(
          {
            InvoiceNo: `INV-${index + 1}`,
            TotalAmount: '799',
            InvoiceParticulars: `Cycle ${index + 1}`,
            Invoice_Date: '01-03-2026',
          },
          index,
        ),
    ),
    new LedgerSummary({
      OpeningBalanceAmount: '250',
      InvoiceAmount: '1598',
      ReceiptAmount: '1000.00',
      BalanceAmount: '848',
    }),
  ];
}
