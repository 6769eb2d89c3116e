// Navigation handles for tests: no React Native, so model tests in Node can use them too.
import type { NavAction, NavState } from './navigation';
import type { HeaderNavigation } from './ScreenHeader';

export type FakeNavigation = HeaderNavigation & {
  dispatched: NavAction[];
  wentBack: number;
  addListener(event: string, listener: () => void): () => void;
  /** Calls the listeners of `event`, as the navigator does ('focus' when the screen shows again). */
  emit(event: string): void;
};

/**
 * Navigation handles over a fixed state: the top-level one, and, when `own` is given, the handle
 * of a screen whose navigator has that state. Both record into one `dispatched` list.
 */
export function fakeNavigation(rootState?: NavState, own?: NavState): FakeNavigation {
  const dispatched: NavAction[] = [];
  const listeners: { event: string; listener: () => void }[] = [];
  const handle = (state: NavState | undefined, parent?: FakeNavigation): FakeNavigation => {
    const navigation: FakeNavigation = {
      dispatched,
      wentBack: 0,
      dispatch: (action) => void dispatched.push(action),
      getState: () => state,
      getParent: () => parent,
      goBack: () => void (navigation.wentBack += 1),
      addListener: (event, listener) => {
        const entry = { event, listener };
        listeners.push(entry);
        return () => void listeners.splice(listeners.indexOf(entry), 1);
      },
      emit: (event) => {
        for (const entry of [...listeners]) if (entry.event === event) entry.listener();
      },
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
