import type { Amount } from '@/service';

// Money is counted in whole paise, so sums are exact: 589.82 + 100.07 is 689.89, never
// 689.8900000000001. Nothing else in the app adds, subtracts or compares amounts.

type AmountValue = Amount | null | undefined;

// Digits, optionally a point and one or two digits: 60, 60.5, 1180.00.
const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

function plainPaise(text: string): number | null {
  if (!PLAIN_AMOUNT.test(text)) return null;
  const [rupees, fraction = ''] = text.split('.');
  const paise = Number(rupees) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : null;
}

/** An amount as the subscriber typed it, blanks around it dropped: what is sent. */
export const typedAmount = (text: string | null | undefined): string => (text ?? '').trim();

/**
 * An amount that is paid, in paise: a plain decimal (`60`, `60.5`, `1180.00`) after surrounding
 * blanks are dropped. Null for anything else: empty, `1e2`, `+50`, `0x40`, `50.123`, `5 0`, `-5`.
 */
export function paidPaise(value: AmountValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainPaise(String(value)) : null;
  return plainPaise(typedAmount(value));
}

/**
 * An amount the service sent (dues, a price, a refund), in paise: a plain decimal, perhaps
 * negative; empty or absent reads as 0. Null when it is no such amount.
 */
export function servicePaise(value: AmountValue): number | null {
  const text = typeof value === 'number' ? String(value) : typedAmount(value);
  if (text === '') return 0;
  if (text.startsWith('-')) {
    const paise = plainPaise(text.slice(1));
    return paise === null ? null : -paise;
  }
  return plainPaise(text);
}

/** Paise as the shortest rupee text: 68989 → "689.89", 52000 → "520", 50 → "0.5". */
export function rupeeText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  const rupees = Math.floor(whole / 100);
  const rest = whole % 100;
  if (rest === 0) return `${sign}${rupees}`;
  return `${sign}${rupees}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

const combine = (a: AmountValue, b: AmountValue, sign: 1 | -1): string | null => {
  const first = servicePaise(a);
  const second = servicePaise(b);
  return first === null || second === null ? null : rupeeText(first + sign * second);
};

/** A renewal: the plan's price and the dues. Null when either is no amount. */
export const sumOf = (a: AmountValue, b: AmountValue) => combine(a, b, 1);

/** An upgrade: the plan's price less the refund. Null when either is no amount. */
export const differenceOf = (a: AmountValue, b: AmountValue) => combine(a, b, -1);

/** Whether the service's amount is above nothing. */
export const isAboveZero = (value: AmountValue): boolean => (servicePaise(value) ?? 0) > 0;

/** Whether a paid amount is below `rupees`. */
export const isBelow = (paise: number, rupees: number): boolean => paise < rupees * 100;

/**
 * The dues left after a payment: what it paid beyond a renewed plan's price goes to the dues, and
 * the dues never fall below 0. Dues that read as no amount are left as they were.
 */
export function duesAfterPayment(
  dues: AmountValue,
  paid: AmountValue,
  renewedPlanPrice?: AmountValue,
): Amount {
  const held = servicePaise(dues);
  const amount = paidPaise(paid) ?? 0;
  const price = renewedPlanPrice === undefined ? 0 : (servicePaise(renewedPlanPrice) ?? 0);
  if (held === null) return dues ?? '';
  return rupeeText(Math.max(0, held - Math.max(0, amount - price)));
}

/** Two amounts are the same payment's when they name the same paise ("500" and "500.00" do). */
export function isSameAmount(a: AmountValue, b: AmountValue): boolean {
  const first = paidPaise(a);
  return first !== null && first === paidPaise(b);
}
