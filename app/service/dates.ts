import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatDay } from '@/locale/formats';
import { currentLanguage } from '@/locale/i18n';

// advancedFormat lets strict parsing check ordinal days ("1st") by formatting them back.
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

export const DAY_FORMAT = 'DD MMM, YYYY';
/** A moment as the screens show it, to the minute. */
export const DAY_MINUTE_FORMAT = 'DD MMM, YYYY hh:mm A';
export const DAY_TIME_FORMAT = 'DD MMM, YYYY hh:mm:ss A';
export const LEDGER_DAY_FORMAT = 'DD-MM-YYYY';
export const SESSION_TIME_FORMAT = 'Do MMM, YYYY hh:mm:ss A';
export const SERVICE_DAY_FORMAT = 'YYYY-MM-DD';

/** Strict parse in local time; a value that is not a text in the pattern gives an invalid date. */
export function parseLocal(value: unknown, format: string): Dayjs {
  return dayjs(typeof value === 'string' ? value : '', format, true);
}

/**
 * A day a record gives as "DD MMM, YYYY", with the month name of the language shown; a text in
 * any other form (or one already in another language) is shown as sent.
 */
export function shownDay(text: string): string {
  const language = currentLanguage();
  // The record's own text is the English form already.
  if (language === 'en') return text;
  const key = `${language}\0${text}`;
  let shown = shownDays.get(key);
  if (shown === undefined) {
    const day = parseLocal(text, DAY_FORMAT);
    shown = day.isValid() ? formatDay(day, DAY_FORMAT) : text;
    // A ledger of hundreds of rows repeats few days, and strict parsing is the dear part of a row.
    if (shownDays.size >= 1000) shownDays.clear();
    shownDays.set(key, shown);
  }
  return shown;
}

const shownDays = new Map<string, string>();

export { dayjs };
export type { Dayjs };
