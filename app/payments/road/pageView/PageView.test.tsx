/*
 * Exercises the native page view with WebView and openURL mocked. The mock WebView keeps the props
 * of its latest render and the scripts injected into it, while draw renders the view and gathers
 * what its callbacks report. A test plays the gateway's page by calling those props, then checks
 * the reports, the opened addresses or the scripts. RESULT_SCRIPT is also run by itself, against a
 * made-up document.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { PageView, RESULT_SCRIPT, type PageViewHandle } from './PageView';

const mockOpenURL = jest.fn<Promise<true>, [string]>();
// Jest lifts jest.mock above the declarations, so the arrow function puts off reading mockOpenURL
// until a link is opened.
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

type WebViewProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onNavigationStateChange(navigation: { url: string }): void;
  onMessage(event: { nativeEvent: { data: string } }): void;
  onLoadEnd(): void;
};

const webView: { props?: WebViewProps; injected: string[] } = { injected: [] };

jest.mock('react-native-webview', () => {
  // Required inside the factory because a lifted mock cannot rely on the file's imports.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ ref, ...props }: { ref: unknown } & WebViewProps) => {
      webView.props = props;
      // Fills PageView's own ref to the WebView, so its injectJavaScript calls land in the list
      // instead of a page.
      useImperativeHandle(ref as never, () => ({
        injectJavaScript: (script: string) => webView.injected.push(script),
      }));
      return null;
    },
  };
});

function draw(source: { uri: string; method?: 'POST'; body?: string }) {
  const calls = { navigation: [] as (string | null)[], messages: [] as string[], loads: 0 };
  const ref = createRef<PageViewHandle>();
  render(
    <PageView
      ref={ref}
      source={source}
      onNavigationChange={(address) => calls.navigation.push(address)}
      onPageLoaded={() => (calls.loads += 1)}
      onMessage={(message) => calls.messages.push(message)}
    />,
  );
  return { calls, ref };
}

// The mock's record is shared by the whole file; without this reset, scripts injected in one test
// would still be in the list the next one compares.
beforeEach(() => {
  webView.props = undefined;
  webView.injected = [];
});

describe('the page view on Android and iOS', () => {
  it.each([
    [
      'a plain load',
      { uri: 'http://gw.test/atom/pay?ref=T1' },
      { uri: 'http://gw.test/atom/pay?ref=T1' },
    ],
    [
      'a POST with its form body',
      {
        uri: 'http://svc.test/Brivane/EBSRedirect.php',
        method: 'POST' as const,
        body: 'a=1&url=x',
      },
      { uri: 'http://svc.test/Brivane/EBSRedirect.php', method: 'POST', body: 'a=1&url=x' },
    ],
  ])('loads %s', (_case, source, expected) => {
    draw(source);
    expect(webView.props?.source).toEqual(expected);
  });

  it('reports navigations, loads and messages, and runs the result script on request', () => {
    const { calls, ref } = draw({ uri: 'http://gw.test/atom' });
    act(() => {
      webView.props?.onNavigationStateChange({ url: 'http://gw.test/atom' });
      webView.props?.onLoadEnd();
      webView.props?.onMessage({ nativeEvent: { data: '{"success":"Ok"}' } });
      ref.current?.runResultScript();
    });
    expect(calls).toEqual({
      navigation: ['http://gw.test/atom'],
      messages: ['{"success":"Ok"}'],
      loads: 1,
    });
    expect(webView.injected).toEqual([RESULT_SCRIPT]);
  });
});

describe("a gateway page's hand-off to another app", () => {
  // mockReset drops the recorded calls and also the resolved or rejected result, so each test has
  // to set its own.
  beforeEach(() => mockOpenURL.mockReset());

  it('loads web addresses in the view and opens the app an intent: address names', async () => {
    mockOpenURL.mockResolvedValue(true);
    draw({ uri: 'http://gw.test/atom' });
    const ask = webView.props!.onShouldStartLoadWithRequest;
    expect(ask({ url: 'https://gw.test/next' })).toBe(true);
    expect(ask({ url: 'intent://pay?tr=T1&am=5#Intent;scheme=upi;package=x.pay;end' })).toBe(false);
    // ask returns before the promise of openURL settles; the empty async act lets its handlers run
    // before the checks.
    await act(async () => {});
    expect(mockOpenURL).toHaveBeenCalledWith('upi://pay?tr=T1&am=5');
    expect(webView.injected).toEqual([]);
  });

  it("goes to the page's web fallback when no app takes it, and nowhere without one", async () => {
    mockOpenURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    draw({ uri: 'http://gw.test/atom' });
    const ask = webView.props!.onShouldStartLoadWithRequest;
    ask({
      url: 'intent://pay?tr=T1#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fgw.test%2Fupi;end',
    });
    ask({ url: 'intent://pay?tr=T2#Intent;scheme=upi;end' });
    await act(async () => {});
    // Both addresses fail to open, yet one script is expected: T1 carries a fallback, which
    // arrives percent-decoded, while T2 has none and leaves the page where it is.
    expect(webView.injected).toEqual(['window.location.href = "https://gw.test/upi"; true;']);
  });
});

describe('the result script', () => {
  const run = (body: unknown) => {
    const posted: string[] = [];
    const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    // The parameters named document and window shadow the globals, so the script reads the given
    // body and posts into the array.
    new Function('document', 'window', RESULT_SCRIPT)({ body }, window);
    return posted;
  };

  // The script posts once in each row. Without a node or a body the message is an empty string, so
  // the receiver still gets an answer.
  it.each<[string, unknown, string[]]>([
    [
      'the text of the body’s first node',
      { firstChild: { textContent: '{"success":"F"}' } },
      ['{"success":"F"}'],
    ],
    ['nothing while the body has no node', { firstChild: null }, ['']],
    ['nothing before there is a body', null, ['']],
  ])('posts %s', (_case, body, posted) => {
    expect(run(body)).toEqual(posted);
  });
});
