// The native parts the phones' store opens with, as named imports, so that the bundle keeps only
// these of each library (storeBackend requires this module on first use).
export { deleteDatabaseSync, openDatabaseSync } from 'expo-sqlite';
export { getRandomBytes } from 'expo-crypto';
