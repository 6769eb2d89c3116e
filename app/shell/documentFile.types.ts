import type { MessageDescriptor } from '@lingui/core';

import type { LedgerDocument } from './ledgerDocument';

/** One thing a subscriber can do with a document on this face: share, download or print it. */
export type DocumentAction = {
  /** Its button's text; its English also names the action while it runs. */
  label: MessageDescriptor;
  run: (document: LedgerDocument) => Promise<void>;
};

export type DocumentFace = { documentActions: readonly DocumentAction[] };
