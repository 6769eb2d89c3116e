import { isObject, readText, type ReplyEnvelope } from '@/service';

import { paymentKinds, type PaymentKind } from './paymentKinds';
import { INCOMPLETE_REPLY_TEXT, unsupportedGatewayText } from './roadTexts';

export { INCOMPLETE_REPLY_TEXT };

/** What the page view loads: an address, plainly or by POST with a form-encoded body. */
export type PageSource = { uri: string; method?: 'POST'; body?: string };

type FormFieldValue = unknown;

function encodeValue(value: FormFieldValue): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(typeof value === 'string' ? value : String(value));
}

/**
 * The URL-encoded form body: key=value pairs in order, joined by "&", each part percent-encoded
 * as a URI component (a blank is %20). An absent value is empty; a list gives one pair per entry.
 */
export function formEncode(fields: readonly (readonly [string, FormFieldValue])[]): string {
  const pairs: string[] = [];
  for (const [name, value] of fields) {
    const key = encodeURIComponent(name);
    const values = Array.isArray(value) ? value : [value];
    for (const one of values) pairs.push(`${key}=${encodeValue(one)}`);
  }
  return pairs.join('&');
}

/** The pairs of a form body, decoded; a "+" reads as a blank, as servers read it. */
export function formDecode(body: string): [string, string][] {
  if (body === '') return [];
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

/** A hand-off failure: the service's own message when it sent one, else our text. */
function incomplete(reply: ReplyEnvelope): Error {
  const message = readText(reply.message).trim();
  return new Error(message !== '' ? message : INCOMPLETE_REPLY_TEXT);
}

function requireText(value: unknown, reply: ReplyEnvelope): string {
  const text = readText(value);
  if (text === '') throw incomplete(reply);
  return text;
}

/**
 * The page to open for the payment request's reply, and the merchant transaction reference,
 * by gateway type. Throws, with the text for the error line, when the reply lacks what the
 * gateway needs or the kind's screen does not know the gateway.
 */
export function pageSourceFor(
  pgType: string,
  kind: PaymentKind,
  reply: ReplyEnvelope,
  serviceRoot: string,
): { source: PageSource; merTxnId: string } {
  if (!paymentKinds[kind].gateways.includes(pgType))
    throw new Error(unsupportedGatewayText(pgType));
  const entry = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (!isObject(entry)) throw incomplete(reply);
  const URL = requireText(entry.URL, reply);
  const parameters = (): [string, unknown][] => {
    if (!isObject(entry.Parameter)) throw incomplete(reply);
    return Object.entries(entry.Parameter);
  };
  // A gateway field named "url" keeps its place and takes the gateway address.
  const withUrl = (fields: [string, unknown][]) =>
    formEncode(Object.entries({ ...Object.fromEntries(fields), url: URL }));

  switch (pgType) {
    case 'Atom':
      return { source: { uri: URL }, merTxnId: requireText(entry.TransactionRef, reply) };
    case 'EBS': {
      const fields = parameters();
      const reference = fields.find(([name]) => name === 'reference_no')?.[1];
      return {
        source: { uri: `${serviceRoot}/EBSRedirect.php`, method: 'POST', body: withUrl(fields) },
        merTxnId: requireText(reference, reply),
      };
    }
    case 'ccAvenue':
      return {
        source: { uri: URL, method: 'POST', body: formEncode(parameters()) },
        merTxnId: requireText(entry.TransactionRef, reply),
      };
    case 'PayuMoney':
      return {
        source: {
          uri: `${serviceRoot}/PayuMoneyRedirect.php`,
          method: 'POST',
          body: withUrl(parameters()),
        },
        merTxnId: requireText(entry.TransactionRef, reply),
      };
    default:
      throw new Error(unsupportedGatewayText(pgType));
  }
}
