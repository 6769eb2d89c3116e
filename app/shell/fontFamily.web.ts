// The same family first; browsers without it would otherwise fall back to a serif face. Devanagari
// and Tamil, which none of the Latin faces draws, fall through to the faces that have them.
export const defaultFontFamily = [
  "'lucida grande'",
  "'Lucida Sans Unicode'",
  "'Lucida Sans'",
  "'DejaVu Sans'",
  'Verdana',
  // Devanagari and Tamil: the page's own family of the device's faces, limited to those letters.
  "'Teral Indic'",
  'sans-serif',
].join(', ');
