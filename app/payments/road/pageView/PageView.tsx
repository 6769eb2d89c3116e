import { openURL } from 'expo-linking';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { intentTarget } from './appAddress';
import type { PageViewComponent } from './PageView.types';

export type { PageViewHandle, PageViewProps } from './PageView.types';

// Posts the text of the body's first node; empty while the page has no body yet.
export const RESULT_SCRIPT = `(function () {
  var body = document.body;
  var node = body && body.firstChild;
  window.ReactNativeWebView.postMessage(node ? String(node.textContent) : '');
})();
true;`;

// Web pages load in the view. Any other address a gateway page moves to (upi:, tel:, a bank's
// app) is handed to the system by the view itself, which asks Linking first; intent: addresses
// come to `onShouldStartLoadWithRequest`, which opens the app they name.
export const ORIGIN_WHITELIST = ['http://*', 'https://*', 'intent://*'];

/** The page view on Android and iOS: react-native-webview. */
export const PageView = (({ source, onNavigationChange, onPageLoaded, onMessage, ref }) => {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    runResultScript: () => web.current?.injectJavaScript(RESULT_SCRIPT),
  }));
  const webSource =
    source.method === 'POST'
      ? { uri: source.uri, method: 'POST' as const, body: source.body ?? '' }
      : { uri: source.uri };
  return (
    <WebView
      ref={web}
      source={webSource}
      style={styles.page}
      originWhitelist={ORIGIN_WHITELIST}
      javaScriptEnabled
      onShouldStartLoadWithRequest={({ url }) => {
        if (!/^intent:/i.test(url)) return true;
        const target = intentTarget(url);
        // The payment page stays; without the app it goes to the page's own web fallback.
        if (target)
          openURL(target.address).catch(() => {
            if (target.fallback)
              web.current?.injectJavaScript(
                `window.location.href = ${JSON.stringify(target.fallback)}; true;`,
              );
          });
        return false;
      }}
      onNavigationStateChange={(navigation) => onNavigationChange(navigation.url)}
      onLoadEnd={() => onPageLoaded()}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}) satisfies PageViewComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
