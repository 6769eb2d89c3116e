import { indicFontFallbacks } from './indicFonts';

// The same family first; browsers without it would otherwise fall back to a serif face. Devanagari
// and Tamil, which none of the Latin faces draws, fall through to the faces that have them.
export const defaultFontFamily = [
  "'lucida grande'",
  "'Lucida Sans Unicode'",
  "'Lucida Sans'",
  "'DejaVu Sans'",
  'Verdana',
  ...indicFontFallbacks,
  'sans-serif',
].join(', ');
