import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScreenProps } from '@/shell';

/** What the app root draws differently per platform. */
export type PlatformRoot = {
  /** Wraps the whole app. */
  GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
  /** The signed-in part of the route tree: the drawer and its stacks. */
  SignedIn: ComponentType<ScreenProps>;
};
