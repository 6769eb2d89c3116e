// The native side of react-native-webview: its view (`RNCWebView`), its commands and its module
// (`RNCWebViewModule`). react-native-webview's own JavaScript runs above it: the origin list and
// its hand-off of other schemes to Linking, `onShouldStartLoadWithRequest`, the loading and error
// events, the messaging switch. The view is a small browser over real HTTP: it loads the source,
// follows redirects, runs the pages' own form-submitting scripts and the scripts the app injects
// (only while `javaScriptEnabled`), and raises the native events in the native order.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { device, type PageViewDriver } from './device';

declare const phoneFace: 'ios' | 'android';

type Source = { uri: string; method?: string; body?: string };

type NativeNavigation = {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
  navigationType?: string;
};

type NativeEvent<T> = { nativeEvent: T; persist(): void; isDefaultPrevented(): boolean };

const event = <T,>(nativeEvent: T): NativeEvent<T> => ({
  nativeEvent,
  persist() {},
  isDefaultPrevented: () => false,
});

type NativeWebViewProps = ViewProps & {
  source?: Source;
  newSource?: Source;
  javaScriptEnabled?: boolean;
  messagingEnabled?: boolean;
  onLoadingStart?: (event: NativeEvent<NativeNavigation>) => void;
  onLoadingFinish?: (event: NativeEvent<NativeNavigation>) => void;
  onLoadingError?: (
    event: NativeEvent<NativeNavigation & { code: number; description: string; domain?: string }>,
  ) => void;
  onHttpError?: (
    event: NativeEvent<NativeNavigation & { statusCode: number; description: string }>,
  ) => void;
  onMessage?: (event: NativeEvent<NativeNavigation & { data: string }>) => void;
  onShouldStartLoadWithRequest?: (
    event: NativeEvent<NativeNavigation & { isTopFrame: boolean; mainDocumentURL?: string }>,
  ) => void;
};

// The view waits for the app's answer to each navigation, as the native view does, by a lock.
let lastLock = 0;
const decisions = new Map<number, (shouldStart: boolean) => void>();

/** The module as react-native-webview takes it from the TurboModule registry. */
export const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    decisions.get(lockIdentifier)?.(shouldStart);
    decisions.delete(lockIdentifier);
  },
};

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const decode = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => entities[name]);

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

/** The page's links, by their text. */
function linksOf(html: string): { href: string; label: string }[] {
  return [...html.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/gi)].map(([, head, inner]) => ({
    href: attributes(head).href ?? '',
    label: decode(inner.replace(/<[^>]*>/g, '')).trim(),
  }));
}

/** The body's first node as a DOM node: a text node, or an element with its text. */
function firstBodyNode(html: string): { textContent: string } | null {
  const body = /<body\b[^>]*>([\s\S]*?)(<\/body>|$)/i.exec(html)?.[1];
  if (body === undefined || body === '') return null;
  if (!body.startsWith('<'))
    return {
      textContent: decode(body.slice(0, body.indexOf('<') === -1 ? undefined : body.indexOf('<'))),
    };
  const element = /^<([a-z0-9]+)\b[^>]*>([\s\S]*?)<\/\1>/i.exec(body);
  return { textContent: decode((element?.[2] ?? '').replace(/<[^>]*>/g, '')) };
}

type Page = { url: string; html: string } | null;

/** A navigation the page or the app started: a load of the source, a form, a link, a redirect. */
type Request = { url: string; method: string; body?: string; first: boolean };

class Browser implements PageViewDriver {
  page: Page = null;
  private work: Promise<void> = Promise.resolve();
  private gone = false;

  constructor(private readonly props: () => NativeWebViewProps) {}

  get address() {
    return this.page?.url ?? null;
  }

