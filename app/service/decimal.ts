// Free of texts (and so of the translation macros): the browser journeys load it as it is.

/**
 * Writes a number in the shortest decimal form that reads back to it: 599, 12.5, 0, 0.0000001.
 * Never uses exponent notation, so amounts can be shown and sent as plain numerals.
 */
export function shortestDecimal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const text = String(n === 0 ? 0 : n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits + '0'.repeat(Math.max(0, exponent - rest.length));
}
