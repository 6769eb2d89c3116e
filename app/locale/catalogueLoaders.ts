import type { Messages } from '@lingui/core';
import * as messageIds from '@lingui/message-utils/generateMessageId';

import * as hi from './catalogs/hi';
import * as ta from './catalogs/ta';

export type CatalogueLoaders = Record<'hi' | 'ta', () => Promise<{ messages: Messages }>> & {
  /** How the macros name a text: needed only to look up a text kept in English. */
  messageIds(): Promise<{ generateMessageId(message: string): string }>;
};

// A phone reads its bundle from its own storage: the catalogues come with it (the bundle's inline
// requires evaluate each only when it is first chosen).
export const catalogueLoaders: CatalogueLoaders = {
  hi: async () => hi,
  ta: async () => ta,
  messageIds: async () => messageIds,
};
