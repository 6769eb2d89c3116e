import type { Messages } from '@lingui/core';

import * as hi from './catalogs/hi';
import * as ta from './catalogs/ta';

export type CatalogueLoaders = Record<'hi' | 'ta', () => Promise<{ messages: Messages }>>;

// A phone reads its bundle from its own storage: the catalogues come with it (the bundle's inline
// requires evaluate each only when it is first chosen).
export const catalogueLoaders: CatalogueLoaders = {
  hi: async () => hi,
  ta: async () => ta,
};
