import type { Amount } from '@/service';

import { isBelow, paidPaise } from '../money';
import { paymentKinds, type PaymentKind } from './paymentKinds';

export const NO_GATEWAY_TEXT = 'Online payment is not available for your account.';
export const unsupportedGatewayText = (pgType: string) =>
  `The payment gateway ${pgType} is not supported.`;
export const INVALID_AMOUNT_TEXT = 'Invalid payment amount.';
/** Said beside `INVALID_AMOUNT_TEXT`: what an amount may be. */
export const AMOUNT_RULE_TEXT =
  'Enter digits with at most one point and two decimals, at least Rs. 1.';
export const ATOM_MINIMUM_TEXT = 'Atom requires minimum Rs. 50.';

/**
 * The checks a payment passes before anything is sent, in order: a gateway the screen can open,
 * a plain decimal amount, the Atom minimum, at least one rupee. Gives the error line's text, or
 * null when the payment may go ahead.
 */
export function paymentCheck(
  pgType: string | undefined,
  amount: Amount | null | undefined,
  kind: PaymentKind,
): string | null {
  if (!pgType) return NO_GATEWAY_TEXT;
  if (!paymentKinds[kind].gateways.includes(pgType)) return unsupportedGatewayText(pgType);
  const paise = paidPaise(amount);
  if (paise === null) return INVALID_AMOUNT_TEXT;
  if (pgType === 'Atom' && isBelow(paise, 50)) return ATOM_MINIMUM_TEXT;
  if (isBelow(paise, 1)) return INVALID_AMOUNT_TEXT;
  return null;
}
