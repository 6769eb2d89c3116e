import { createStackNavigator } from '@react-navigation/stack';

import type { StackFace } from './stackFace.types';

// Phones: React Navigation's card stack, opening a screen with the platform's slide from the right.
export const { createStack, cardOpening } = {
  createStack: createStackNavigator,
  cardOpening: { animation: 'slide_from_right' },
} satisfies StackFace;
