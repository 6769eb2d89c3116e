import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphTable, type Glyph } from './icons';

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
    expect(code.toString(16)).toBe(fontGlyphs[set][glyph].toString(16));
  },
);
