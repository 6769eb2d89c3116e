import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { catalogueOf } from './catalogueAsset';
import type { CatalogueLoaders } from './catalogueLoaders.types';

// Node has no app bundle: the tests read the very files a phone ships as its assets.
const read = async (language: 'hi' | 'ta') =>
  catalogueOf(await readFile(join(__dirname, 'catalogs', `${language}.catalogue`), 'utf8'));

export const catalogueLoaders = {
  hi: () => read('hi'),
  ta: () => read('ta'),
} satisfies CatalogueLoaders;
