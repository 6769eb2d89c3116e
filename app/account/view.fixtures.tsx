// Helpers for the account screens' view tests.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RouteName } from '@/shell';
import { fakeNavigation, signedInState } from '@/shell/view.fixtures';

/** Props every routed screen gets, on a stack of the drawer's home route. */
export const routeProps = (name: RouteName) => ({
  navigation: fakeNavigation(signedInState('DashboardStack', ['Dashboard', name])) as never,
  route: { key: `${name}-1`, name },
});

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest value of a style key at or above `node`. */
export function styleAbove(node: ReactTestInstance, key: string): unknown {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const value = (styleOf(at) as Record<string, unknown>)[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

export const backgroundOf = (node: ReactTestInstance) => styleAbove(node, 'backgroundColor');

/** The outermost text that reads the rupee sign and `amount`. */
export const amountText = (amount: string) =>
  screen.getAllByText(new RegExp(`^[\\uE000-\\uF8FF]?${amount.replace('.', '\\.')}$`))[0];

/** The flattened style of a host text. */
export const textStyle = (node: ReactTestInstance) => styleOf(node);
