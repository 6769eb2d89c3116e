// react-native-webview: a small browser over real HTTP. It loads the source the app gives,
// follows redirects, runs the pages' own form-submitting scripts and the scripts the app injects
// against a minimal document, and raises the view's events in the native order: at the start of
// each load the view's `onLoadStart` and `onNavigationStateChange`, at its end `onLoadEnd` then
// `onNavigationStateChange`; a posted message arrives later as `onMessage`.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { device, type PageViewDriver } from './device';

type Source = { uri: string; method?: string; body?: string };

type Navigation = {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

type WebViewProps = ViewProps & {
  source: Source;
  onNavigationStateChange?: (navigation: Navigation) => void;
  onLoadStart?: (event: { nativeEvent: Navigation }) => void;
  onLoadEnd?: (event: { nativeEvent: Navigation }) => void;
  onMessage?: (event: { nativeEvent: Navigation & { data: string } }) => void;
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
};

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
/**
 * A single pass, so text that was escaped twice loses one layer only: `&amp;lt;` becomes `&lt;`,
 * not `<`. Entities outside the table stay as written.
 */
const decode = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => entities[name]);

/**
 * Finds double-quoted attributes only; one without a quoted value is left out. Names are
 * lowercased, and a repeated name keeps its last value.
 */
function attributes(source: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of source.matchAll(/([\w-]+)="([^"]*)"/g))
    found[name.toLowerCase()] = decode(value);
  return found;
}

type Form = {
  id?: string;
  action: string;
  method: string;
  fields: [string, string][];
  buttons: string[];
};

function formsOf(html: string): Form[] {
  return [...html.matchAll(/<form\b([^>]*)>([\s\S]*?)<\/form>/gi)].map(([, head, inner]) => {
    const form = attributes(head);
    // Inputs without a name are dropped, as they have nothing to be submitted under; a named one
    // without a value is sent as an empty string.
    const fields = [...inner.matchAll(/<input\b([^>]*)>/gi)]
      .map(([, input]) => attributes(input))
      .filter((input) => input.name !== undefined)
      .map((input): [string, string] => [input.name, input.value ?? '']);
    const buttons = [...inner.matchAll(/<button\b[^>]*>([\s\S]*?)<\/button>/gi)].map(([, label]) =>
      decode(label.replace(/<[^>]*>/g, '')).trim(),
    );
    return {
      id: form.id,
      action: form.action ?? '',
      method: (form.method ?? 'GET').toUpperCase(),
      fields,
      buttons,
    };
  });
}

/** The body's first node as a DOM node: a text node, or an element with its text. */
function firstBodyNode(html: string): { textContent: string } | null {
  const body = /<body\b[^>]*>([\s\S]*?)(<\/body>|$)/i.exec(html)?.[1];
  if (body === undefined || body === '') return null;
  // A text node ends at the first tag: `Hi &amp; bye<p>` gives `Hi & bye`. With no tag after it,
  // the slice runs to the end of the body.
  if (!body.startsWith('<'))
    return {
      textContent: decode(body.slice(0, body.indexOf('<') === -1 ? undefined : body.indexOf('<'))),
    };
  const element = /^<([a-z0-9]+)\b[^>]*>([\s\S]*?)<\/\1>/i.exec(body);
  return { textContent: decode((element?.[2] ?? '').replace(/<[^>]*>/g, '')) };
}

type Page = { url: string; html: string } | null;

class Browser implements PageViewDriver {
  page: Page = null;
  /**
   * The tail of a promise chain that runs loads, submissions and message deliveries one at a time.
   */
  private work: Promise<void> = Promise.resolve();
  private gone = false;

  constructor(private readonly props: () => WebViewProps) {}

  get address() {
    return this.page?.url ?? null;
  }

