/*
 * Reads subscribers, operators, plans and packs from the sandbox database and works out what the
 * service says of an account: dues, upgrade refund and the login reply. The lookups cast a row to
 * its interface unchecked and give undefined when nothing matches, so the figures built on them
 * carry their own fallbacks. Dues and refunds are reckoned in paise, days are stored as ISO text,
 * and the word 'unlimited' may stand where a number of days or bytes would.
 */
import type { SandboxContext } from './context';
import {
  addDays,
  daysBetween,
  isoDay,
  parseIsoDay,
  serviceDay,
  serviceTime,
  startOfDay,
} from './dates';
import type { Db } from './db';
import { sumPaise, toPaise } from './money';

export const GB = 1_000_000_000;

export interface UserRow {
  user_name: string;
  password: string;
  name: string;
  email: string;
  mobile: string;
  address: string;
  operator: string;
  plan_name: string;
  plan_days: string;
  plan_bytes: string;
  topup_bytes: number;
  account_status: string;
  login_status: string;
  renew_date: string;
  expiry_date: string;
  created_on: number;
  disable_time: string | null;
  menus: string;
  kyc_menu_list: string | null;
  customize_complaint: string;
  opening_balance: string;
}

export interface OperatorRow {
  name: string;
  display_name: string;
  mobile: string;
  email: string;
  address: string;
  gateways: string;
}

export interface PlanRow {
  id: number;
  operator: string;
  plan_name: string;
  plan_amt: string;
  plan_days: string;
  /**
   * Spelled as the column is: rows come from SELECT * by a cast, so correcting the name here alone
   * would make it read undefined.
   */
  donwload_speed: string;
  upload_speed: string;
  display_download_speed: string | null;
  display_upload_speed: string | null;
  gb_allocated: string;
  is_fup_plan: string;
}

export interface PackRow {
  id: number;
  operator: string;
  label: string;
  amount: string;
  gb: string;
  description: string;
}

/** A user id as subscribers type it: case and surrounding blanks do not matter. */
export function findUser(db: Db, userId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ?').get(userId.trim().toLowerCase()) as
    UserRow | undefined;
}

export function findOperator(db: Db, name: string): OperatorRow | undefined {
  return db.prepare('SELECT * FROM operators WHERE name = ?').get(name) as OperatorRow | undefined;
}

export function operatorGateways(operator: OperatorRow): string[] {
  return JSON.parse(operator.gateways) as string[];
}

export function findPlan(db: Db, operator: string, planName: string): PlanRow | undefined {
  return db
    .prepare('SELECT * FROM plans WHERE operator = ? AND plan_name = ?')
    .get(operator, planName) as PlanRow | undefined;
}

export function findPack(db: Db, operator: string, label: string): PackRow | undefined {
  return db
    .prepare('SELECT * FROM fup_packs WHERE operator = ? AND label = ?')
    .get(operator, label) as PackRow | undefined;
}

/** Outstanding dues in paise: opening balance plus every invoice less every receipt. */
export function balancePaise(db: Db, userName: string, openingBalance: string): number {
  const invoices = db
    .prepare('SELECT amount FROM invoices WHERE user_name = ?')
    .pluck()
    .all(userName);
  const receipts = db
    .prepare('SELECT amount FROM receipts WHERE user_name = ?')
    .pluck()
    .all(userName);
  // A positive result is owed by the subscriber. An opening balance of 250 rupees, invoices of 349
  // and receipts of 99 give 25000 + 34900 - 9900 = 50000 paise, or 500 rupees. An opening balance
  // that toPaise cannot read counts as 0.
  return (toPaise(openingBalance) ?? 0) + sumPaise(invoices) - sumPaise(receipts);
}

/** Bytes moved from the first day of the cycle up to `until` (both included). */
function cycleBytes(db: Db, user: UserRow, until: string): number {
  // COALESCE turns the null sum of a cycle without usage rows into 0. Days compare as text, which
  // follows the calendar for ISO days.
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(download + upload), 0) AS bytes FROM usage_days WHERE user_name = ? AND day >= ? AND day <= ?',
    )
    .get(user.user_name, user.renew_date, until) as { bytes: number };
  return row.bytes;
}

/** The remaining value of the current plan, in whole rupees, as an upgrade refund. */
export function refundRupees(db: Db, user: UserRow, now: Date): number {
  const plan = findPlan(db, user.operator, user.plan_name);
  const days = Number(user.plan_days);
  const expiry = parseIsoDay(user.expiry_date);
  const price = plan ? toPaise(plan.plan_amt) : null;
  if (!plan || price === null || !Number.isFinite(days) || days <= 0 || !expiry) return 0;
  // Clamped to 0..days: an expired plan refunds nothing, and an expiry further off than one plan
  // length refunds no more than the price. A price of 69900 paise with 12 of 30 days left is worth
  // 27960 paise, which the last line cuts down to 279 rupees.
  const left = Math.min(days, Math.max(0, daysBetween(startOfDay(now), expiry)));
  return Math.floor((price * left) / days / 100);
}

/** The subscriber object of the login reply: every key the app reads, in the service's forms. */
export function subscriberObject(ctx: SandboxContext, user: UserRow): Record<string, unknown> {
  const now = new Date(ctx.now());
  const today = startOfDay(now);
  const operator = findOperator(ctx.db, user.operator);
  const renew = parseIsoDay(user.renew_date) ?? today;
  const expiry = parseIsoDay(user.expiry_date) ?? today;
  // Once the plan has expired, the count stops at the day before expiry, so days and data used no
  // longer grow with today's date.
  const lastCycleDay = expiry < today ? addDays(expiry, -1) : today;
  const unlimitedDays = user.plan_days === 'unlimited';
  const daysUsed = Math.max(0, daysBetween(renew, lastCycleDay < renew ? renew : lastCycleDay));
  // Counted in bytes, whatever the reply's key says, with bought packs on top: 200 GB and a 10 GB
  // pack give '210000000000'. 'unlimited' is caught first, as Number would make it NaN.
  const allotted =
    user.plan_bytes === 'unlimited'
      ? 'unlimited'
      : String(Number(user.plan_bytes) + user.topup_bytes);
  const subscriber: Record<string, unknown> = {
    user_name: user.user_name,
    password: user.password,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    address: user.address,
    plan_name: user.plan_name,
    operator: user.operator,
    account_status: user.account_status,
    login_status: user.login_status,
    renew_date: serviceDay(renew),
    expiry_date: serviceDay(expiry),
    created_on: serviceTime(new Date(user.created_on)),
    mb_alloted: allotted,
    mb_used: String(cycleBytes(ctx.db, user, isoDay(lastCycleDay))),
    days_alloted: unlimitedDays ? 'unlimited' : user.plan_days,
    days_used: String(unlimitedDays ? daysUsed : Math.min(daysUsed, Number(user.plan_days))),
    AppSideNavigationMenu: JSON.parse(user.menus) as string[],
    kyc_menu_list: user.kyc_menu_list === null ? null : (JSON.parse(user.kyc_menu_list) as object),
    customize_complaint: user.customize_complaint,
    operator_name: operator?.display_name ?? '',
    operator_mobile: operator?.mobile ?? '',
    operator_email: operator?.email ?? '',
    operator_address: operator?.address ?? '',
  };
  // Without a stored value the key is left out altogether. With one, its content is not what is
  // sent: the reply gives the last second of the expiry day.
  if (user.disable_time !== null) {
    const cutOff = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), 23, 59, 59);
    subscriber.disable_time = serviceTime(cutOff);
  }
  return subscriber;
}
