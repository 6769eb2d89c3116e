import { AppFailure, UNREADABLE_REPLY_TEXT, unreadableReplyText } from './failures';
import { requestHeaders, settings } from './settings';
import { NETWORK_FAILURE_MESSAGE } from './text';

export { UNREADABLE_REPLY_TEXT };

export const REQUEST_TIMEOUT_MS = 6000;

export type Method = 'GET' | 'POST';

/**
 * Sends one request to the service and reads the body as text, whatever the status. `ok` tells
 * whether the status was a success (2xx). Every transport failure, the time-out included, becomes
 * "Network request failed", whatever the platform's fetch calls it.
 */
export async function fetchText(
  method: Method,
  path: string,
  body?: FormData,
): Promise<{ ok: boolean; text: string }> {
  const controller = new AbortController();
  // The timer covers the body as well: a reply that starts but never ends is still a time-out.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(settings.url + path, {
      method,
      headers: requestHeaders,
      body: method === 'GET' ? undefined : body,
      signal: controller.signal,
    });
    return { ok: response.ok, text: await response.text() };
  } catch {
    throw new Error(NETWORK_FAILURE_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one request path of the calls: sends the call and parses its body as JSON. A body that is
 * not JSON (a proxy's or portal's page) fails with a text of ours: the parser's own
 * ("Unexpected token '<'…") means nothing to a subscriber.
 */
export async function sendRequest(
  method: Method,
  path: string,
  body?: FormData,
): Promise<{ ok: boolean; reply: unknown }> {
  const { ok, text } = await fetchText(method, path, body);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    // Still the parser's failure by name, in our words.
    throw new AppFailure('unreadable', unreadableReplyText(), 'SyntaxError');
  }
  return { ok, reply };
}
