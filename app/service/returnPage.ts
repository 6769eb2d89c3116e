// The service's return page, read by reference: the page the gateway sends the browser to, whose
// body begins with the result object. The app reads it to settle a payment whose page view never
// reached it.
import { fetchText } from './request';

/** Under the service root, as the gateway's return address names it. */
export const RETURN_PAGE_PATH = '/admin/getResponse.php';

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return namedEntities[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * The text content of the first node of the page's body, as a browser's `body.firstChild` gives
 * it (the page view's result script reads exactly that): a text node up to the next tag, an
 * element's text without its tags, a comment's text. None when the page has no body to read.
 */
export function firstBodyNodeText(html: string): string | null {
  const body = /<body\b[^>]*>/i.exec(html);
  let rest: string;
  if (body) rest = html.slice(body.index + body[0].length);
  else if (/<(html|head)\b/i.test(html)) {
    const headEnd = /<\/head\s*>/i.exec(html);
    if (!headEnd) return null;
    rest = html.slice(headEnd.index + headEnd[0].length).replace(/^\s+/, '');
  } else rest = html;
  if (rest.startsWith('<!--')) {
    const end = rest.indexOf('-->', 4);
    return end < 0 ? null : rest.slice(4, end);
  }
  const element = /^<([a-z][a-z0-9-]*)\b[^>]*>/i.exec(rest);
  if (element) {
    const name = element[1].toLowerCase();
    if (voidElements.has(name) || element[0].endsWith('/>')) return '';
    const inner = rest.slice(element[0].length);
    const close = new RegExp(`</${name}\\s*>`, 'i').exec(inner);
    const content = close ? inner.slice(0, close.index) : inner;
    return decodeEntities(content.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]*>/g, ''));
  }
  const end = rest.search(/<[a-z/!?]/i);
  return decodeEntities(end < 0 ? rest : rest.slice(0, end));
}

/**
 * Asks the service's return page about one payment and gives the text its body begins with, for
 * the page view's result reader. Fails on a transport failure, an error status or a page without
 * a body; the caller then cannot tell how the payment ended.
 */
export async function readReturnPage(reference: string): Promise<string> {
  const { ok, text } = await fetchText(
    'GET',
    `${RETURN_PAGE_PATH}?ref=${encodeURIComponent(reference)}`,
  );
  if (!ok) throw new Error('The return page answered with an error status.');
  const first = firstBodyNodeText(text);
  if (first === null) throw new Error('The return page has no body to read.');
  return first;
}
