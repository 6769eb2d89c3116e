import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentLanguage } from '@/locale/i18n';
import { useLanguage } from '@/locale/useLanguage';
import { appLanguage } from '@/session/appLanguage';
import { keptSession, localStore, prepareLocalStore } from '@/session/appStore';
import { AuthLoadingModel } from '@/session/AuthLoadingModel';
import { watchRefreshes } from '@/session/keptSignIn';
import { AppColumn } from '@/shell/appColumn';
import { messageOf } from '@/shell/messageOf';
import { Text } from '@/shell/Text';
import { styleDefaults, textShades } from '@/shell/theme';
import { SignInScreen } from '@/signin/SignInScreen';

import { PartFetch } from './PartFetch';
import {
  fetchSignedInPart,
  GestureRoot,
  initialMetrics,
  resetAddress,
  restoreAddress,
  signedInPart,
} from './platformRoot';
import type { SignedInPart } from './platformRoot.types';
import type { TopLevelRoute } from './RouteSwitch';
import { isLanguageReady, languageReady } from './startLanguage';

export const appName = 'TeralNetvale';
export const displayName = 'Teral Netvale';

type StoreState = { kind: 'opening' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/**
 * The app root: opens the local store and switches between start-up, sign-in and the signed-in
 * part. Only the last needs the navigators, so the first two are drawn here without them.
 *
 * Start-up draws the sign-in's first frame while the store opens (it reads nothing from the
 * store), so the page is usable without waiting for it; the keep-me-signed-in choice is read as
 * soon as the store is open and either keeps the sign-in or switches to the signed-in part.
 */
function App() {
  // Drawn again on a language switch (the start carries no MobX to observe it with).
  useLanguage();
  const [store, setStore] = useState<StoreState>({ kind: 'opening' });
  // Nothing is drawn until the texts of the device's language are there (English at once).
  const [speaks, setSpeaks] = useState(() => isLanguageReady());
  useEffect(() => {
    if (!speaks) void languageReady.then(() => setSpeaks(true));
  }, [speaks]);
  const [route, setRouteState] = useState<TopLevelRoute>('AuthLoading');
  // Before the navigators draw: they read their first screen off the address.
  const setRoute = useCallback((next: TopLevelRoute) => {
    if (next === 'App') restoreAddress();
    setRouteState(next);
  }, []);
  // Why the sign-in shows: signed out, or the phone's lock not answered.
  const [notice, setNotice] = useState('');
  // The signed-in part stays drawn, hidden, while the phone's lock is asked again.
  const [covered, setCovered] = useState(false);
  const [part, setPart] = useState<SignedInPart | null>(signedInPart);
  const [session] = useState(keptSession);
  useLayoutEffect(() => {
    prepareLocalStore().then(
      () => {
        setStore({ kind: 'ready' });
        // A store that cannot read the choice leaves the device's language.
        appLanguage.storeOpened().catch(() => {});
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
    if (store.kind !== 'ready' || route !== 'AuthLoading') return;
    const start = new AuthLoadingModel(session, {
      navigate: (name, why = '') => {
        setNotice(why);
        setRoute(name);
      },
    });
    void start.checkAuthStatus();
    return () => start.dispose();
  }, [store.kind, route, session, setRoute]);
  useEffect(() => {
    watchRefreshes(session);
    const signedOut = session.onSignedOut((why) => {
      setNotice(why);
      setRoute('Auth');
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') session.left();
      if (state !== 'active' || !session.returned()) return;
      setCovered(true);
      void session.reopen().then((outcome) => {
        setCovered(false);
        if (outcome.route === 'Auth') {
          setNotice(outcome.notice);
          setRoute('Auth');
        }
      });
    });
    return () => {
      watchRefreshes(null);
      signedOut();
      appState.remove();
    };
  }, [session, setRoute]);
  // Read here, so that the sign-in's page title follows a switch of language too.
  const language = currentLanguage();
  useLayoutEffect(() => {
    if (route !== 'App') resetAddress();
  }, [route, language]);
  const fetchPart = useCallback(() => fetchSignedInPart().then(setPart), []);
  const leave = useCallback(
    (next: TopLevelRoute) => {
      setNotice('');
      setRoute(next);
    },
    [setRoute],
  );
  // Stable, so that the store's opening does not draw the sign-in a second time.
  const [signInNavigation] = useState(() => ({
    navigate: () => {
      setNotice('');
      setRoute('App');
    },
  }));

  if (!speaks) return <GestureRoot style={styles.root} />;

  if (store.kind === 'failed') {
    return (
      <GestureRoot style={styles.root}>
        <AppColumn>
          <View style={styles.failed}>
            <Text style={styles.failedText}>{t`The app could not open its storage.`}</Text>
            <Text style={styles.failedText}>{store.message}</Text>
          </View>
        </AppColumn>
      </GestureRoot>
    );
  }

  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <SafeAreaProvider initialMetrics={initialMetrics()}>
          {route === 'App' ? (
            part ? (
              <>
                <part.SignedInApp title={displayName} onLeave={leave} />
                {covered && (
                  <View style={styles.cover}>
                    <ActivityIndicator size="large" />
                  </View>
                )}
              </>
            ) : (
              <PartFetch fetch={fetchPart} />
            )
          ) : (
            // Start-up and sign-in: one screen, so what is typed while the store opens stays.
            <SignInScreen
              navigation={signInNavigation}
              keepOffer={session.offer()}
              notice={notice}
              // The model saves to the store: it takes over once the store is open.
              live={store.kind === 'ready' ? (part?.liveSignIn ?? null) : null}
              fetchLive={fetchPart}
            />
          )}
          {part && <part.AlertHost />}
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleDefaults.defaultBg,
  },
  failed: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: styleDefaults.defaultBg,
  },
  failedText: { color: textShades.halvernRed, textAlign: 'center', fontSize: 16, marginTop: 8 },
});
