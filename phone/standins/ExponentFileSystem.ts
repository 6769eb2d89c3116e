// expo-file-system's native module (its legacy interface), under the library's own JavaScript:
// the app's cache and documents are folders of the phone's folder.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { deviceFolder } from './device';

const folderAddress = (part: string) => `${pathToFileURL(deviceFolder(part)).href}/`;

export default {
  get cacheDirectory() {
    return folderAddress('cache');
  },
  get documentDirectory() {
    return folderAddress('documents');
  },
  bundleDirectory: null,

  async moveAsync({ from, to }: { from: string; to: string }) {
    renameSync(fileURLToPath(from), fileURLToPath(to));
  },

  async deleteAsync(uri: string, { idempotent = false }: { idempotent?: boolean } = {}) {
    const path = fileURLToPath(uri);
    if (!existsSync(path) && !idempotent) throw new Error(`No file at ${uri}`);
    rmSync(path, { recursive: true, force: true });
  },
};
