import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PlatformRoot } from './platformRoot.types';
import { SignedInDrawer } from './RootNavigator';

// Phones: the drawer and stacks swipe through the gesture handler, and everything is in one bundle.
export const { GestureRoot, SignedIn } = {
  GestureRoot: GestureHandlerRootView,
  SignedIn: SignedInDrawer,
} satisfies PlatformRoot;
