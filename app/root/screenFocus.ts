import { AccessibilityInfo } from 'react-native';

import type { FocusScreenHeading } from './screenFocus.types';

// Phones: the stacks draw their screens in one native view, so a screen reader is told which one
// opened.
export const focusScreenHeading = ((title) => {
  if (title) AccessibilityInfo.announceForAccessibility(title);
}) satisfies FocusScreenHeading;
