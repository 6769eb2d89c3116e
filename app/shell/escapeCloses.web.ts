import type { EscapeCloses } from './escapeCloses.types';

// A browser's modal asks with Escape, which a keyboard user expects to close the box.
export const escapeCloses = ((close) => close) satisfies EscapeCloses;
