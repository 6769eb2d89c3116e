/*
 * Checks where rupeeParts cuts a text around the sign, and reads the Hindi and Tamil catalogues to
 * make sure their translations give it a sign to cut at.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { Text } from '@/shell';

import { rupeeParts } from './rupeeParts';

/** The direct children of the drawn text: its own words, and `₹` for the glyph. */
function drawnParts(text: string): string[] {
  render(<Text testID="line">{rupeeParts(text)}</Text>);
  // React hands over a lone child bare and several as an array; concat makes a list of either.
  const children = ([] as unknown[]).concat(screen.getByTestId('line').props.children);
  return children.map((child) => (typeof child === 'string' ? child : '₹'));
}

describe('rupeeParts', () => {
  it.each([
    ['English, sign first', 'Pay ₹ 1,299', ['Pay ', '₹', ' 1,299']],
    [
      'the sign where the translation puts it',
      '₹ 1,299 का भुगतान करें',
      ['', '₹', ' 1,299 का भुगतान करें'],
    ],
    ['no sign: the text whole', 'Pay', ['Pay']],
  ])('%s', (_case, text, parts) => {
    expect(drawnParts(text)).toEqual(parts);
  });

  // A translation that drops the sign would show an amount without it.
  it.each(['hi', 'ta'])('each %s text with the sign keeps it once', (language) => {
    const po = readFileSync(path.join(__dirname, 'locales', `${language}.po`), 'utf8');
    // Matches entries whose msgid and msgstr each fit on one line; wrapped entries are passed
    // over.
    const entries = [...po.matchAll(/^msgid "(.*)"\nmsgstr "(.*)"$/gm)];
    const signs = (text: string) => text.split('₹').length - 1;
    const withSign = entries.filter(([, english]) => english.includes('₹'));
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(withSign.length).toBeGreaterThan(0);
    expect(withSign.filter(([, , translation]) => signs(translation) !== 1)).toEqual([]);
  });
});
