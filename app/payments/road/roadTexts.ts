import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { shown } from '@/locale/i18n';

/** A text in English, its placeholders filled: the form the code and its callers compare. */
export function englishOf(text: MessageDescriptor): string {
  const values = text.values ?? {};
  return (text.message ?? text.id).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

// The road's own failure texts. The error line holds them in English, which the paying screens
// compare; `shownPaymentText` turns one into the language of the moment where it is drawn.
const noGateway = msg`Online payment is not available for your account.`;
const invalidAmount = msg`Invalid payment amount.`;
const amountRule = msg`Enter digits with at most one point and two decimals, at least Rs. 1.`;
const atomMinimum = msg`Atom requires minimum Rs. 50.`;
const notStarted = msg`The payment could not be started.`;
const incompleteReply = msg`The payment could not be started: the reply of the service was incomplete. Please try again.`;

export const NO_GATEWAY_TEXT = englishOf(noGateway);
export const INVALID_AMOUNT_TEXT = englishOf(invalidAmount);
/** Said beside `INVALID_AMOUNT_TEXT`: what an amount may be. */
export const AMOUNT_RULE_TEXT = englishOf(amountRule);
export const ATOM_MINIMUM_TEXT = englishOf(atomMinimum);
export const NOT_STARTED_TEXT = englishOf(notStarted);
export const INCOMPLETE_REPLY_TEXT = englishOf(incompleteReply);

const ownTexts = new Map<string, MessageDescriptor>(
  [noGateway, invalidAmount, amountRule, atomMinimum, notStarted, incompleteReply].map((text) => [
    englishOf(text),
    text,
  ]),
);

export function unsupportedGatewayText(pgType: string): string {
  const text = msg`The payment gateway ${pgType} is not supported.`;
  const english = englishOf(text);
  // Kept by its English, like the fixed ones; the operator lists only a handful of gateways.
  ownTexts.set(english, text);
  return english;
}

/**
 * A text of the error line as shown: the road's own in the chosen language, any other (the
 * service's message) as it came.
 */
export function shownPaymentText(text: string): string {
  const own = ownTexts.get(text);
  return own ? shown(own) : text;
}
