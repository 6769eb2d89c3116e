import type { CatalogueLoaders } from './catalogueLoaders';

// Each catalogue is a bundle of its own, fetched when its language is first shown.
export const catalogueLoaders: CatalogueLoaders = {
  hi: () => import('./catalogs/hi'),
  ta: () => import('./catalogs/ta'),
  messageIds: () => import('@lingui/message-utils/generateMessageId'),
};
