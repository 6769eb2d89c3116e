// Helpers for view tests: one way to draw a screen, and a navigation handle that records.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Draws a screen inside the app's providers, on a window of the given width. */
export function renderScreen(
  ui: ReactElement,
  { width = 390, ...options }: RenderOptions & { width?: number } = {},
) {
  Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 } });
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
  );
  const result = render(wrap(ui), options);
  return { ...result, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}

export { fakeNavigation, signedInState, type FakeNavigation } from './navigation.fixtures';
