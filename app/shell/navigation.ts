// Navigation by route name, resolved from the inside out. `resolveRoute` is a pure function of
// the route tree and the navigation state; `navigateTo` carries out its plan.
import type { RouteParamList } from './routeParams';
import {
  childOf,
  drawer,
  drawerLockingStacks,
  routeTree,
  type NavigatorNode,
  type RouteName,
} from './routeTree';

/** The part of a navigation state that resolution reads (a partial state included). */
export type NavState = {
  /** The navigator's own key, by which an action names it as its `target`. */
  readonly key?: string;
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: NavState }[];
};

export type NavAction = { type: string; payload?: object; target?: string };

/** What navigateTo needs of a navigation handle. */
export type NavigationHandle = {
  dispatch(action: NavAction): void;
  getState(): NavState | undefined;
  getParent(): NavigationHandle | undefined;
  /** Whether the handle's screen shows, and so every navigator above it with it. */
  isFocused?(): boolean;
};

export type NavigationPlan =
  /** Replace the whole app with a top-level route, discarding the one that shows. */
  | { kind: 'switch'; route: string }
  /**
   * Go to the route at `path` (route names from the top level down). `step` says how the
   * navigator that handles the name moves: push onto a stack, back down to a route that is
   * already below, stay on the route that shows, or switch the drawer.
   */
  | { kind: 'navigate'; path: string[]; step: 'push' | 'back' | 'stay' | 'drawer' }
  | { kind: 'unknown' };

type Frame = { node: NavigatorNode; state?: NavState; path: string[] };

const focusedIndex = (state: NavState) => state.index ?? state.routes.length - 1;

// The navigators that are showing, outermost first.
function focusedFrames(tree: NavigatorNode, rootState: NavState | undefined): Frame[] {
  const frames: Frame[] = [];
  let frame: Frame | undefined = { node: tree, state: rootState, path: [] };
  while (frame) {
    frames.push(frame);
    const { node, state, path }: Frame = frame;
    const route: { name: string; state?: NavState } | undefined = state
      ? state.routes[focusedIndex(state)]
      : node.routes[0];
    const child: NavigatorNode | undefined = route && childOf(node, route.name);
    frame =
      route && child ? { node: child, state: route.state, path: [...path, route.name] } : undefined;
  }
  return frames;
}

function stackStep(state: NavState | undefined, name: string, initial: string) {
  const names = state ? state.routes.map((route) => route.name) : [initial];
  const top = state ? focusedIndex(state) : 0;
  if (names[top] === name) return 'stay';
  return names.slice(0, top).includes(name) ? 'back' : 'push';
}

const holds = (node: NavigatorNode | undefined, name: string) =>
  node?.routes.some((route) => route.name === name) ?? false;

export function resolveRoute(
  tree: NavigatorNode,
  rootState: NavState | undefined,
  name: string,
): NavigationPlan {
  if (holds(tree, name)) return { kind: 'switch', route: name };

  const frames = focusedFrames(tree, rootState);
  for (const { node, state, path } of frames.slice(1).reverse()) {
    if (node.kind === 'stack' && holds(node, name)) {
      return {
        kind: 'navigate',
        path: [...path, name],
        step: stackStep(state, name, node.routes[0].name),
      };
    }
    if (node.kind === 'drawer') {
      if (holds(node, name)) return { kind: 'navigate', path: [...path, name], step: 'drawer' };
      const holder = node.routes.find((route) => holds(route.child, name));
      if (holder) return { kind: 'navigate', path: [...path, holder.name, name], step: 'drawer' };
    }
  }

  // A name only another top-level part holds (Login) leaves for that part.
  const part = tree.routes.find((route) => holds(route.child, name));
  return part ? { kind: 'switch', route: part.name } : { kind: 'unknown' };
}

type NestedParams = { screen: string; params?: object; pop: true; initial?: false };

/** Each navigator along `path`, from the top: the one that holds `path[i]` is `[i]`. */
function navigatorsAlong(path: readonly string[]): (NavigatorNode | undefined)[] {
  const nodes: (NavigatorNode | undefined)[] = [];
  let node: NavigatorNode | undefined = routeTree;
  for (const name of path) {
    nodes.push(node);
    node = node ? childOf(node, name) : undefined;
  }
  return nodes;
}

