import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { seedRows } from './seed';

export type Db = Database.Database;

/**
 * IF NOT EXISTS makes this harmless to run on every open, but it also means an edited column never
 * reaches a table that already exists; only a different SCHEMA_VERSION brings it in. SQLite lets a
 * UNIQUE column hold many nulls, so receipts without a txn_ref can coexist while one reference
 * cannot be receipted twice.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS operators (
  name TEXT PRIMARY KEY, display_name TEXT NOT NULL, mobile TEXT NOT NULL, email TEXT NOT NULL,
  address TEXT NOT NULL, gateways TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY, operator TEXT NOT NULL, plan_name TEXT NOT NULL, plan_amt TEXT NOT NULL,
  plan_days TEXT NOT NULL, donwload_speed TEXT NOT NULL, upload_speed TEXT NOT NULL,
  display_download_speed TEXT, display_upload_speed TEXT, gb_allocated TEXT NOT NULL,
  is_fup_plan TEXT NOT NULL, UNIQUE (operator, plan_name));
CREATE TABLE IF NOT EXISTS fup_packs (
  id INTEGER PRIMARY KEY, operator TEXT NOT NULL, label TEXT NOT NULL, amount TEXT NOT NULL,
  gb TEXT NOT NULL, description TEXT NOT NULL, UNIQUE (operator, label));
CREATE TABLE IF NOT EXISTS users (
  user_name TEXT PRIMARY KEY, password TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL,
  mobile TEXT NOT NULL, address TEXT NOT NULL, operator TEXT NOT NULL REFERENCES operators(name),
  plan_name TEXT NOT NULL, plan_days TEXT NOT NULL, plan_bytes TEXT NOT NULL,
  topup_bytes INTEGER NOT NULL DEFAULT 0, account_status TEXT NOT NULL, login_status TEXT NOT NULL,
  renew_date TEXT NOT NULL, expiry_date TEXT NOT NULL, created_on INTEGER NOT NULL,
  -- 'at expiry' when the line is cut off at the end of the expiry day; null when it never is
  disable_time TEXT, menus TEXT NOT NULL, kyc_menu_list TEXT, customize_complaint TEXT NOT NULL,
  opening_balance TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS usage_days (
  user_name TEXT NOT NULL, day TEXT NOT NULL, download INTEGER NOT NULL, upload INTEGER NOT NULL,
  seconds INTEGER NOT NULL, PRIMARY KEY (user_name, day));
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, ip_address TEXT NOT NULL,
  login_at INTEGER NOT NULL, logout_at INTEGER NOT NULL, download INTEGER NOT NULL,
  upload INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS problems (id INTEGER PRIMARY KEY, problem TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, problem_id INTEGER NOT NULL REFERENCES problems(id),
  complaint TEXT, status TEXT NOT NULL, created_at INTEGER NOT NULL, closed_at INTEGER);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY, user_name TEXT, description TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS receipts (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, receipt_no TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL, method TEXT NOT NULL, day TEXT NOT NULL, txn_ref TEXT UNIQUE);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, invoice_no TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL, particulars TEXT NOT NULL, day TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, value TEXT NOT NULL, created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, state TEXT NOT NULL, verified_at INTEGER,
  wrong_tries INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS otps_by_user ON otps (user_name, id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, text TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS transactions (
  ref TEXT PRIMARY KEY, user_name TEXT NOT NULL, operator TEXT NOT NULL, amount TEXT NOT NULL,
  gateway TEXT NOT NULL, kind TEXT NOT NULL, plan_name TEXT, charge TEXT, state TEXT NOT NULL,
  bank_name TEXT, gateway_txn TEXT, bank_txn TEXT, credited INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kyc_documents (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, item_kind TEXT NOT NULL, doc_type TEXT NOT NULL,
  stored_name TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL,
  uploaded_at INTEGER NOT NULL, UNIQUE (user_name, item_kind));
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY, referred_by TEXT NOT NULL, name TEXT NOT NULL, mobile TEXT NOT NULL,
  email TEXT NOT NULL, address TEXT NOT NULL, created_at INTEGER NOT NULL);
`;

// Bumped whenever the tables or the seeded accounts change; a data file of another version is
// seeded afresh.
const SCHEMA_VERSION = 4;

/**
 * SQLite may keep side files next to the database, and one left behind could be taken for part of
 * the new file. With force, a missing file is no error. Call it only when this process has no
 * connection open on the file.
 */
function removeDataFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

/** Opens (and on first use, on reset or after a schema change, seeds) the data file. */
export function openDatabase(file: string, reset: boolean, now: Date): Db {
  if (reset) removeDataFile(file);
  // SQLite creates a missing file but not a missing directory.
  mkdirSync(dirname(file), { recursive: true });
  let db = new Database(file);
  // A new file reads 0 here.
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables = db
    .prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'")
    .pluck()
    .get() as number;
  // A new file has version 0 but no tables, so it is kept. One with tables at version 3 is
  // replaced, and so is one at 5, because any difference counts.
  if (hasTables > 0 && version !== SCHEMA_VERSION) {
    db.close();
    removeDataFile(file);
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  // This belongs to the connection, not the file, so it is set on every open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Stamped after the tables exist: if the process stops in between, the next open finds tables
  // under version 0 and starts over.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // One transaction for all tables: a failure part way leaves users empty, so the next open seeds
  // again.
  if (seeded.n === 0) db.transaction(() => seed(db, now))();
  return db;
}

/** Writes every table's seeded rows; the names come from the seed module, never from a request. */
function seed(db: Db, now: Date): void {
  // Tables are filled in the order seedRows lists them. With foreign keys on, operators must come
  // before users, and problems before complaints.
  for (const [table, rows] of Object.entries(seedRows(now))) {
    if (rows.length === 0) continue;
    // The first row decides the columns, so all rows of a table need the same keys; a key found
    // only in a later row would not be written.
    const columns = Object.keys(rows[0]);
    const insert = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    for (const row of rows) insert.run(row);
  }
}
