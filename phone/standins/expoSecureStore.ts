// expo-secure-store: the platform keychain, kept as a file in the phone's folder so that it
// outlives a restart of the app as the real one does.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceFolder } from './device';

const file = () => join(deviceFolder(), 'keychain.json');

function read(): Record<string, string> {
  return existsSync(file())
    ? (JSON.parse(readFileSync(file(), 'utf8')) as Record<string, string>)
    : {};
}

export function getItem(key: string): string | null {
  return read()[key] ?? null;
}

export function setItem(key: string, value: string): void {
  writeFileSync(file(), JSON.stringify({ ...read(), [key]: value }));
}

export async function getItemAsync(key: string) {
  return getItem(key);
}

export async function setItemAsync(key: string, value: string) {
  setItem(key, value);
}

export async function deleteItemAsync(key: string) {
  const items = read();
  delete items[key];
  writeFileSync(file(), JSON.stringify(items));
}

export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 2;
