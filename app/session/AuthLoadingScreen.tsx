import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { localStore } from './appStore';
import { AuthLoadingModel, type RouteSwitch } from './AuthLoadingModel';
import type { LocalStore } from './localStore';

type Props = {
  navigation: RouteSwitch;
  store?: Pick<LocalStore, 'getSignedInPreference'>;
};

export const AuthLoadingScreen = observer(function AuthLoadingScreen({
  navigation,
  store = localStore,
}: Props) {
  const [model] = useState(() => new AuthLoadingModel(store, navigation));
  // Before the first paint; navigating during render would update the navigator mid-render.
  useLayoutEffect(() => {
    model.checkAuthStatus();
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
