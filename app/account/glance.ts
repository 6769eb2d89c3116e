// The account at a glance, and the reminders it calls for: pure functions of the record, the dues
// and the clock, so every figure can be checked in a table.
import { t } from '@lingui/core/macro';

import { formatAmount, formatDay } from '@/locale/formats';
import { DAY_FORMAT, dayjs, readNumber, shortestDecimal, type Amount, type Auth } from '@/service';

import { exactDataUsed, usedShare } from './AccountInfoModel';

const GIGABYTE = 1_000_000_000;
/** The card offers "Renew" this many days ahead, and on every day after expiry. */
export const RENEW_WITHIN_DAYS = 5;
/** The expiry line warns this many days ahead. */
export const WARN_WITHIN_DAYS = 3;
/** Data used, in per cent of the allotment, past which the card warns and a notice goes out. */
export const DATA_THRESHOLDS = [80, 100] as const;
export type DataThreshold = (typeof DATA_THRESHOLDS)[number];
/** Expiry reminders: days before the expiry day, each at 10:00 local time. */
export const REMINDER_DAYS_BEFORE = [3, 1, 0] as const;
export const REMINDER_HOUR = 10;

/** When the plan runs out: days from today's calendar day, and the day itself when it is known. */
export type Expiry = { daysLeft: number; day: Date | null };

