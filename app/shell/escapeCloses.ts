import type { EscapeCloses } from './escapeCloses.types';

// Phones ask with the back key, which leaves these boxes open: only their own controls close them.
export const escapeCloses = ((_close) => () => {}) satisfies EscapeCloses;
