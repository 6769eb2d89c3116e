import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

import hiCatalogue from './catalogs/hi.catalogue';
import taCatalogue from './catalogs/ta.catalogue';
import { catalogueOf } from './catalogueAsset';
import type { CatalogueLoaders } from './catalogueLoaders.types';

// A phone ships each catalogue as an asset beside its bundle and reads it when the language is
// first shown: in the bytecode, its texts would take room in every start's string table.
const assets = { hi: hiCatalogue, ta: taCatalogue };

async function read(language: keyof typeof assets) {
  // Android keeps the file among the app's resources: the library copies it out to the cache.
  const { localUri } = await Asset.fromModule(assets[language]).downloadAsync();
  if (!localUri) throw new Error(`The ${language} catalogue could not be read from the app.`);
  return catalogueOf(await readAsStringAsync(localUri));
}

export const catalogueLoaders = {
  hi: () => read('hi'),
  ta: () => read('ta'),
} satisfies CatalogueLoaders;
