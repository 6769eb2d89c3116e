import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

/** The text of an asset the bundle ships, by the id its `require` gives. */
export async function readShippedFile(asset: number): Promise<string> {
  // Android keeps the file among the app's resources: the library copies it out to the cache.
  const { localUri } = await Asset.fromModule(asset).downloadAsync();
  if (!localUri) throw new Error('A file of the app could not be read.');
  return readAsStringAsync(localUri);
}
