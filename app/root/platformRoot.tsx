import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PlatformRoot } from './platformRoot.types';
import * as part from './SignedInPart';

// Phones: the drawer and stacks swipe through the gesture handler, and everything is in one bundle.
export const { GestureRoot, signedInPart, fetchSignedInPart } = {
  GestureRoot: GestureHandlerRootView,
  signedInPart: () => part,
  fetchSignedInPart: () => Promise.resolve(part),
} satisfies PlatformRoot;
