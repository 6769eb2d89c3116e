import type { Messages } from '@lingui/core';

export type Catalogue = {
  messages: Messages;
  /** The id the macros give an English text, where there is one to look up. */
  idOf(english: string): string | null;
};

export type CatalogueLoaders = Record<'hi' | 'ta', () => Promise<Catalogue>>;
