import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { routeTree, type NavigatorNode } from '@/shell';

type State = Parameters<typeof getPathFromState>[0];

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** A path for every route of the tree: its name in kebab case under its navigator's path. */
function screensOf(node: NavigatorNode): PathConfigMap<ParamListBase> {
  return Object.fromEntries(
    node.routes.map(({ name, child }) => [
      name,
      // The signed-in part is the site's root: its drawer's routes are the first level.
      child ? { path: name === 'App' ? '' : kebab(name), screens: screensOf(child) } : kebab(name),
    ]),
  );
}

// Screens hand each other callbacks and records: an address carries only the route, and Back and
// Forward bring back the states React Navigation keeps for the session.
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) => ({
      ...route,
      ...(inner && { state: withoutParams(inner as State) }),
    })),
  } as State;
}

// Screens that open only with what the screen before hands them (a payment's page, its result,
// the plan list's callback, the camera's document): an address alone cannot open them.
const handedOnly: ReadonlySet<string> = new Set([
  'PaymentView',
  'PaymentFeedback',
  'PlanList',
  'CameraModal',
]);

type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;

const namesHandedOnly = (state: PathState): boolean =>
  state.routes.some(
    (route) =>
      handedOnly.has(route.name) || (!!route.state && namesHandedOnly(route.state as PathState)),
  );

/** Addresses for the signed-in routes, so the browser's Back and Forward move through them. */
export const linking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  config: { screens: screensOf(routeTree) },
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  // Such an address (a page reloaded mid-payment, then signed in again) opens the first screen.
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && !namesHandedOnly(state) ? state : undefined;
  },
};