/** The expiry day at local midnight, or null when the text is not a day in the service's form. */
export function expiryDay(auth: Auth): Date | null {
  const parsed = dayjs(auth.expiryDateString, DAY_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** Whole calendar days from `from`'s day to `to`'s day; a clock change never moves it. */
function calendarDaysBetween(from: Date, to: Date): number {
  const utcDay = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

/**
 * Days left from the expiry date against the device's day; where the date cannot be read, from the
 * days allotted and used. Null when neither tells (an unlimited or unreadable allotment).
 */
export function expiryOf(auth: Auth, now: Date): Expiry | null {
  const day = expiryDay(auth);
  if (day) return { daysLeft: calendarDaysBetween(now, day), day };
  const allotted = auth.daysAllotted;
  const used = auth.daysUsed;
  if (allotted === 'Unlimited' || !Number.isFinite(allotted) || !Number.isFinite(used)) return null;
  return { daysLeft: allotted - used, day: null };
}

const dayText = (day: Date) => formatDay(day, DAY_FORMAT);

/** "Expires in 3 days (28 Dec, 2026)", "Expires today (…)", "Expired on …". */
export function expiryLine({ daysLeft, day }: Expiry): string {
  if (!day) {
    if (daysLeft < 0) return t`Expired`;
    if (daysLeft === 0) return t`Expires today`;
    if (daysLeft === 1) return t`Expires tomorrow`;
    return t`Expires in ${daysLeft} days`;
  }
  const expiry = dayText(day);
  if (daysLeft < 0) return t`Expired on ${expiry}`;
  if (daysLeft === 0) return t`Expires today (${expiry})`;
  if (daysLeft === 1) return t`Expires tomorrow (${expiry})`;
  return t`Expires in ${daysLeft} days (${expiry})`;
}

/** Data used in per cent of the allotment from the exact bytes; null for unlimited or unreadable. */
export function dataShare(auth: Auth): number | null {
  const allotted = auth.dataAllotted;
  if (allotted === 'Unlimited' || !Number.isFinite(allotted) || allotted <= 0) return null;
  const used = exactDataUsed(auth);
  return Number.isFinite(used) ? usedShare(used, allotted) : null;
}

// Tenths of a gigabyte, rounded down: the card never promises data that is not there.
const gigabytesShown = (gigabytes: number) => shortestDecimal(Math.floor(gigabytes * 10) / 10);

/** "37.5 GB left of 50 GB", "Unlimited", or null when the allotment cannot be read. */
export function dataLine(auth: Auth): string | null {
  const allotted = auth.dataAllotted;
  if (allotted === 'Unlimited') return t`Unlimited`;
  const used = exactDataUsed(auth);
  if (!Number.isFinite(allotted) || !Number.isFinite(used) || allotted <= 0) return null;
  const leftBytes = Math.max(0, allotted * GIGABYTE - used * GIGABYTE);
  const left = gigabytesShown(leftBytes / GIGABYTE);
  const total = shortestDecimal(allotted);
  return t`${left} GB left of ${total} GB`;
}

/** The dues as loaded: an amount, not loaded yet, or a call that failed. */
export type DuesState =
  { kind: 'loading' } | { kind: 'loaded'; amount: Amount } | { kind: 'failed' };

export type PrimaryAction = { kind: 'pay' | 'renew'; label: string };

export type Summary = {
  plan: string;
  expiry: string | null;
  /** The expiry line in the warning shade: within three days, or past. */
  expiryWarns: boolean;
  data: string | null;
  /** The data line in the warning shade: 80 % used or more. */
  dataWarns: boolean;
  /** "Dues: ₹500" when dues above zero were loaded, in Indian grouping. */
  dues: string | null;
  duesFailed: boolean;
  action: PrimaryAction | null;
};

/** What the payment screens this subscriber may open; a button never leads to a route not allowed. */
export type Allowed = { payBill: boolean; renewPlan: boolean };

export function summaryOf(auth: Auth, dues: DuesState, now: Date, allowed: Allowed): Summary {
  const expiry = expiryOf(auth, now);
  const share = dataShare(auth);
  const owed =
    dues.kind === 'loaded' && readNumber(dues.amount) > 0 ? formatAmount(dues.amount) : null;
  let action: PrimaryAction | null = null;
  if (owed !== null && allowed.payBill) action = { kind: 'pay', label: t`Pay ₹${owed}` };
  // While the dues load there is no button: "Renew" would turn into "Pay ₹X" under a finger.
  else if (
    owed === null &&
    dues.kind !== 'loading' &&
    allowed.renewPlan &&
    expiry !== null &&
    expiry.daysLeft <= RENEW_WITHIN_DAYS
  ) {
    action = { kind: 'renew', label: t`Renew` };
  }
  return {
    plan: auth.currentPlan,
    expiry: expiry && expiryLine(expiry),
    expiryWarns: expiry !== null && expiry.daysLeft <= WARN_WITHIN_DAYS,
    data: dataLine(auth),
    dataWarns: share !== null && share >= DATA_THRESHOLDS[0],
    dues: owed === null ? null : t`Dues: ₹${owed}`,
    duesFailed: dues.kind === 'failed',
    action,
  };
}

// ----- reminders -----

/** Where a tapped reminder leads. */
export type ReminderOpens = 'RenewStack' | 'AccountInfo';

export type ExpiryReminder = { at: Date; title: string; body: string; opens: 'RenewStack' };

function expiryTitle(daysBefore: number): string {
  if (daysBefore === 0) return t`Your plan expires today`;
  if (daysBefore === 1) return t`Your plan expires tomorrow`;
  return t`Your plan expires in ${daysBefore} days`;
}

function expiryBody(plan: string, day: Date): string {
  const expiry = dayText(day);
  return plan
    ? t`${plan} expires on ${expiry}. Open the app to renew.`
    : t`Your plan expires on ${expiry}. Open the app to renew.`;
}

/**
 * The expiry reminders still ahead of `now`: 3 days before, 1 day before and on the day, at 10:00
 * local time, worded in the language of the moment. None for a plan without an expiry day or with
 * unlimited days.
 */
export function expiryReminders(auth: Auth, now: Date): ExpiryReminder[] {
  const day = expiryDay(auth);
  if (!day || auth.daysAllotted === 'Unlimited') return [];
  const plan = auth.currentPlan;
  return REMINDER_DAYS_BEFORE.map((daysBefore) => ({
    // The Date constructor carries a day before the 1st into the month before.
    at: new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysBefore, REMINDER_HOUR),
    title: expiryTitle(daysBefore),
    body: expiryBody(plan, day),
    opens: 'RenewStack' as const,
  })).filter((reminder) => reminder.at.getTime() > now.getTime());
}

/** Whose cycle it is: a new renewal (or another subscriber) starts the thresholds afresh. */
export const cycleOf = (auth: Auth) => `${auth.username}|${auth.lastRenewDateString}`;

/** What the store keeps of the data notices: the cycle and the highest threshold told in it. */
export type DataNoticeState = { cycle: string; dataNotified: number };

export type DataNotice = {
  threshold: DataThreshold;
  title: string;
  body: string;
  opens: 'AccountInfo';
};

/**
 * The data notice this refresh calls for, if any: the highest threshold the use has reached and
 * that was not told yet in this cycle. Nothing for an unlimited or unreadable allotment.
 */
export function dataNotice(auth: Auth, told: DataNoticeState | null): DataNotice | null {
  const share = dataShare(auth);
  if (share === null) return null;
  const reached = DATA_THRESHOLDS.filter((threshold) => share >= threshold).pop();
  if (reached === undefined) return null;
  const toldBefore = told && told.cycle === cycleOf(auth) ? told.dataNotified : 0;
  if (reached <= toldBefore) return null;
  const left = dataLine(auth) ?? '';
  const plan = auth.currentPlan;
  return {
    threshold: reached,
    title:
      reached === 100 ? t`You have used all your data` : t`You have used ${reached} % of your data`,
    body: t`${plan}: ${left}. Open the app to see your usage.`,
    opens: 'AccountInfo',
  };
}
