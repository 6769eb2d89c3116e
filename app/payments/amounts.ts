import { readNumber, shortestDecimal, type Amount } from '@/service';

import { paymentKinds, type PaymentKind } from './road/paymentKinds';

/**
 * Reads an amount as a decimal numeral: blanks around it dropped, an empty text is 0, anything
 * else that is not a numeral is NaN. Paying screens add and compare amounts only through this.
 */
export const readAmount = (amount: Amount | null | undefined): number => readNumber(amount ?? '');

/** A computed amount in its shortest decimal form (599, not 599.0), as it is shown and sent. */
export const amountText = (amount: number): string => shortestDecimal(amount);

/** The sum of two amount texts, as a paying screen shows and sends it. */
export const addAmounts = (a: Amount | null | undefined, b: Amount | null | undefined): string =>
  amountText(readAmount(a) + readAmount(b));

/** One amount less another (a plan's price less a refund), as a paying screen shows and sends it. */
export const subtractAmounts = (
  a: Amount | null | undefined,
  b: Amount | null | undefined,
): string => amountText(readAmount(a) - readAmount(b));

/** The chosen gateway, else "EBS" when offered, else the first offered; none when none is. */
export function chooseGateway(
  selectedPGType: string | null | undefined,
  pgTypes: readonly string[] | null | undefined,
): string | undefined {
  if (selectedPGType) return selectedPGType;
  if (pgTypes?.includes('EBS')) return 'EBS';
  return pgTypes?.[0];
}

export const NO_GATEWAY_TEXT = 'Online payment is not available for your account.';
export const unsupportedGatewayText = (pgType: string) =>
  `The payment gateway ${pgType} is not supported.`;
export const INVALID_AMOUNT_TEXT = 'Invalid payment amount.';
export const ATOM_MINIMUM_TEXT = 'Atom requires minimum Rs. 50.';

/**
 * The checks a payment passes before anything is sent, in order: a gateway the screen can open,
 * an amount that reads as a number, the Atom minimum, at least one rupee. Gives the error line's
 * text, or null when the payment may go ahead. Every paying screen runs these on its intent.
 */
export function paymentCheck(
  pgType: string | undefined,
  amount: Amount | null | undefined,
  kind: PaymentKind,
): string | null {
  if (!pgType) return NO_GATEWAY_TEXT;
  if (!paymentKinds[kind].gateways.includes(pgType)) return unsupportedGatewayText(pgType);
  const value = readAmount(amount);
  if (Number.isNaN(value)) return INVALID_AMOUNT_TEXT;
  if (pgType === 'Atom' && value < 50) return ATOM_MINIMUM_TEXT;
  if (value < 1) return INVALID_AMOUNT_TEXT;
  return null;
}
