import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { PlatformRoot } from './platformRoot.types';
import * as part from './SignedInPart';

// Phones: the drawer and stacks swipe through the gesture handler, and everything is in one bundle.
export const {
  GestureRoot,
  initialMetrics,
  resetAddress,
  restoreAddress,
  signedInPart,
  fetchSignedInPart,
} = {
  GestureRoot: GestureHandlerRootView,
  initialMetrics: () => initialWindowMetrics,
  resetAddress: () => {},
  restoreAddress: () => {},
  signedInPart: () => part,
  fetchSignedInPart: () => Promise.resolve(part),
} satisfies PlatformRoot;
