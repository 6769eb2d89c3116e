import type { GlyphProps, MakeGlyphSet } from './icons.face.types';
import { Text } from './Text';

/**
 * The page's own face of the family where it declares one (the first frame drawn at export
 * preloads the icon fonts), else a face added here: one face per family, loaded once.
 */
function pageFace(family: string, file: number | string): FontFace {
  for (const declared of document.fonts) {
    if (declared.family.replace(/^"|"$/g, '') === family) return declared;
  }
  const face = new FontFace(family, `url(${JSON.stringify(file)})`);
  document.fonts.add(face);
  return face;
}

// The web: the browser's own font loading (FontFace) and a text per glyph, drawn as the vector
// icons draw it, without expo-font, expo-asset and a font observer in the start.
export const makeGlyphSet: MakeGlyphSet = (glyphs, family, file) => {
  const face = typeof FontFace === 'undefined' ? null : pageFace(family, file);
  let loading: Promise<void> | null = null;
  const loadFont = () => {
    loading ??= face
      ? face.load().then(
          () => {},
          (failure: unknown) => {
            loading = null;
            throw failure;
          },
        )
      : Promise.resolve();
    return loading;
  };

  function Glyphs({ name, size = 12, color, style, ...rest }: GlyphProps) {
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name] ?? 0x3f)}
      </Text>
    );
  }
  return { Glyphs, loadFont };
};
