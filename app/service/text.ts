/** Text and number helpers shared by the request layer, the records and the screens. */
import { unreadableReplyText } from './failures';

export { shortestDecimal } from './decimal';

export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

export type FormValue = string | number | boolean | null | undefined;

/** A flat record of form values; its key order is the order of the form fields. */
export type FormFields = Record<string, FormValue>;

/** One field per key, in key order; a missing or null value gives an empty field. */
export function toFormData(fields: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value === undefined || value === null ? '' : String(value));
  }
  return form;
}

export function isNetworkError(failure: unknown): boolean {
  return failure instanceof Error && failure.message === NETWORK_FAILURE_MESSAGE;
}

/** Upper-cases the first letter of every word; runs of white space become one blank. */
export function capitalize(text: string): string {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const DECIMAL_NUMERAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads a service value as a decimal number: numbers pass, decimal texts are read (surrounding
 * blanks dropped, an empty text is 0), anything else is NaN. Hex and other notations are NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  return DECIMAL_NUMERAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A service value as text: texts pass, numbers are written out, anything else is empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** Longer than any notice, complaint or address a person writes; past it a text is cut. */
export const LONGEST_SHOWN_TEXT = 5000;

/**
 * A service text that is only shown, never sent back or compared: cut past a generous length, so
 * that no text from the service can hold a screen up while it is laid out.
 */
export function readShownText(value: unknown): string {
  const text = readText(value);
  return text.length > LONGEST_SHOWN_TEXT ? `${text.slice(0, LONGEST_SHOWN_TEXT)}…` : text;
}

/**
 * A service text shown to the subscriber where the service may send anything: a text or number as
 * `readShownText` gives it, nothing for a missing value, and for any other value (an object, a
 * list) the sentence for an unreadable reply, so the row says something rather than nothing.
 */
export function readShownMessage(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number') return readShownText(value);
  return unreadableReplyText();
}

/** The texts of a list, in order; entries that are no text (objects, nulls) are left out. */
export function readTextList(values: readonly unknown[]): string[] {
  return values.filter((value) => typeof value === 'string');
}

/** An amount as the service wrote it, decimal text or a number; anything else is empty. */
export function readAmount(value: unknown): string | number {
  return typeof value === 'number' ? value : readText(value);
}

/** Flags compare by numeric value: 0, "0", false and "" are 0; 1, "1" and true are 1. */
export function flagValue(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') {
    const n = readNumber(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}
