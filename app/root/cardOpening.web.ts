import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * A page of the web opens at once: a slide would keep a screen's drawn content off the window
 * for its whole length.
 */
export const cardOpening: StackNavigationOptions = { animation: 'none' };
