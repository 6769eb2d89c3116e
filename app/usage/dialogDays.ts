// The dates module alone: this file also runs outside the app's Babel build (no text macros).
import { formatDay } from '@/locale/formats';
import { DAY_FORMAT } from '@/service/dates';

import type { DateDialogRequest, DateDialogResult } from './DateDialog.types';

export const dismissed: DateDialogResult = { kind: 'dismissed' };

export const localMidnight = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local calendar day in the form of an HTML date input, YYYY-MM-DD. */
export const inputDay = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/**
 * The local midnight of an input's YYYY-MM-DD day, or null when the text is no real day.
 * `new Date('2026-03-08')` would read it as UTC midnight: the previous day west of Greenwich.
 */
export function dayOfInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? localMidnight(date) : null;
}

/** Whether `date`'s calendar day lies between the request's first and last days, both included. */
export function offersDay(request: DateDialogRequest, date: Date): boolean {
  const day = inputDay(date);
  return inputDay(request.earliest) <= day && day <= inputDay(request.latest);
}

/** A chosen day becomes that day at local midnight; a day the request does not offer is refused. */
export function pickedResult(request: DateDialogRequest, date: Date): DateDialogResult | null {
  if (Number.isNaN(date.getTime()) || !offersDay(request, date)) return null;
  return { kind: 'picked', day: localMidnight(date) };
}

/** A day as the screens show it, with the month name of the language. */
export const dayText = (date: Date) => formatDay(date, DAY_FORMAT);
