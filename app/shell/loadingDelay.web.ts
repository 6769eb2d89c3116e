/**
 * A page's first load usually answers within this: the spinner waits for it, so a screen whose
 * content comes first never draws one (a flash, and drawing work before the content).
 */
export const loadingDelayMs = 400;
