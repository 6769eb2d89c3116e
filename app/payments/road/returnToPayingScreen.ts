import type { NavAction, NavState, RouteName } from '@/shell/model';

// The routes a payment passes through above the screen that started it.
const roadRoutes: readonly string[] = [
  'PlanList',
  'PaymentView',
  'PaymentFeedback',
] satisfies RouteName[];

/** How many screens to close to show the paying screen below the payment road; 0 if none. */
export function stepsToPayingScreen(state: NavState | undefined): number {
  if (!state) return 0;
  const top = state.index ?? state.routes.length - 1;
  for (let i = top - 1; i >= 0; i--) {
    if (!roadRoutes.includes(state.routes[i].name)) return top - i;
  }
  return 0;
}

/**
 * "DONE" and "CLOSE": back to the paying screen below, in the stack that shows, whichever stack
 * that is (the first route of a drawer stack, or the pay screen pushed on the home stack).
 */
export function returnToPayingScreen(navigation: {
  getState(): NavState | undefined;
  dispatch(action: NavAction): void;
}) {
  const count = stepsToPayingScreen(navigation.getState());
  if (count > 0) navigation.dispatch({ type: 'POP', payload: { count } });
}