  get text() {
    const html = this.page?.html ?? '';
    // Tags go before entities are decoded; the other way round, an escaped `&lt;b&gt;` would turn
    // into a tag and vanish from the text.
    return decode(
      html.replace(/<(script|style|title)\b[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' '),
    )
      .replace(/\s+/g, ' ')
      .trim();
  }

  private state(url: string, loading: boolean): Navigation {
    return { url, loading, title: '', canGoBack: false, canGoForward: false };
  }

  /**
   * The catch keeps the chain resolved, so a failed step is logged and later steps still run.
   * Callers awaiting the result therefore never see the failure.
   */
  private queue(step: () => Promise<void>) {
    this.work = this.work.then(step).catch((error: unknown) => {
      console.warn(`Page view: ${String(error)}`);
    });
    return this.work;
  }

  /** Waits until no load, script or message is left, including work that work added. */
  async idle() {
    let seen: Promise<void>;
    // A step may queue more work while it is awaited, which replaces the tail; the loop ends once
    // the tail is the same after the wait as before it.
    do {
      seen = this.work;
      await seen;
    } while (seen !== this.work);
  }

  load(source: Source) {
    return this.queue(() => this.navigate(source.uri, source.method ?? 'GET', source.body));
  }

  /**
   * Runs as a step of the queue. Each redirect raises the start events again with its own address,
   * and ten requests without a final page end in an error, which the queue logs.
   */
  private async navigate(start: string, firstMethod: string, firstBody?: string) {
    let url = start;
    let method = firstMethod;
    let body = firstBody;
    for (let hop = 0; hop < 10; hop += 1) {
      if (this.gone) return;
      // While a load runs there is no page: the address reads as null and the text as empty.
      this.page = null;
      const starting = this.state(url, true);
      this.props().onLoadStart?.({ nativeEvent: starting });
      this.props().onNavigationStateChange?.(starting);
      const response = await fetch(url, {
        method,
        body: method === 'GET' ? undefined : body,
        headers:
          method === 'GET' ? undefined : { 'content-type': 'application/x-www-form-urlencoded' },
        redirect: 'manual',
      });
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        await response.arrayBuffer();
        url = new URL(location, url).href;
        // 307 and 308 repeat the method and body; any other redirect goes on as a GET without a
        // body.
        if (response.status !== 307 && response.status !== 308) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      const html = await response.text();
      // The view may have closed during the request; its handlers must not be called then.
      if (this.gone) return;
      this.page = { url, html };
      const finished = this.state(url, false);
      this.props().onLoadEnd?.({ nativeEvent: finished });
      this.props().onNavigationStateChange?.(finished);
      this.runPageScripts();
      return;
    }
    throw new Error(`Too many redirects from ${start}`);
  }

  /** Runs a script against the page as it stands: its body's first node, its forms, postMessage. */
  run(script: string) {
    const page = this.page;
    const forms = page ? formsOf(page.html) : [];
    const messages: string[] = [];
    // `submit()` only records the form, so the script finishes before any navigation begins.
    const submitted: Form[] = [];
    const document = {
      body: page ? { firstChild: firstBodyNode(page.html) } : null,
      getElementById: (id: string) => {
        const form = forms.find((candidate) => candidate.id === id);
        return form ? { submit: () => void submitted.push(form) } : null;
      },
    };
    const window = {
      ReactNativeWebView: { postMessage: (data: unknown) => void messages.push(String(data)) },
    };
    try {
      new Function('window', 'document', script)(window, document);
    } catch (error) {
      // A failing script fails in the page, not in the app.
      console.warn(`Page script failed: ${String(error)}`);
    }
    // Messages are queued ahead of submissions, so they reach the app before the next load starts.
    // Those posted before a script failed are still delivered, with the address of the page it ran
    // on.
    for (const data of messages) {
      const url = page?.url ?? '';
      void this.queue(async () => {
        if (!this.gone)
          this.props().onMessage?.({ nativeEvent: { ...this.state(url, false), data } });
      });
    }
    for (const form of submitted) void this.queue(() => this.submit(form));
  }

  private runPageScripts() {
    const html = this.page?.html ?? '';
    for (const [, script] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi))
      this.run(script);
  }

  /**
   * Navigates directly because it already runs inside a queued step; waiting here for another
   * queued step would never end.
   */
  private submit(form: Form) {
    const base = this.page?.url ?? '';
    const action = new URL(form.action || base, base).href;
    const body = new URLSearchParams(form.fields).toString();
    // A GET form's fields replace the action's query: `/a?x=1` with field `q` = `2` loads
    // `/a?q=2`.
    return form.method === 'POST'
      ? this.navigate(action, 'POST', body)
      : this.navigate(`${action.split('?')[0]}?${body}`, 'GET');
  }

  async press(label: string) {
    await this.idle();
    const form = formsOf(this.page?.html ?? '').find((candidate) =>
      candidate.buttons.includes(label),
    );
    if (!form)
      throw new Error(`No button "${label}" on the page ${this.address ?? '(none)'}: ${this.text}`);
    await this.queue(() => this.submit(form));
  }

  close() {
    this.gone = true;
  }
}

export const WebView = forwardRef(function WebView(props: WebViewProps, ref) {
  // The browser outlives single renders and reads props through this ref, so each event calls the
  // handlers of the latest committed render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const browser = useRef<Browser | null>(null);
  browser.current ??= new Browser(() => latest.current);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => browser.current?.run(script),
  }));
  // Depending on the values rather than the object keeps a re-render with an equal `source` from
  // loading the page again.
  const { uri, method, body } = props.source;
  useEffect(() => {
    const current = browser.current!;
    device.pageView = current;
    void current.load({ uri, method, body });
  }, [uri, method, body]);
  useEffect(
    () => () => {
      browser.current?.close();
      // Another view may have registered itself since; only this view's own entry is cleared.
      if (device.pageView === browser.current) device.pageView = null;
    },
    [],
  );
  return <View style={props.style} accessibilityLabel="Web page" />;
});

export default WebView;
