import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewComponent } from './PageView.types';

export type { PageViewHandle, PageViewProps } from './PageView.types';

// Posts the text of the body's first node; empty while the page has no body yet.
export const RESULT_SCRIPT = `(function () {
  var body = document.body;
  var node = body && body.firstChild;
  window.ReactNativeWebView.postMessage(node ? String(node.textContent) : '');
})();
true;`;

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
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      onNavigationStateChange={(navigation) => onNavigationChange(navigation.url)}
      onLoadEnd={() => onPageLoaded()}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}) satisfies PageViewComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
