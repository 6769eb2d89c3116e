// expo-file-system's native side for its legacy interface (`ExponentFileSystem`), under the
// library's own JavaScript: the app's cache and documents are folders of the phone's folder, which
// outlive a restart of the app.
import { existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { deviceFolder } from './device';

const folderAddress = (part: string) => `${pathToFileURL(deviceFolder(part)).href}/`;

/** The module as `requireOptionalNativeModule('ExponentFileSystem')` hands it to the library. */
export const ExponentFileSystem = {
  get cacheDirectory() {
    return folderAddress('cache');
  },
  get documentDirectory() {
    return folderAddress('documents');
  },
  bundleDirectory: null,

  async readAsStringAsync(
    uri: string,
    { encoding = 'utf8' }: { encoding?: 'utf8' | 'base64' } = {},
  ) {
    const path = fileURLToPath(uri);
    if (!existsSync(path)) throw new Error(`File '${uri}' could not be read.`);
    return readFileSync(path, encoding === 'base64' ? 'base64' : 'utf8');
  },

  async moveAsync({ from, to }: { from: string; to: string }) {
    renameSync(fileURLToPath(from), fileURLToPath(to));
  },

  async deleteAsync(uri: string, { idempotent = false }: { idempotent?: boolean } = {}) {
    const path = fileURLToPath(uri);
    if (!existsSync(path) && !idempotent) throw new Error(`No file at ${uri}`);
    rmSync(path, { recursive: true, force: true });
  },
};
