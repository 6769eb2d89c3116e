import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueOf } from './catalogueAsset';
import type { CatalogueLoaders } from './catalogueLoaders.types';

// Node has no app bundle: the tests read the very files a phone ships as its assets. Read at once,
// a catalogue is there in the same turn as a phone's bundled one would be in a view test's act().
const read = async (language: 'hi' | 'ta') =>
  catalogueOf(readFileSync(join(__dirname, 'catalogs', `${language}.catalogue`), 'utf8'));

export const catalogueLoaders = {
  hi: () => read('hi'),
  ta: () => read('ta'),
} satisfies CatalogueLoaders;
