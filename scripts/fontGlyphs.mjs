// Prints what a font holds, as JSON: every code point its character map names, and the outline
// (an SVG path) of each code point given: `node scripts/fontGlyphs.mjs FONT [CODE...]`.
import { readFileSync } from 'node:fs';

import { Blob, Face, Font } from 'harfbuzzjs';

const [file, ...codes] = process.argv.slice(2);
const face = new Face(new Blob(readFileSync(file)));
const font = new Font(face);
const outlines = {};
for (const code of codes.map(Number)) {
  const glyph = font.nominalGlyph(code);
  outlines[code] = glyph === undefined ? null : font.glyphToPath(glyph);
}
console.log(JSON.stringify({ codePoints: [...face.collectUnicodes()], outlines }));
