import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localStore, prepareLocalStore } from '@/session/appStore';
import { AuthLoadingModel } from '@/session/AuthLoadingModel';
import { LoadingView } from '@/shell/LoadingView';
import { messageOf } from '@/shell/messageOf';
import { Text } from '@/shell/Text';
import { styleDefaults } from '@/shell/theme';
import { SignInScreen } from '@/signin/SignInScreen';

import { PartFetch } from './PartFetch';
import {
  fetchSignedInPart,
  GestureRoot,
  initialMetrics,
  resetAddress,
  signedInPart,
} from './platformRoot';
import type { SignedInPart } from './platformRoot.types';
import type { TopLevelRoute } from './RouteSwitch';
import { storeOpened } from './storeOpening';

export const appName = 'TeralNetvale';
export const displayName = 'Teral Netvale';

type StoreState = { kind: 'opening' } | { kind: 'ready' } | { kind: 'failed'; message: string };

const ready: StoreState = { kind: 'ready' };

/** Start-up: the keep-me-signed-in choice picks the route before the first frame. */
function AuthLoading({ onSwitch }: { onSwitch: (route: TopLevelRoute) => void }) {
  useLayoutEffect(() => {
    new AuthLoadingModel(localStore, {
      navigate: (name) => onSwitch(name === 'App' ? 'App' : 'Auth'),
    }).checkAuthStatus();
  }, [onSwitch]);
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * The app root: opens the local store, then switches between start-up, sign-in and the signed-in
 * part. Only the last needs the navigators, so the first two are drawn here without them.
 */
export default function App() {
  // Opened by the time of the first frame, the store draws the route at once.
  const [store, setStore] = useState<StoreState>(() =>
    storeOpened() ? ready : { kind: 'opening' },
  );
  const [route, setRoute] = useState<TopLevelRoute>('AuthLoading');
  const [part, setPart] = useState<SignedInPart | null>(signedInPart);
  useLayoutEffect(() => {
    prepareLocalStore().then(
      () => {
        setStore(ready);
        // Reports that earlier runs could not deliver go out now, signed in or not: their
        // delivery comes with the signed-in part.
        if (localStore.getPaymentReports().length > 0) fetchSignedInPart().then(setPart, () => {});
      },
      (error: unknown) => setStore({ kind: 'failed', message: messageOf(error) }),
    );
  }, []);
  useEffect(() => {
    if (part && store.kind === 'ready') void part.paymentReports.start();
  }, [part, store.kind]);
  useLayoutEffect(() => {
    if (route !== 'App') resetAddress();
  }, [route]);
  useEffect(() => {
    if (!part) return;
    const handle = setTimeout(part.prepareSignedIn, 0);
    return () => clearTimeout(handle);
  }, [part]);
  const fetchPart = useCallback(() => fetchSignedInPart().then(setPart), []);
  const signedIn = useCallback(() => setRoute('App'), []);

  const screen = () => {
    switch (route) {
      case 'AuthLoading':
        return <AuthLoading onSwitch={setRoute} />;
      case 'Auth':
        return (
          <SignInScreen
            navigation={{ navigate: signedIn }}
            live={part?.liveSignIn ?? null}
            fetchLive={fetchPart}
          />
        );
      case 'App':
        return part ? (
          <part.SignedInApp title={displayName} onLeave={setRoute} />
        ) : (
          <PartFetch fetch={fetchPart} />
        );
    }
  };

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        {store.kind === 'ready' ? (
          screen()
        ) : store.kind === 'opening' ? (
          <LoadingView />
        ) : (
          <View style={styles.failed}>
            <Text style={styles.failedText}>The app could not open its storage.</Text>
            <Text style={styles.failedText}>{store.message}</Text>
          </View>
        )}
        {part && <part.AlertHost />}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: styleDefaults.defaultBg,
  },
  failedText: { color: styleDefaults.halvernRed, textAlign: 'center', fontSize: 16, marginTop: 8 },
});
