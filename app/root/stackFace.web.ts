import { createPageStackNavigator } from './pageStack';
import type { StackFace } from './stackFace.types';

// The web: a stack of pages, each opening at once; a slide would keep a screen's drawn content
// off the window for its whole length.
export const { createStack, cardOpening } = {
  createStack: createPageStackNavigator,
  cardOpening: {},
} satisfies StackFace;
