// What the page screen makes of each address the page view visits and of each message it posts.
import { readText } from '@/service';

import { isSameAmount } from '../money';

export type Address = { origin: string; host: string; path: string; query: string };

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Splits an absolute address into origin, host, path and query, as a browser reads it: the
 * scheme and host in lower case, a default port dropped, user details ignored ("a@b" is host b),
 * and a backslash read as a slash before the query. None for an address without a host.
 */
export function parseAddress(address: string): Address | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(
    address.trim().replace(/^([^?#]*)/, (head) => head.replace(/\\/g, '/')),
  );
  if (!match) return null;
  const [, schemeText, authority, path, query = ''] = match;
  const scheme = schemeText.toLowerCase();
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portAt = hostAndPort.lastIndexOf(':');
  // An IPv6 host holds colons of its own, inside brackets.
  const hasPort = portAt > hostAndPort.lastIndexOf(']');
  const host = hasPort ? hostAndPort.slice(0, portAt) : hostAndPort;
  const port = hasPort ? hostAndPort.slice(portAt + 1) : '';
  if (host === '') return null;
  const shownPort = port === '' || port === defaultPorts[scheme] ? '' : `:${port}`;
  return { origin: `${scheme}://${host}${shownPort}`, host, path: path || '/', query };
}

const RETURN_PAGE = '/admin/getResponse.php';
const REDIRECT_PAGES = ['EBSRedirect.php', 'PayuMoneyRedirect.php'];

/** readResult: the service's return page; finish: another page of the service; watch: a gateway's. */
export type WatchStep = 'readResult' | 'finish' | 'watch';

/**
 * The page watch for one navigation change. `address` is null when the page view cannot read it
 * (a page of another origin on web), which is a gateway's page. A page belongs to the service
 * only when its origin is the service's: an address that merely mentions the service is not.
 */
export function watchStep(address: string | null, domain: string): WatchStep {
  const page = address === null ? null : parseAddress(address);
  const service = parseAddress(domain);
  if (!page || !service || page.origin !== service.origin) return 'watch';
  if (page.path.endsWith(RETURN_PAGE)) return 'readResult';
  const redirect = REDIRECT_PAGES.some(
    (name) => page.path.includes(name) || page.query.includes(name),
  );
  return redirect ? 'watch' : 'finish';
}

/**
 * A message from the page as the result object: one JSON object on one line, blanks around it
 * dropped. Anything else (a list, several lines, text that is not valid JSON) is none.
 */
export function readResultMessage(message: unknown): Record<string, unknown> | null {
  if (typeof message !== 'string') return null;
  const text = message.trim();
  if (text.length < 3 || !text.startsWith('{') || !text.endsWith('}') || /[\r\n]/.test(text)) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** What the gateway reports on success; handed to the paying screen's `onPaymentDone`. */
export type GatewayResult = {
  status: 'S';
  bankName: string;
  gatewayTxnId: string;
  bankTxnId: string;
};

/**
 * How a read result ended the payment: paid, or not paid. `ours` tells whether the result was for
 * the payment in progress at all; one for another payment counts as not paid.
 */
export type ResultOutcome =
  { paid: true; ours: true; result: GatewayResult } | { paid: false; ours: boolean } | null;

/** The payment the page screen shows: its merchant reference and amount. */
export type PaymentInProgress = { merTxnId: string; amount: string };

/** Whether a result names this payment: its `merchant_ref` and its `amount`. */
export function isResultFor(result: Record<string, unknown>, payment: PaymentInProgress): boolean {
  return (
    payment.merTxnId !== '' &&
    readText(result.merchant_ref) === payment.merTxnId &&
    isSameAmount(readText(result.amount), payment.amount)
  );
}

const OUTCOMES: readonly unknown[] = ['Ok', 'C', 'F'];

/**
 * "Ok" is paid, "C" and "F" are not; any other `success` is no outcome at all (an error page's
 * envelope, say). A result for another payment (another reference or amount) is the unsuccessful
 * one, whatever it says.
 */
export function resultOutcome(
  result: Record<string, unknown>,
  payment: PaymentInProgress,
): ResultOutcome {
  if (!OUTCOMES.includes(result.success)) return null;
  if (!isResultFor(result, payment)) return { paid: false, ours: false };
  switch (result.success) {
    case 'Ok':
      return {
        paid: true,
        ours: true,
        result: {
          status: 'S',
          bankName: readText(result.bank_name),
          gatewayTxnId: readText(result.mmp_txn),
          bankTxnId: readText(result.bank_txn),
        },
      };
    case 'C':
    case 'F':
      return { paid: false, ours: true };
    default:
      return null;
  }
}
