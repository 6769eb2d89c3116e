import { Platform } from 'react-native';

import type { InertFacility } from './inert.types';

// Phones: out of the screen reader's reach, each system by its own prop; there is no keyboard
// focus to move.
const facility: InertFacility = {
  inertWhile: (hidden) =>
    Platform.OS === 'android'
      ? { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' }
      : { accessibilityElementsHidden: hidden },
  useFocusWhile: () => {},
  drawsClosedDrawer: true,
};

export const { inertWhile, useFocusWhile, drawsClosedDrawer } = facility;
