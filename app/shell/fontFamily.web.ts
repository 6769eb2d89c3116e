// The same family first; browsers without it would otherwise fall back to a serif face.
export const defaultFontFamily =
  "'lucida grande', 'Lucida Sans Unicode', 'Lucida Sans', 'DejaVu Sans', Verdana, sans-serif";
