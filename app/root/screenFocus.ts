import type { FocusScreenHeading } from './screenFocus.types';

// Phones: the native screen containers move the screen reader's focus to a screen that opens.
export const focusScreenHeading = (() => {}) satisfies FocusScreenHeading;
