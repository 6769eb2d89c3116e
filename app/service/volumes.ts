/**
 * Data volumes as the screens show them. The service sends byte counts as decimal text (or a
 * number); they are shifted into gigabytes or megabytes and rounded on their decimal digits, not
 * on floats, so that an exact half (15,000,000 bytes to two decimals of a gigabyte, 0.015) always
 * rounds upward, whatever binary fraction a division would have left.
 */
import { shortestDecimal } from './decimal';

/** What a figure that does not read as a number shows, in place of the figure and its unit. */
export const NO_FIGURE = '—';

const UNIT_DIGITS = { GB: 9, MB: 6 } as const;
export type VolumeUnit = keyof typeof UNIT_DIGITS;

const DECIMAL_NUMERAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** An exact decimal: `digits` × 10^`exponent`, with its sign. */
type Decimal = { negative: boolean; digits: bigint; exponent: number };

function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back to the number is the figure the service meant.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '') text = '0';
  } else {
    return null;
  }
  const match = DECIMAL_NUMERAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const shift = Number(exponent);
  // Beyond this, a text is a flood, not a byte count.
  if (whole.length + fraction.length > 400 || Math.abs(shift) > 400) return null;
  return {
    negative: sign === '-',
    digits: BigInt(whole + fraction || '0'),
    exponent: shift - fraction.length,
  };
}

/** Rounds to `places` decimals, halves upward (toward plus infinity, as `Math.round` does). */
function roundHalfUp({ negative, digits, exponent }: Decimal, places: number): Decimal {
  const drop = -exponent - places;
  if (drop <= 0) return { negative, digits, exponent };
  const scale = 10n ** BigInt(drop);
  let kept = digits / scale;
  const rest = digits % scale;
  const twice = rest * 2n;
  // For a negative value, upward is toward zero: only more than half goes away from it.
  if (negative ? twice > scale : twice >= scale) kept += 1n;
  return { negative, digits: kept, exponent: -places };
}

/** The shortest plain decimal text: 12.5, 0, 1000 (never an exponent, no trailing zeros). */
function decimalText({ negative, digits, exponent }: Decimal): string {
  if (digits === 0n) return '0';
  let text = digits.toString();
  if (exponent >= 0) text += '0'.repeat(exponent);
  else {
    const places = -exponent;
    text = text.padStart(places + 1, '0');
    text = `${text.slice(0, -places)}.${text.slice(-places)}`.replace(/\.?0+$/, '');
  }
  return negative ? `-${text}` : text;
}

/**
 * A byte count in `unit`, rounded to `places` decimals with halves upward, or exact when no
 * places are given; none when the value does not read as a number. An empty text reads as 0.
 */
export function volumeFigure(bytes: unknown, unit: VolumeUnit, places?: number): string | null {
  const value = readDecimal(bytes);
  if (!value) return null;
  const inUnit = { ...value, exponent: value.exponent - UNIT_DIGITS[unit] };
  return decimalText(places === undefined ? inUnit : roundHalfUp(inUnit, places));
}

/** The same figure as a number (NaN when it does not read as one), for what is computed on. */
export function volumeNumber(bytes: unknown, unit: VolumeUnit, places?: number): number {
  const figure = volumeFigure(bytes, unit, places);
  return figure === null ? NaN : Number(figure);
}

/**
 * A figure with its unit after a blank ("12.5 GB", "30 days"), or "—" alone when the figure is
 * no number. Numbers are written in their shortest decimal form.
 */
export function figureText(figure: number | string | null | undefined, unit: string): string {
  if (figure === null || figure === undefined) return NO_FIGURE;
  if (typeof figure === 'number' && !Number.isFinite(figure)) return NO_FIGURE;
  return `${typeof figure === 'number' ? shortestDecimal(figure) : figure} ${unit}`;
}
