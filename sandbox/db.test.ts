/*
 * Exercises openDatabase against real files on disk, checking when it keeps stored rows and when
 * it seeds new ones. Each test gets its own temporary directory, opens one or more databases in it
 * and closes them before the directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { openDatabase } from './db';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'teral-sandbox-db-'));
});
// Handles must be closed by now, because Windows refuses to delete an open file.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; pass only fixed names.
 */
const count = (db: Database.Database, table: string) =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('the data file', () => {
  it('keeps what was written across restarts, and a reset seeds it afresh', () => {
    const file = join(dir, 'data.db');
    const first = openDatabase(file, false, new Date());
    // The password is random per seeding, so finding the same one later shows the rows were kept.
    const password = first
      .prepare("SELECT password FROM users WHERE user_name = 'asha'")
      .pluck()
      .get();
    // The deletion is a second marker: the count stays 0 after a plain reopen and returns to 2
    // after a reset.
    first.prepare("DELETE FROM complaints WHERE user_name = 'ravi'").run();
    first.close();

    const again = openDatabase(file, false, new Date());
    expect(again.prepare("SELECT password FROM users WHERE user_name = 'asha'").pluck().get()).toBe(
      password,
    );
    expect(
      again.prepare("SELECT COUNT(*) FROM complaints WHERE user_name = 'ravi'").pluck().get(),
    ).toBe(0);
    again.close();

    const reset = openDatabase(file, true, new Date());
    expect(
      reset.prepare("SELECT COUNT(*) FROM complaints WHERE user_name = 'ravi'").pluck().get(),
    ).toBe(2);
    expect(
      reset.prepare("SELECT password FROM users WHERE user_name = 'asha'").pluck().get(),
    ).not.toBe(password);
    reset.close();
  });

  it('seeds afresh a file written by another version of the tables', () => {
    const file = join(dir, 'old.db');
    const old = new Database(file);
    // This table starts with no rows, so the 5 users counted below must come from seeding.
    old.exec('CREATE TABLE users (user_name TEXT); PRAGMA user_version = 1;');
    old.close();
    const db = openDatabase(file, false, new Date());
    expect(count(db, 'users')).toBe(5);
    db.close();
  });

  it('makes a different random password for every seeded user', () => {
    const db = openDatabase(join(dir, 'p.db'), false, new Date());
    const passwords = db.prepare('SELECT password FROM users').pluck().all() as string[];
    expect(passwords).toHaveLength(5);
    // A Set drops duplicates, so two equal passwords would give 4.
    expect(new Set(passwords).size).toBe(5);
    expect(passwords.every((password) => password.length >= 12)).toBe(true);
    db.close();
  });
});
