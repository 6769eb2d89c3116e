import { msg } from '@lingui/core/macro';
import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { englishOf } from '@/locale/keptTexts';

import { LoadFailure } from './FirstLoadView';
import { ScreenHeader, type HeaderNavigation } from './ScreenHeader';
import { styleDefaults } from './theme';

// Kept in English, as a failure's message is; the failure line shows it in the language chosen.
export const SCREEN_FAILURE_TEXT = englishOf(
  msg`This screen could not be shown. Please try again.`,
);

type Props = {
  children: ReactNode;
  /** Drawn above the failure, so the subscriber can still go back or open the menu. */
  header?: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Whatever a screen throws while it draws (a reply of a shape no one foresaw) stays inside it: the
 * screen gives way to the failure view, and "Try again" draws it afresh, its first load included.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // For the developer: the subscriber sees only the failure view.
    console.error('A screen failed to draw:', error, info.componentStack);
  }

  private readonly tryAgain = async () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // A new key makes "Try again" build the screen and its model anew.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen}>
        {this.props.header}
        <View style={styles.fill}>
          <LoadFailure load={{ failure: SCREEN_FAILURE_TEXT, run: this.tryAgain }} />
        </View>
      </View>
    );
  }
}

type LayoutArgs = {
  children: ReactElement;
  route: { name: string };
  navigation: unknown;
  options: { headerShown?: boolean };
};

/**
 * A navigator's `screenLayout`: every screen inside its own boundary. A screen that draws its own
 * header bar keeps one over the failure view; the stack's header, when shown, stays on its own.
 */
export function screenBoundaryLayout({ children, route, navigation, options }: LayoutArgs) {
  const header = options.headerShown ? null : (
    <ScreenHeader inScreen={route.name} navigation={navigation as HeaderNavigation} />
  );
  return <ScreenBoundary header={header}>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  fill: { flex: 1, justifyContent: 'center', paddingBottom: 50 },
});
