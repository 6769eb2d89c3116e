import type { ReactNode } from 'react';

import { RupeeText, type RupeeTextProps } from '@/shell';

/**
 * A translated text with "₹" where the amount goes, as a Text's children: the sign drawn as the
 * rupee glyph, wherever the language puts the amount. Without a sign the text shows as it is.
 */
export function rupeeParts(text: string, sign: Omit<RupeeTextProps, 'children'> = {}): ReactNode[] {
  const at = text.indexOf('₹');
  if (at < 0) return [text];
  return [text.slice(0, at), <RupeeText key="₹" {...sign} />, text.slice(at + 1)];
}
