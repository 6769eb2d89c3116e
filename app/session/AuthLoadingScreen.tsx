/*
 * Draws a centred spinner while the start-up model, made once and asked before the first paint,
 * decides between the signed-in routes and the sign-in.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { keptSession } from './appStore';
import { AuthLoadingModel, type RouteSwitch } from './AuthLoadingModel';
import type { KeptSession } from './keptSignIn';

type Props = {
  navigation: RouteSwitch;
  session?: Pick<KeptSession, 'start'>;
};

export const AuthLoadingScreen = observer(function AuthLoadingScreen({
  navigation,
  session = keptSession(),
}: Props) {
  // The initialiser runs on the first render only; a new model per render would restart the effect
  // and switch routes again.
  const [model] = useState(() => new AuthLoadingModel(session, navigation));
  // Before the first paint; navigating during render would update the navigator mid-render.
  useLayoutEffect(() => {
    void model.checkAuthStatus();
    // A lock answered after the screen has gone must not navigate.
    return () => model.dispose();
  }, [model]);
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
