import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type Navigate = { type: string; payload?: { name?: string; params?: object } };

const leavingActions = ['NAVIGATE', 'PUSH', 'REPLACE'];
const backActions = ['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP'];

/**
 * Turns the top-level stack into a switch: moving to another child replaces the one that shows
 * (its state goes with it) and there is never a back step between children.
 */
export function switchRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const { type, payload } = action as Navigate;
      const name = payload?.name;
      const current = state.routes[state.index]?.name;
      if (backActions.includes(type)) return null;
      if (leavingActions.includes(type) && name && name !== current) {
        if (!state.routeNames.includes(name)) return null;
        return original.getStateForAction(
          state,
          {
            type: 'RESET',
            payload: { index: 0, routes: [{ name, params: payload?.params }] },
          } as unknown as Action,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
