/*
 * Checks glyphTable against the full vendor glyph maps, then the cut-down font files against the
 * full fonts. The second part runs a helper script in a separate Node process, which prints a
 * font's code points and outlines as JSON, so the cut fonts must already exist in outputDir.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphTable, type Glyph } from './icons';
import { fontOfSet, outputDir, vendorFonts } from '../../scripts/iconFonts';

const fontGlyphs: Record<Glyph['set'], Record<string, number>> = {
  mdi: materialCommunity,
  fa: fontAwesome,
  ion: ionicons,
};

// The table carries code points so the bundle needs no glyph map; they must be the font's own.
it.each(Object.entries(glyphTable) as [string, Glyph][])(
  '%s draws the code point its font gives the glyph',
  (_name, { set, glyph, code }) => {
    expect(fontGlyphs[set][glyph]).toBeDefined();
    // Compared in hexadecimal so a failure shows codes as the table writes them, such as f0004.
    expect(code.toString(16)).toBe(fontGlyphs[set][glyph].toString(16));
  },
);

describe('the icon fonts the app bundles', () => {
  const glyphsOf = (file: string, codes: number[]) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [join(__dirname, '../../scripts/fontGlyphs.mjs'), file, ...codes.map(String)],
        {
          encoding: 'utf8',
        },
      ),
    ) as { codePoints: number[]; outlines: Record<number, string | null> };

  it.each(Object.keys(fontOfSet) as Glyph['set'][])(
    'the %s font holds exactly the glyphs of the table, drawn as in the full font',
    (set) => {
      const codes = (Object.values(glyphTable) as Glyph[])
        .filter((entry) => entry.set === set)
        .map((entry) => entry.code);
      const cut = glyphsOf(join(outputDir, fontOfSet[set]), codes);
      const full = glyphsOf(join(vendorFonts, fontOfSet[set]), codes);
      // The Set folds a code used under two names; the numeric comparator replaces the default
      // sort, which compares as text.
      expect([...cut.codePoints].sort((a, b) => a - b)).toEqual(
        [...new Set(codes)].sort((a, b) => a - b),
      );
      for (const code of codes) {
        // Without this, a glyph missing from both fonts would compare null with null and pass.
        expect(full.outlines[code]).toBeTruthy();
        expect(cut.outlines[code]).toBe(full.outlines[code]);
      }
    },
  );
});
