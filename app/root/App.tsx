import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paymentReports } from '@/payments/road/reportDelivery';
import { prepareLocalStore } from '@/session';
import {
  AlertHost,
  AppColumn,
  LoadingView,
  messageOf,
  ScreenBoundary,
  styleDefaults,
  Text,
  textShades,
} from '@/shell';

import { quietNonSerializableParamsWarning } from './navigationWarnings';
import { GestureRoot } from './platformRoot';
import { RouteSwitch } from './RouteSwitch';

// Screens hand callbacks to the screens they open (the plan list, the payment page, the camera).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);
if (__DEV__) quietNonSerializableParamsWarning();

export const appName = 'TeralNetvale';
export const displayName = 'Teral Netvale';

type StoreState = { kind: 'opening' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** The app root: opens the local store, then shows the route tree. */
export default function App() {
  const [store, setStore] = useState<StoreState>({ kind: 'opening' });
  useEffect(() => {
    prepareLocalStore().then(
      () => {
        setStore({ kind: 'ready' });
        // Reports that earlier runs could not deliver go out now, signed in or not.
        void paymentReports.start();
      },
      (error: unknown) => setStore({ kind: 'failed', message: messageOf(error) }),
    );
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <SafeAreaProvider>
          {store.kind === 'ready' ? (
            <ScreenBoundary>
              <NavigationContainer documentTitle={{ formatter: () => displayName }}>
                <RouteSwitch />
              </NavigationContainer>
            </ScreenBoundary>
          ) : store.kind === 'opening' ? (
            <LoadingView />
          ) : (
            <View style={styles.failed}>
              <Text style={styles.failedText}>The app could not open its storage.</Text>
              <Text style={styles.failedText}>{store.message}</Text>
            </View>
          )}
          <AlertHost />
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: styleDefaults.defaultBg,
  },
  failedText: { color: textShades.halvernRed, textAlign: 'center', fontSize: 16, marginTop: 8 },
});
