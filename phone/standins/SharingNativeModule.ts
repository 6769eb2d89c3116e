// expo-sharing's native module, under expo-sharing's own JavaScript: the share sheet opens over
// the file the app hands it; the journey reads what was shared.
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

export type SharedFile = {
  fileName: string;
  content: string;
  options: { mimeType?: string; UTI?: string; dialogTitle?: string };
};

export const shareSheet = { shared: [] as SharedFile[] };

export default {
  async isAvailableAsync() {
    return true;
  },

  async shareAsync(url: string, options: SharedFile['options'] = {}) {
    // The system opens the file by its address: a file that is not there cannot be shared.
    const path = fileURLToPath(url);
    if (!existsSync(path)) throw new Error(`No file to share at ${url}`);
    shareSheet.shared.push({
      fileName: basename(path),
      content: readFileSync(path, 'utf8'),
      options,
    });
  },
};
