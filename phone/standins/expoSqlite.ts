// expo-sqlite (SQLCipher build) over better-sqlite3-multiple-ciphers: the same file format and
// statements, on the phone's folder of this run.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { openCipherHandle, type NodeHandle } from '@/session/sqliteTestHandle';

import { deviceFolder } from './device';

const handles: NodeHandle[] = [];

export function openDatabaseSync(name: string): NodeHandle {
  const handle = openCipherHandle(join(deviceFolder('SQLite'), name));
  handles.push(handle);
  return handle;
}

export function deleteDatabaseSync(name: string): void {
  rmSync(join(deviceFolder('SQLite'), name), { force: true });
}

/** The app went away: its connections close, as the process ending would close them. */
export function closeAllDatabases(): void {
  handles.splice(0).forEach((handle) => handle.closeSync());
}
