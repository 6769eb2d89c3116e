import type { StackNavigationOptions } from '@react-navigation/stack';

import type { NavigatorFactory } from './stacks';

/** The signed-in stacks, as each platform draws them. */
export type StackFace = {
  createStack: NavigatorFactory;
  /** How a stack opens a screen. */
  cardOpening: StackNavigationOptions;
};
