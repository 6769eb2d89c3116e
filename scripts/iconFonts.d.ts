export type GlyphSetName = 'mdi' | 'fa' | 'ion';

/** Makes the cut-down icon fonts unless they are up to date; tells whether it made them. */
export function ensureIconFonts(): Promise<boolean>;
/** The glyph table's entries, as read from app/shell/icons.tsx. */
export function readGlyphTable(
  source?: string,
): { set: GlyphSetName; glyph: string; code: number }[];
/** The font file of each glyph set, in `vendorFonts` (full) and `outputDir` (cut down). */
export const fontOfSet: Record<GlyphSetName, string>;
export const outputDir: string;
export const vendorFonts: string;
