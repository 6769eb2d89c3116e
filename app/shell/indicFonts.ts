/** Faces that draw Devanagari and Tamil, named after a page's Latin faces, none of which does. */
export const indicFontFallbacks = [
  "'Noto Sans Devanagari'",
  "'Noto Sans Tamil'",
  "'Nirmala UI'",
  'Mangal',
  'Latha',
];