  get text() {
    const html = this.page?.html ?? '';
    return decode(
      html.replace(/<(script|style|title)\b[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' '),
    )
      .replace(/\s+/g, ' ')
      .trim();
  }

  private state(url: string, loading: boolean): NativeNavigation {
    return { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
  }

  private queue(step: () => Promise<void>) {
    this.work = this.work.then(step).catch((error: unknown) => {
      console.warn(`Page view: ${String(error)}`);
    });
    return this.work;
  }

  /** Waits until no load, script or message is left, including work that work added. */
  async idle() {
    let seen: Promise<void>;
    do {
      seen = this.work;
      await seen;
    } while (seen !== this.work);
  }

  load(source: Source) {
    return this.queue(() =>
      this.navigate({
        url: source.uri,
        method: source.method ?? 'GET',
        body: source.body,
        first: true,
      }),
    );
  }

  /**
   * Asks the app whether a navigation may go ahead, and waits for its answer. Android's view asks
   * for what the page starts (links, forms, redirects), not for a load the app itself asked for;
   * iOS's asks for every one.
   */
  private async mayStart(request: Request): Promise<boolean> {
    if (request.first && phoneFace === 'android') return true;
    const ask = this.props().onShouldStartLoadWithRequest;
    if (!ask) return true;
    lastLock += 1;
    const lockIdentifier = lastLock;
    const answer = new Promise<boolean>((resolve) => decisions.set(lockIdentifier, resolve));
    ask(
      event({
        ...this.state(request.url, true),
        lockIdentifier,
        navigationType:
          phoneFace === 'ios' ? (request.method === 'POST' ? 'formsubmit' : 'other') : 'other',
        isTopFrame: true,
        mainDocumentURL: request.url,
      }),
    );
    return answer;
  }

  private async navigate(start: Request) {
    let request = start;
    for (let hop = 0; hop < 10; hop += 1) {
      if (this.gone) return;
      if (!(await this.mayStart(request))) return;
      if (!/^https?:/i.test(request.url)) {
        // A scheme the view cannot load, the app having let it through: the load fails.
        this.failed(request.url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
        return;
      }
      this.page = null;
      this.props().onLoadingStart?.(event(this.state(request.url, true)));
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          body: request.method === 'GET' ? undefined : request.body,
          headers:
            request.method === 'GET'
              ? undefined
              : { 'content-type': 'application/x-www-form-urlencoded' },
          redirect: 'manual',
        });
      } catch (error) {
        this.failed(request.url, -2, String((error as Error).cause ?? error));
        return;
      }
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        await response.arrayBuffer();
        const keepsBody = response.status === 307 || response.status === 308;
        request = {
          url: new URL(location, request.url).href,
          method: keepsBody ? request.method : 'GET',
          body: keepsBody ? request.body : undefined,
          first: false,
        };
        continue;
      }
      const html = await response.text();
      if (this.gone) return;
      this.page = { url: request.url, html };
      if (response.status >= 400)
        this.props().onHttpError?.(
          event({
            ...this.state(request.url, false),
            statusCode: response.status,
            description: html,
          }),
        );
      this.props().onLoadingFinish?.(event(this.state(request.url, false)));
      this.runPageScripts();
      return;
    }
    throw new Error(`Too many redirects from ${start.url}`);
  }

  private failed(url: string, code: number, description: string) {
    if (this.gone) return;
    this.props().onLoadingError?.(
      event({ ...this.state(url, false), code, description, domain: 'undefined' }),
    );
  }

  /** Runs a script against the page as it stands: its body's first node, its forms, postMessage. */
  run(script: string) {
    if (this.props().javaScriptEnabled === false) return;
    const page = this.page;
    const forms = page ? formsOf(page.html) : [];
    const messages: string[] = [];
    const submitted: Form[] = [];
    const locations: string[] = [];
    const document = {
      body: page ? { firstChild: firstBodyNode(page.html) } : null,
      getElementById: (id: string) => {
        const form = forms.find((candidate) => candidate.id === id);
        return form ? { submit: () => void submitted.push(form) } : null;
      },
    };
    const window = {
      // The bridge exists only while the app listens for messages.
      ReactNativeWebView: this.props().messagingEnabled
        ? { postMessage: (data: unknown) => void messages.push(String(data)) }
        : undefined,
      location: {
        assign: (url: string) => void locations.push(url),
        get href() {
          return page?.url ?? '';
        },
        set href(url: string) {
          locations.push(url);
        },
      },
    };
    try {
      new Function('window', 'document', script)(window, document);
    } catch (error) {
      // A failing script fails in the page, not in the app.
      console.warn(`Page script failed: ${String(error)}`);
    }
    for (const data of messages) {
      const url = page?.url ?? '';
      void this.queue(async () => {
        if (!this.gone) this.props().onMessage?.(event({ ...this.state(url, false), data }));
      });
    }
    for (const form of submitted) void this.queue(() => this.submit(form));
    for (const url of locations) void this.queue(() => this.follow(url));
  }

  private runPageScripts() {
    const html = this.page?.html ?? '';
    for (const [, script] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi))
      this.run(script);
  }

  private follow(href: string) {
    const url = new URL(href, this.page?.url ?? undefined).href;
    return this.navigate({ url, method: 'GET', first: false });
  }

  private submit(form: Form) {
    const base = this.page?.url ?? '';
    const action = new URL(form.action || base, base).href;
    const body = new URLSearchParams(form.fields).toString();
    return form.method === 'POST'
      ? this.navigate({ url: action, method: 'POST', body, first: false })
      : this.navigate({ url: `${action.split('?')[0]}?${body}`, method: 'GET', first: false });
  }

  async press(label: string) {
    await this.idle();
    const html = this.page?.html ?? '';
    const form = formsOf(html).find((candidate) => candidate.buttons.includes(label));
    const link = linksOf(html).find((candidate) => candidate.label === label);
    if (!form && !link)
      throw new Error(`No button "${label}" on the page ${this.address ?? '(none)'}: ${this.text}`);
    await this.queue(() => (form ? this.submit(form) : this.follow(link!.href)));
  }

  close() {
    this.gone = true;
  }
}

