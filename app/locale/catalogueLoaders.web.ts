import type { Messages } from '@lingui/core';

import type { Catalogue, CatalogueLoaders } from './catalogueLoaders.types';

// Each catalogue is a bundle of its own, fetched when its language is first shown; the id of a
// text kept in English is worked out as the macros do.
async function withIds(catalogue: Promise<{ messages: Messages }>): Promise<Catalogue> {
  const [{ messages }, { generateMessageId }] = await Promise.all([
    catalogue,
    import('@lingui/message-utils/generateMessageId'),
  ]);
  return { messages, idOf: (english) => generateMessageId(english) };
}

export const catalogueLoaders = {
  hi: () => withIds(import('./catalogs/hi')),
  ta: () => withIds(import('./catalogs/ta')),
} satisfies CatalogueLoaders;
