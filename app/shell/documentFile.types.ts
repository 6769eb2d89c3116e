import type { LedgerDocument } from './ledgerDocument';

/** One thing a subscriber can do with a document on this face: share, download or print it. */
export type DocumentAction = {
  label: string;
  run: (document: LedgerDocument) => Promise<void>;
};

export type DocumentFace = { documentActions: readonly DocumentAction[] };
