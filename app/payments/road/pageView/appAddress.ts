/** An Android intent: address split into the app address it stands for and its web fallback. */
export type IntentTarget = { address: string; fallback: string | null };

/**
 * Reads `intent://HOST/PATH?QUERY#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`, as
 * Chrome does: the app address is `S://HOST/PATH?QUERY`; the fallback, when it is a web address,
 * is where the page goes when no app takes it. Null for an address without a scheme to open.
 */
export function intentTarget(url: string): IntentTarget | null {
  const match = /^intent:(?:\/\/)?([^#]*)#Intent;(.*?);?end;?$/i.exec(url);
  if (!match) return null;
  const [, rest, extras] = match;
  const fields = new Map<string, string>();
  for (const part of extras.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const scheme = fields.get('scheme');
  // An app address needs a plain scheme; a web one would open the browser beside the payment.
  if (!scheme || !/^[a-z][a-z0-9+.-]*$/i.test(scheme) || /^(https?|javascript|file)$/i.test(scheme))
    return null;
  let fallback: string | null = null;
  try {
    const text = decodeURIComponent(fields.get('S.browser_fallback_url') ?? '');
    fallback = /^https?:\/\//i.test(text) ? text : null;
  } catch {
    fallback = null;
  }
  return { address: `${scheme}://${rest}`, fallback };
}
