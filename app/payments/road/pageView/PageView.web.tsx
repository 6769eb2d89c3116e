import { t } from '@lingui/core/macro';
import { useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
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

// Long enough for the browser to step over history entries of a frame that is gone.
const STEP_BACK_MS = 250;

const historyLength = () => window.history?.length ?? 0;

// The Navigation API lists the window's own entries, not those of the frames inside it.
const ownEntries = (): number | undefined =>
  (window as { navigation?: { entries(): unknown[] } }).navigation?.entries().length;

/** How many history entries the frame's pages have added, given the count of others at the start. */
function frameEntries(othersAtStart: number | undefined, lengthAtFirstPage: number | null): number {
  const own = ownEntries();
  if (own !== undefined && othersAtStart !== undefined)
    return historyLength() - own - othersAtStart;
  return historyLength() - (lengthAtFirstPage ?? historyLength());
}

/**
 * The page view in a browser: an iframe. A POST is sent by a hidden form aimed at the frame.
 * Each load of the frame is a navigation change; its address can be read only while the page is
 * of the app's own origin, as the service's pages are. The frame is sandboxed without top
 * navigation, so no page inside it can move the app's window.
 *
 * A page the subscriber moves to inside the frame (the gateway's "Pay") joins the window's
 * history, where Back would later find it. Once the payment is over the frame is taken away
 * and the window steps back over those entries, so the result screen's own entry replaces them
 * and Back and Forward move through the app's screens alone.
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
  // The window's history once the first page has loaded: the frame's first page takes the place
  // of its empty start, so anything beyond is the frame's own.
  const lengthBefore = useRef<number | null>(null);
  // Entries before the app's own (the tab's earlier pages): the window's own entries and these
  // make up its whole history until the frame adds to it.
  const [othersAtStart] = useState(() => {
    const own = ownEntries();
    return own === undefined ? undefined : historyLength() - own;
  });
  const [isFrameGone, setFrameGone] = useState(false);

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
    leavePages() {
      const added = frameEntries(othersAtStart, lengthBefore.current);
      setFrameGone(true);
      if (added <= 0) return Promise.resolve();
      // Once the frame has gone its entries lead nowhere: stepping over them shows nothing.
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          window.history.go(-added);
          setTimeout(resolve, STEP_BACK_MS);
        }, 0);
      });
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
    lengthBefore.current ??= historyLength();
    onPageLoaded();
    onNavigationChange(address);
  };

  return (
    <View style={styles.page}>
      {!isFrameGone && (
        <iframe
          ref={frame}
          name={name}
          title={t`Payment page`}
          // No top navigation: a gateway's page may never take the app's window.
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
          src={isPost || source.uri === '' ? undefined : source.uri}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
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
