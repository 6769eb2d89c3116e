// Rupee amounts kept as whole paise so ledger totals add up exactly.

/** Reads a decimal rupee text ("500", "349.50", " 12.5 ") as paise; null when it is not one. */
export function toPaise(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const paise = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] ? -paise : paise;
}

/** Paise as the shortest rupee text: 50000 → "500", 34950 → "349.5". */
export function rupees(paise: number): string {
  return String(paise / 100);
}

export function sumPaise(values: unknown[]): number {
  return values.reduce<number>((total, value) => total + (toPaise(value) ?? 0), 0);
}
