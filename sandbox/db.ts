import { randomBytes, randomInt } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import type { UserRow } from './accounts';
import { addDays, isoDay, startOfDay } from './dates';

export type Db = Database.Database;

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

const GB = 1_000_000_000;

// Bumped whenever the tables or the seeded accounts change; a data file of another version is
// seeded afresh.
const SCHEMA_VERSION = 4;

function removeDataFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

/** Opens (and on first use, on reset or after a schema change, seeds) the data file. */
export function openDatabase(file: string, reset: boolean, now: Date): Db {
  if (reset) removeDataFile(file);
  mkdirSync(dirname(file), { recursive: true });
  let db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables = db
    .prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'")
    .pluck()
    .get() as number;
  if (hasTables > 0 && version !== SCHEMA_VERSION) {
    db.close();
    removeDataFile(file);
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (seeded.n === 0) db.transaction(() => seed(db, now))();
  return db;
}

/** A password for a seeded user: random, made once at seeding. */
function randomPassword(): string {
  return randomBytes(9).toString('base64url');
}

const PROVIDER_MENUS = [
  'Home',
  'Profile',
  'Account Info',
  'Account Summary',
  'Usage Report',
  'Online Payment',
  'View Plans',
  'Fup Top-up',
  'Submit Complaint',
  'Refer A Friend',
  'Upgrade Plan',
  'Contact ISP',
  'Notification',
  'Logout',
];

const KYC_LISTS = {
  'Address Proof': ['Aadhaar Card', 'Electricity Bill', 'Passport', 'Rent Agreement'],
  'ID Proof': ['Aadhaar Card', 'PAN Card', 'Voter ID', 'Driving Licence'],
};

// A user row as written in the seed: lists still lists, the password made at seeding.
type SeedUser = Omit<UserRow, 'password' | 'topup_bytes' | 'menus' | 'kyc_menu_list'> & {
  menus: string[];
  kyc_menu_list: object | null;
};

function seed(db: Db, now: Date): void {
  const today = startOfDay(now);
  const day = (offset: number) => isoDay(addDays(today, offset));
  const at = (offsetDays: number, hour: number, minute = 0) =>
    new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + offsetDays,
      hour,
      minute,
    ).getTime();

  const operator = db.prepare(
    'INSERT INTO operators (name, display_name, mobile, email, address, gateways) VALUES (?, ?, ?, ?, ?, ?)',
  );
  operator.run(
    'teral-north',
    'Teral North Broadband',
    '9810012345',
    'north@teral.example',
    '12 Lake Road, Sector 4, Pune 411001',
    JSON.stringify(['Atom', 'EBS', 'ccAvenue', 'PayuMoney']),
  );
  operator.run(
    'teral-east',
    'Teral East Networks',
    '9830054321',
    'east@teral.example',
    '7 Park Street, Kolkata 700016',
    JSON.stringify(['EBS']),
  );
  operator.run(
    'teral-west',
    'Teral West Fibre',
    '9820067890',
    'west@teral.example',
    '3 Marine Drive, Mumbai 400020',
    JSON.stringify(['Atom']),
  );
  operator.run(
    'teral-south',
    'Teral South Link',
    '9840011122',
    'south@teral.example',
    '44 Anna Salai, Chennai 600002',
    JSON.stringify(['EBS', 'ccAvenue']),
  );

  const plan = db.prepare(
    `INSERT INTO plans (operator, plan_name, plan_amt, plan_days, donwload_speed, upload_speed,
       display_download_speed, display_upload_speed, gb_allocated, is_fup_plan)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  plan.run(
    'teral-north',
    'Fibre 100 FUP',
    '799',
    '30',
    '102400kbps',
    '51200kbps',
    '100 Mbps',
    '50 Mbps',
    '200',
    'yes',
  );
  plan.run(
    'teral-north',
    'Fibre 50',
    '499',
    '30',
    '51200kbps',
    '25600kbps',
    '50 Mbps',
    '25 Mbps',
    '100',
    'no',
  );
  plan.run(
    'teral-north',
    'Fibre 200 FUP',
    '999',
    '30',
    '204800kbps',
    '102400kbps',
    '200 Mbps',
    '100 Mbps',
    '500',
    'YES',
  );
  plan.run(
    'teral-north',
    'Fibre 300 Quarterly',
    '2699',
    '90',
    '307200kbps',
    '153600kbps',
    '300 Mbps',
    '150 Mbps',
    'Unlimited',
    'no',
  );
  plan.run(
    'teral-east',
    'Unlimited 40',
    '650',
    'unlimited',
    '40960kbps',
    '20480kbps',
    '40 Mbps',
    '20 Mbps',
    'Unlimited',
    'no',
  );
  plan.run(
    'teral-east',
    'Unlimited 100',
    '950',
    'unlimited',
    '102400kbps',
    '51200kbps',
    '100 Mbps',
    '50 Mbps',
    'Unlimited',
    'no',
  );
  plan.run(
    'teral-west',
    'Starter 30',
    '399',
    '30',
    '30720kbps',
    '10240kbps',
    '30 Mbps',
    '10 Mbps',
    '150',
    'no',
  );
  plan.run(
    'teral-west',
    'Family 75',
    '699',
    '30',
    '76800kbps',
    '25600kbps',
    '75 Mbps',
    '25 Mbps',
    '400',
    'no',
  );
  plan.run(
    'teral-south',
    'Classic 20',
    '349',
    '30',
    '20480kbps',
    '5120kbps',
    '0kbps',
    '',
    '80',
    'no',
  );
  plan.run(
    'teral-south',
    'Classic 60',
    '599',
    '30',
    '61440kbps',
    '20480kbps',
    '',
    '0kbps',
    '250',
    'no',
  );
  plan.run(
    'teral-south',
    'Classic 100',
    '849',
    '30',
    '102400kbps',
    '51200kbps',
    '100 Mbps',
    null,
    '400',
    'no',
  );

  const pack = db.prepare(
    'INSERT INTO fup_packs (operator, label, amount, gb, description) VALUES (?, ?, ?, ?, ?)',
  );
  pack.run(
    'teral-north',
    'Boost 10',
    '99',
    '10 ',
    'Extra data valid till the end of the cycle, 10GB',
  );
  pack.run(
    'teral-north',
    'Boost 25',
    '199',
    '25',
    'Extra data valid till the end of the cycle, 25GB',
  );
  pack.run(
    'teral-north',
    'Boost 60',
    '399',
    '60',
    'Extra data valid till the end of the cycle, 60GB',
  );
  pack.run('teral-west', 'Top 5', '59', '5', 'Five extra GB');

  const users: SeedUser[] = [
    {
      user_name: 'asha',
      name: 'asha   rao',
      email: 'asha.rao@example.com',
      mobile: '9876500001',
      address: '21 Hill View Apartments, Baner, Pune 411045',
      operator: 'teral-north',
      plan_name: 'Fibre 100 FUP',
      plan_days: '30',
      plan_bytes: String(200 * GB),
      account_status: 'Active',
      login_status: 'IN',
      renew_date: day(-12),
      expiry_date: day(18),
      created_on: at(-400, 10, 15),
      disable_time: 'at expiry',
      menus: PROVIDER_MENUS,
      kyc_menu_list: KYC_LISTS,
      customize_complaint: '1',
      opening_balance: '0',
    },
    {
      user_name: 'ravi',
      name: 'Ravi Kumar',
      email: 'ravi.kumar@example.com',
      mobile: '9876500002',
      address: '5 Salt Lake, Block C, Kolkata 700091',
      operator: 'teral-east',
      plan_name: 'Unlimited 40',
      plan_days: 'unlimited',
      plan_bytes: 'unlimited',
      account_status: 'Active',
      login_status: 'OUT',
      renew_date: day(-40),
      expiry_date: day(325),
      created_on: at(-800, 16, 40),
      disable_time: 'at expiry',
      menus: PROVIDER_MENUS.filter((menu) => menu !== 'Online Payment' && menu !== 'Notification'),
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '0',
    },
    {
      user_name: 'meera',
      name: 'meera iyer',
      email: 'meera.iyer@example.com',
      mobile: '9876500003',
      address: '9 Carter Road, Bandra West, Mumbai 400050',
      operator: 'teral-west',
      plan_name: 'Welcome 10',
      plan_days: '30',
      plan_bytes: String(50 * GB),
      account_status: 'New User',
      login_status: 'OUT',
      renew_date: day(-2),
      expiry_date: day(28),
      created_on: at(-2, 11, 5),
      disable_time: 'at expiry',
      menus: [
        'Home',
        'Profile',
        'Account Info',
        'Online Payment',
        'Fup Top-up',
        'Contact ISP',
        'Logout',
      ],
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '0',
    },
    {
      user_name: 'kabir',
      name: 'Kabir Singh',
      email: 'kabir.singh@example.com',
      mobile: '9876500004',
      address: '18 T Nagar, Chennai 600017',
      operator: 'teral-south',
      plan_name: 'Classic 60',
      plan_days: '30',
      plan_bytes: String(250 * GB),
      account_status: 'Expired',
      login_status: 'OUT',
      renew_date: day(-45),
      expiry_date: day(-15),
      created_on: at(-1900, 9, 30),
      disable_time: null,
      menus: [
        'Home',
        'Profile',
        'Account Info',
        'Account Summary',
        'Usage Report',
        'Online Payment',
        'View Plans',
        'Contact ISP',
        'Logout',
      ],
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '250',
    },
    {
      // The fewest menus a provider grants: the dashboard then offers the "Logout" tile.
      user_name: 'nisha',
      name: 'Nisha Das',
      email: 'nisha.das@example.com',
      mobile: '9876500005',
      address: '3 Lake Town, Kolkata 700089',
      operator: 'teral-east',
      plan_name: 'Unlimited 40',
      plan_days: 'unlimited',
      plan_bytes: 'unlimited',
      account_status: 'Active',
      login_status: 'OUT',
      renew_date: day(-5),
      expiry_date: day(25),
      created_on: at(-90, 14, 10),
      disable_time: 'at expiry',
      menus: [
        'Home',
        'Profile',
        'Account Info',
        'Usage Report',
        'Refer A Friend',
        'Contact ISP',
        'Logout',
      ],
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '0',
    },
  ];
  const user = db.prepare(
    `INSERT INTO users (user_name, password, name, email, mobile, address, operator, plan_name,
       plan_days, plan_bytes, account_status, login_status, renew_date, expiry_date, created_on,
       disable_time, menus, kyc_menu_list, customize_complaint, opening_balance)
     VALUES (@user_name, @password, @name, @email, @mobile, @address, @operator, @plan_name,
       @plan_days, @plan_bytes, @account_status, @login_status, @renew_date, @expiry_date,
       @created_on, @disable_time, @menus, @kyc_menu_list, @customize_complaint, @opening_balance)`,
  );
  for (const entry of users) {
    user.run({
      ...entry,
      password: randomPassword(),
      menus: JSON.stringify(entry.menus),
      kyc_menu_list: entry.kyc_menu_list === null ? null : JSON.stringify(entry.kyc_menu_list),
    });
  }

  // Daily usage: asha across her whole cycle and before it, the others a little.
  const usage = db.prepare(
    'INSERT INTO usage_days (user_name, day, download, upload, seconds) VALUES (?, ?, ?, ?, ?)',
  );
  const usageFor = (name: string, fromOffset: number, dailyGb: number) => {
    for (let offset = fromOffset; offset <= 0; offset++) {
      const download = Math.round(dailyGb * GB * (0.6 + randomInt(0, 800) / 1000));
      usage.run(
        name,
        day(offset),
        download,
        Math.round(download / 8),
        randomInt(3, 14) * 3600 + randomInt(0, 3600),
      );
    }
  };
  usageFor('asha', -40, 6);
  usageFor('ravi', -60, 9);
  usageFor('meera', -2, 2);
  usageFor('kabir', -45, 4);
  usageFor('nisha', -5, 3);
  db.prepare('DELETE FROM usage_days WHERE user_name = ? AND day > ?').run('kabir', day(-15));

  const session = db.prepare(
    `INSERT INTO sessions (user_name, ip_address, login_at, logout_at, download, upload)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (let n = 0; n < 14; n++) {
    // Every session ended before seeding: the newest an hour ago, then about one a day.
    const seconds = 1800 + n * 1100;
    const login = now.getTime() - 3_600_000 - seconds * 1000 - n * 22 * 3_600_000;
    const download = n % 3 === 0 ? 2_500_000 + n * 1_000_000 : 1_200_000_000 + n * 310_000_000;
    session.run(
      'asha',
      `100.64.${n}.${10 + n}`,
      login,
      login + seconds * 1000,
      download,
      Math.round(download / 9),
    );
  }
  for (let n = 0; n < 3; n++) {
    const login = at(-n - 1, 19, 30);
    session.run('ravi', `100.65.1.${20 + n}`, login, login + 7200_000, 3_400_000_000, 400_000_000);
  }

  const problem = db.prepare('INSERT INTO problems (id, problem) VALUES (?, ?)');
  [
    'No internet connection',
    'Slow speed',
    'Frequent disconnections',
    'Billing query',
    'Router or cabling fault',
    'Other',
  ].forEach((text, index) => problem.run(index + 1, text));

  const complaint = db.prepare(
    `INSERT INTO complaints (user_name, problem_id, complaint, status, created_at, closed_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (let n = 12; n >= 1; n--) {
    const status = n % 4 === 0 ? 'Closed (UnVerified)' : 'Closed';
    complaint.run(
      'asha',
      (n % 6) + 1,
      n % 2 ? 'Line dropped in the evening' : null,
      status,
      at(-n * 9, 10, 20),
      at(-n * 9 + 1, 15, 45),
    );
  }
  complaint.run('ravi', 2, null, 'Open', at(-1, 21, 10), null);
  complaint.run('ravi', 1, null, 'Closed', at(-30, 9, 0), at(-29, 18, 0));

  const notice = db.prepare(
    'INSERT INTO notices (user_name, description, created_at) VALUES (?, ?, ?)',
  );
  const notices = [
    'Scheduled maintenance in your area on Sunday between 02:00 and 04:00.',
    'Your plan renews soon. Renew early to avoid interruption.',
    'New Fibre 300 plans are available. Upgrade from the app.',
    'Pay your dues online with Atom, EBS, ccAvenue or PayuMoney.',
    'Festival offer: 10% extra data on every top-up this week.',
    'Network upgrade complete in Baner.',
    'KYC documents can now be uploaded from the app.',
    'Customer care hours extended to 10 PM.',
    'Router firmware update available at the service centre.',
    'Thank you for being with Teral for over a year.',
    'Monsoon advisory: keep your router away from damp walls.',
    'Referral rewards doubled this month.',
  ];
  notices.forEach((text, index) =>
    notice.run('asha', text, at(-(notices.length - index) * 3, 9, 30)),
  );
  notice.run(
    null,
    'Teral customer care is reachable around the clock on 1800 000 0000.',
    at(-100, 12, 0),
  );
  notice.run('ravi', 'Your complaint has been assigned to an engineer.', now.getTime() - 3_600_000);

  const receipt = db.prepare(
    'INSERT INTO receipts (user_name, receipt_no, amount, method, day) VALUES (?, ?, ?, ?, ?)',
  );
  const invoice = db.prepare(
    'INSERT INTO invoices (user_name, invoice_no, amount, particulars, day) VALUES (?, ?, ?, ?, ?)',
  );
  // asha: three paid cycles and the current one unpaid except 299: dues 500.
  for (let cycle = 3; cycle >= 1; cycle--) {
    invoice.run(
      'asha',
      `INV-N-${1000 + cycle}`,
      '799',
      'Fibre 100 FUP renewal',
      day(-12 - cycle * 30),
    );
    receipt.run('asha', `RCP-N-${2000 + cycle}`, '799', 'Online - EBS', day(-12 - cycle * 30));
  }
  invoice.run('asha', 'INV-N-1000', '799', 'Fibre 100 FUP renewal', day(-12));
  receipt.run('asha', 'RCP-N-2000', '299', 'Cash', day(-11));
  invoice.run('ravi', 'INV-E-3001', '650', 'Unlimited 40 renewal', day(-40));
  receipt.run('ravi', 'RCP-E-4001', '650', 'Online - EBS', day(-40));
  invoice.run('meera', 'INV-W-5001', '0', 'Welcome 10 (introductory)', day(-2));
  invoice.run('nisha', 'INV-E-3101', '650', 'Unlimited 40 renewal', day(-5));
  receipt.run('nisha', 'RCP-E-4101', '650', 'Online - EBS', day(-5));
  // kabir: two hundred of each, the last receipt also clearing his opening balance of 250.
  for (let n = 1; n <= 200; n++) {
    const offset = -15 - (200 - n) * 3;
    const amount = n % 2 ? '599' : '349.50';
    invoice.run('kabir', `INV-S-${String(n).padStart(4, '0')}`, amount, `Cycle ${n}`, day(offset));
    receipt.run(
      'kabir',
      `RCP-S-${String(n).padStart(4, '0')}`,
      n === 200 ? String(Number(amount) + 250) : amount,
      n % 3 ? 'Online - ccAvenue' : 'Cheque',
      day(offset + 1),
    );
  }
}
