import type { StackNavigationOptions } from '@react-navigation/stack';

/** How a phone's stack opens a screen: the platform's slide from the right. */
export const cardOpening: StackNavigationOptions = { animation: 'slide_from_right' };
