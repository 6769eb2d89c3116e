import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { GlyphProps, MakeGlyphSet } from './icons.face.types';

// Phones: the icon set of the vector icons, whose fonts expo-font loads from the bundle.
export const makeGlyphSet: MakeGlyphSet = (glyphs, family, file) => {
  const Glyphs = createIconSet(glyphs, family, file);
  return { Glyphs: Glyphs as ComponentType<GlyphProps>, loadFont: () => Glyphs.loadFont() };
};
