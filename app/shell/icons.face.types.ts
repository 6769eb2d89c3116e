import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  'aria-hidden'?: boolean;
};

/** One icon font: a text that draws its glyphs by name, and the font's loading. */
export type GlyphSet = { Glyphs: ComponentType<GlyphProps>; loadFont(): Promise<void> };

/** Makes the glyph set of a font file for a map of glyph names to code points. */
export type MakeGlyphSet = (
  glyphs: Record<string, number>,
  family: string,
  // A font file as the bundler gives it: an asset id on phones, an address on the web.
  file: number | string,
) => GlyphSet;
