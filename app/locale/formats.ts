import dayjs, { type Dayjs } from 'dayjs';
import hi from 'dayjs/locale/hi';
import ta from 'dayjs/locale/ta';

import { currentLanguage } from './i18n';

// Known by name for `formatDay`; dayjs's own default (English, which parsing relies on) stays.
// Registered by a call, not a bare import, which the bundle's tree shaking would drop.
dayjs.locale(hi, undefined, true);
dayjs.locale(ta, undefined, true);

const plainDecimal = /^(-?)(\d+)(\.\d+)?$/;
const indianGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/**
 * An amount as shown: the whole rupees in Indian grouping (1,00,000), the paise as written, Latin
 * digits in every language. A text that is not a plain decimal is shown as sent; values typed or
 * sent to the service never pass through here.
 */
export function formatAmount(amount: string | number): string {
  const text = typeof amount === 'number' ? String(amount) : amount;
  const parts = plainDecimal.exec(text.trim());
  if (!parts) return text;
  const [, sign, whole, fraction = ''] = parts;
  const rupees = Number(whole);
  // Beyond what a double holds exactly the digits are shown as they came.
  if (!Number.isSafeInteger(rupees)) return text;
  return `${sign}${indianGrouping.format(rupees)}${fraction}`;
}

/** A moment in `format`, with the month and day names of the language shown. */
export function formatDay(day: Dayjs | Date | number, format: string): string {
  return dayjs(day).locale(currentLanguage()).format(format);
}
