/** The family put in front of every text's own style. */
export const defaultFontFamily = 'lucida grande';
