import { catalogueOf } from './catalogueAsset';
import type { CatalogueLoaders } from './catalogueLoaders.types';

// A phone ships each catalogue as an asset beside its bundle and reads it when the language is
// first shown: in the bytecode, its texts would take room in every start's string table. The
// reading is required then too, so that Node, which loads this face in a script of the tests,
// does not load React Native for a start in English.
/* eslint-disable @typescript-eslint/no-require-imports */
const assets = {
  hi: () => require('./catalogs/hi.catalogue') as number,
  ta: () => require('./catalogs/ta.catalogue') as number,
};
const reading = () => require('./catalogueFile') as typeof import('./catalogueFile');
/* eslint-enable @typescript-eslint/no-require-imports */

async function read(language: keyof typeof assets) {
  try {
    return catalogueOf(await reading().readShippedFile(assets[language]()));
  } catch (error) {
    throw new Error(`The ${language} catalogue could not be read from the app: ${String(error)}`);
  }
}

export const catalogueLoaders = {
  hi: () => read('hi'),
  ta: () => read('ta'),
} satisfies CatalogueLoaders;
