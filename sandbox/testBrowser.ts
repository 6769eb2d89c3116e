// Test helper: walks the payment pages the way the app's page view does, with plain fetch.

export interface PageSource {
  uri: string;
  method?: 'POST';
  body?: string;
}

export interface GatewayEntry {
  URL: string;
  TransactionRef?: string;
  Parameter: Record<string, string>;
}

function formEncode(fields: [string, string][]): string {
  return fields
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The page source the app builds for each gateway type, and the merchant reference it keeps. */
export function pageSource(
  gateway: string,
  entry: GatewayEntry,
  serviceUrl: string,
): { source: PageSource; ref: string } {
  const fields = Object.entries(entry.Parameter);
  switch (gateway) {
    case 'Atom':
      return { source: { uri: entry.URL }, ref: entry.TransactionRef ?? '' };
    case 'EBS':
      return {
        source: {
          uri: `${serviceUrl}/EBSRedirect.php`,
          method: 'POST',
          body: formEncode([...fields, ['url', entry.URL]]),
        },
        ref: entry.Parameter.reference_no,
      };
    case 'ccAvenue':
      return {
        source: { uri: entry.URL, method: 'POST', body: formEncode(fields) },
        ref: entry.TransactionRef ?? '',
      };
    case 'PayuMoney':
      return {
        source: {
          uri: `${serviceUrl}/PayuMoneyRedirect.php`,
          method: 'POST',
          body: formEncode([...fields, ['url', entry.URL]]),
        },
        ref: entry.TransactionRef ?? '',
      };
    default:
      throw new Error(`No page for gateway ${gateway}`);
  }
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

interface HtmlForm {
  action: string;
  fields: [string, string][];
  label: string;
}

function formsOf(html: string): HtmlForm[] {
  return [...html.matchAll(/<form\b[^>]*\baction="([^"]*)"[^>]*>([\s\S]*?)<\/form>/g)].map(
    (match) => ({
      action: unescapeHtml(match[1]),
      fields: [...match[2].matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
        (input) => [unescapeHtml(input[1]), unescapeHtml(input[2])] as [string, string],
      ),
      label: /<button[^>]*>([^<]*)<\/button>/.exec(match[2])?.[1] ?? '',
    }),
  );
}

export interface Visit {
  url: string;
  status: number;
  html: string;
}

async function load(url: string, method: 'GET' | 'POST', body?: string): Promise<Visit> {
  const response = await fetch(url, {
    method,
    body,
    redirect: 'manual',
    headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const location = response.headers.get('location');
  if (response.status >= 300 && response.status < 400 && location) {
    return load(new URL(location, url).toString(), 'GET');
  }
  return { url, status: response.status, html: await response.text() };
}

/**
 * Loads the source, follows the self-submitting redirect form, presses `button` on the gateway's
 * page and returns every page visited; the last is where the gateway sent the browser.
 */
export async function payThroughGateway(
  source: PageSource,
  button: 'Pay' | 'Fail' | 'Cancel',
): Promise<Visit[]> {
  const visits = [await load(source.uri, source.method ?? 'GET', source.body)];
  for (let step = 0; step < 5; step++) {
    const current = visits[visits.length - 1];
    const forms = formsOf(current.html);
    const handoff = /<form id="handoff"/.test(current.html) ? forms[0] : undefined;
    const pressed = forms.find((form) => form.label === button);
    const next = handoff ?? pressed;
    if (!next) break;
    visits.push(
      await load(new URL(next.action, current.url).toString(), 'POST', formEncode(next.fields)),
    );
  }
  return visits;
}

/** The text of the body's first node, as the app's result script reads it. */
export function firstBodyNode(html: string): string {
  const match = /<body[^>]*>([^<]*)/.exec(html);
  return match ? unescapeHtml(match[1]) : '';
}
