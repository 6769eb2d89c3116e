// Helpers for view tests: one way to draw a screen, and a navigation handle that records.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NavAction, NavState } from './navigation';
import type { HeaderNavigation } from './ScreenHeader';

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
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, options);
}

export type FakeNavigation = HeaderNavigation & { dispatched: NavAction[]; wentBack: number };

/**
 * Navigation handles over a fixed state: the top-level one, and, when `own` is given, the handle
 * of a screen whose navigator has that state. Both record into one `dispatched` list.
 */
export function fakeNavigation(rootState?: NavState, own?: NavState): FakeNavigation {
  const dispatched: NavAction[] = [];
  const handle = (state: NavState | undefined, parent?: FakeNavigation): FakeNavigation => {
    const navigation: FakeNavigation = {
      dispatched,
      wentBack: 0,
      dispatch: (action) => void dispatched.push(action),
      getState: () => state,
      getParent: () => parent,
      goBack: () => void (navigation.wentBack += 1),
    };
    return navigation;
  };
  const top = handle(rootState);
  return own ? handle(own, top) : top;
}

/** A top-level state with the signed-in part showing the given drawer route and its stack. */
export function signedInState(
  drawerRoute: string,
  stackRoutes?: string[],
  drawerRoutes: string[] = ['DashboardStack', drawerRoute],
): NavState {
  const stack = stackRoutes && {
    type: 'stack',
    index: stackRoutes.length - 1,
    routes: stackRoutes.map((name) => ({ name })),
  };
  const routes = [...new Set(drawerRoutes)].map((name) =>
    name === drawerRoute ? { name, state: stack } : { name },
  );
  return {
    type: 'stack',
    index: 0,
    routes: [
      {
        name: 'App',
        state: { type: 'drawer', index: routes.findIndex((r) => r.name === drawerRoute), routes },
      },
    ],
  };
}
