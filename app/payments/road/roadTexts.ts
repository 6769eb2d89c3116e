import { msg } from '@lingui/core/macro';

import { englishOf } from '@/locale/keptTexts';

// The road's own failure texts. The error line holds them in English, which the paying screens
// compare; `shownText` turns one into the language of the moment where it is drawn.
export const NO_GATEWAY_TEXT = englishOf(msg`Online payment is not available for your account.`);
export const INVALID_AMOUNT_TEXT = englishOf(msg`Invalid payment amount.`);
/** Said beside `INVALID_AMOUNT_TEXT`: what an amount may be. */
export const AMOUNT_RULE_TEXT = englishOf(
  msg`Enter digits with at most one point and two decimals, at least Rs. 1.`,
);
export const ATOM_MINIMUM_TEXT = englishOf(msg`Atom requires minimum Rs. 50.`);
export const NOT_STARTED_TEXT = englishOf(msg`The payment could not be started.`);
export const INCOMPLETE_REPLY_TEXT = englishOf(
  msg`The payment could not be started: the reply of the service was incomplete. Please try again.`,
);

export function unsupportedGatewayText(pgType: string): string {
  return englishOf(msg`The payment gateway ${pgType} is not supported.`);
}
