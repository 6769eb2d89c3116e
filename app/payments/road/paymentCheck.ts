import type { Amount } from '@/service';

import { isBelow, paidPaise } from '../money';
import { paymentKinds, type PaymentKind } from './paymentKinds';
import {
  ATOM_MINIMUM_TEXT,
  INVALID_AMOUNT_TEXT,
  NO_GATEWAY_TEXT,
  unsupportedGatewayText,
} from './roadTexts';

export {
  AMOUNT_RULE_TEXT,
  ATOM_MINIMUM_TEXT,
  INVALID_AMOUNT_TEXT,
  NO_GATEWAY_TEXT,
  unsupportedGatewayText,
} from './roadTexts';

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