/**
 * How deep along a plan's path its action can be dispatched, given the states of the navigators
 * from the top level down to a showing screen's own: the deepest navigator on the path that is
 * drawn (0, the top level, when none below is). A push onto the stack that shows is then that
 * stack's own navigate, one commit, rather than parameters handed down through the drawer, which
 * the stack takes up in a commit of its own.
 */
export function dispatchDepth(
  states: readonly (NavState | undefined)[],
  path: readonly string[],
): number {
  let depth = 0;
  while (depth + 1 < states.length && depth + 1 < path.length) {
    const state = states[depth];
    if (!state || state.routes[focusedIndex(state)]?.name !== path[depth]) break;
    if (states[depth + 1]?.key === undefined) break;
    depth++;
  }
  return depth;
}

/**
 * The one action that carries out a plan, for the navigator at `depth` along its path (the top
 * level unless told).
 */
export function actionFor(plan: NavigationPlan, params?: object, depth = 0): NavAction | undefined {
  switch (plan.kind) {
    case 'switch':
      return { type: 'RESET', payload: { index: 0, routes: [{ name: plan.route, params }] } };
    case 'navigate': {
      // Nested navigation: each navigator on the path navigates to the next name; `pop` makes a
      // stack return to a route that is already below instead of pushing a second one.
      const holders = navigatorsAlong(plan.path);
      let nested: object | undefined = params;
      for (let i = plan.path.length - 1; i > depth; i--) {
        const screen = plan.path[i];
        const holder = holders[i];
        // A stack not yet drawn would start at this screen with nothing below it to go back to.
        const deeper = holder?.kind === 'stack' && holder.routes[0].name !== screen;
        nested = {
          screen,
          params: nested,
          pop: true,
          ...(deeper && { initial: false }),
        } satisfies NestedParams;
      }
      return { type: 'NAVIGATE', payload: { name: plan.path[depth], params: nested, pop: true } };
    }
    case 'unknown':
      return undefined;
  }
}

/** The handles from the top level down to `navigation`. */
function handlesDownTo(navigation: NavigationHandle): NavigationHandle[] {
  const handles = [navigation];
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    handles.unshift(parent);
  }
  return handles;
}

export function topLevelHandle(navigation: NavigationHandle): NavigationHandle {
  return handlesDownTo(navigation)[0];
}

/** The parameters `navigateTo` takes after a route name: required where the route needs them. */
export type ParamsArgument<Name extends RouteName> = undefined extends RouteParamList[Name]
  ? [params?: RouteParamList[Name]]
  : [params: RouteParamList[Name]];

/** Opens a route by name from any screen, as every screen and the side menu do. */
export function navigateTo<Name extends RouteName>(
  navigation: NavigationHandle,
  routeName: Name,
  ...[params]: ParamsArgument<Name>
) {
  const handles = handlesDownTo(navigation);
  const top = handles[0];
  const plan = resolveRoute(routeTree, top.getState(), routeName);
  // Already there: nothing changes (the title logo on the dashboard).
  if (plan.kind === 'navigate' && plan.step === 'stay' && params === undefined) return plan;
  // Each navigator above a showing screen shows its route on the way to it; a covered one's
  // ancestors say nothing of what shows, so its plan goes from the top.
  const depth =
    plan.kind === 'navigate' && navigation.isFocused?.()
      ? dispatchDepth(
          handles.map((handle) => handle.getState()),
          plan.path,
        )
      : 0;
  const action = actionFor(plan, params, depth);
  const key = handles[depth].getState()?.key;
  if (action) handles[depth].dispatch(depth > 0 ? { ...action, target: key } : action);
  else console.warn(`navigateTo: no route named ${routeName}`);
  return plan;
}

/**
 * The drawer's swipe, given a drawer route and the name of the screen its stack shows (none before
 * the stack is drawn): on at a locking stack's first screen, off deeper; other routes never lock.
 */
export function drawerSwipeEnabled(drawerRouteName: string, focusedScreen: string | undefined) {
  if (!drawerLockingStacks.some((name) => name === drawerRouteName) || focusedScreen === undefined)
    return true;
  return childOf(drawer, drawerRouteName)?.routes[0].name === focusedScreen;
}