type Handle = { browser: Browser };

/** The native view as its component registers it: drawn by React Native, driven by commands. */
const RNCWebView = forwardRef<Handle, NativeWebViewProps>(function RNCWebView(props, ref) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const browser = useRef<Browser | null>(null);
  browser.current ??= new Browser(() => latest.current);
  useImperativeHandle(ref, () => ({ browser: browser.current! }));
  const source = props.newSource ?? props.source ?? { uri: 'about:blank' };
  const { uri, method, body } = source;
  useEffect(() => {
    const current = browser.current!;
    device.pageView = current;
    void current.load({ uri, method, body });
  }, [uri, method, body]);
  useEffect(
    () => () => {
      browser.current?.close();
      if (device.pageView === browser.current) device.pageView = null;
    },
    [],
  );
  return <View style={props.style} accessibilityLabel="Web page" />;
});

/** The view's commands, as react-native-webview dispatches them to the native view. */
const commands = {
  injectJavaScript: (view: Handle | null, script: string) => view?.browser.run(script),
  loadUrl: (view: Handle | null, url: string) => view?.browser.load({ uri: url }),
  goBack: () => {},
  goForward: () => {},
  reload: () => {},
  stopLoading: () => {},
  requestFocus: () => {},
  postMessage: () => {},
  clearFormData: () => {},
  clearCache: () => {},
  clearHistory: () => {},
};

/** In place of react-native-webview's lib/RNCWebViewNativeComponent: the view and its commands. */
export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebView,
  ['Comm' + 'ands']: commands,
};

/** In place of react-native-webview's lib/NativeRNCWebViewModule: the module's registry entry. */
export const nativeModuleModule = { __esModule: true, default: RNCWebViewModule };
