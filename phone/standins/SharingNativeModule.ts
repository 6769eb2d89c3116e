// expo-sharing's native side (`ExpoSharing`), under expo-sharing's own JavaScript: the share sheet
// opens over the file the app hands it; the journey reads what was shared.
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

export type SharedFile = {
  fileName: string;
  content: string;
  options: { mimeType?: string; UTI?: string; dialogTitle?: string };
};

// One share sheet for every start of the app: a fresh JavaScript run loads this file afresh.
const shared = globalThis as { phoneShareSheet?: { shared: SharedFile[] } };

export const shareSheet = (shared.phoneShareSheet ??= { shared: [] });

/** The module as `requireNativeModule('ExpoSharing')` hands it to the library. */
export const ExpoSharing = {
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
