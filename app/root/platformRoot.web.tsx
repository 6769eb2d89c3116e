import { View } from 'react-native';

import type { PlatformRoot } from './platformRoot.types';
import { SignedInDrawer } from './RootNavigator';

// The web drawer and stacks use no gesture handler; its root alone would bring in the gesture
// handler and reanimated.
export const { GestureRoot, SignedIn, preloadSignedIn } = {
  GestureRoot: View,
  SignedIn: SignedInDrawer,
  preloadSignedIn: () => {},
} satisfies PlatformRoot;
