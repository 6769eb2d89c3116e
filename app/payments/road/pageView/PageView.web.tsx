import { useEffect, useId, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formDecode } from '../pageSource';
import type { PageViewComponent } from './PageView.types';

export type { PageViewHandle, PageViewProps } from './PageView.types';

/** The address of the page in the frame, or null while it is of another origin. */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null; // a gateway's own page
  }
}

/**
 * The page view in a browser: an iframe. A POST is sent by a hidden form aimed at the frame.
 * Each load of the frame is a navigation change; its address can be read only while the page is
 * of the app's own origin, as the service's pages are. The frame is sandboxed without top
 * navigation, so no page inside it can move the app's window.
 */
export const PageView = (({
  source,
  confirmLeaving = false,
  onNavigationChange,
  onPageLoaded,
  onMessage,
  ref,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const name = `payment-page-${useId()}`;
  const isPost = source.method === 'POST';

  useImperativeHandle(ref, () => ({
    runResultScript() {
      let text = '';
      try {
        text = String(frame.current?.contentDocument?.body?.firstChild?.textContent ?? '');
      } catch {
        return; // not readable: not the service's page
      }
      onMessage(text);
    },
  }));

  useEffect(() => {
    if (isPost) form.current?.submit();
  }, [isPost, source]);

  // A reload or a closed tab would lose sight of a payment that may already be made.
  useEffect(() => {
    if (!confirmLeaving) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [confirmLeaving]);

  const onLoad = () => {
    const address = frameAddress(frame.current);
    // The empty frame before the first page is no navigation.
    if (address === 'about:blank') return;
    onPageLoaded();
    onNavigationChange(address);
  };

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        name={name}
        title="Payment page"
        // No top navigation: a gateway's page may never take the app's window.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
        src={isPost || source.uri === '' ? undefined : source.uri}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {isPost && (
        <form
          ref={form}
          action={source.uri}
          method="POST"
          target={name}
          style={{ display: 'none' }}
        >
          {formDecode(source.body ?? '').map(([field, value], index) => (
            <input key={`${field}-${index}`} type="hidden" name={field} value={value} />
          ))}
        </form>
      )}
    </View>
  );
}) satisfies PageViewComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
