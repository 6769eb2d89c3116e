// Set-up of the phone journeys, before the app's code loads: the service the app talks to is this
// face's sandbox, and React Native's networking is given what Node's fetch lacks.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { installNativeEdge } from './nativeEdge';
import { phoneRun, type device } from './standins/device';
import { multipartBody } from './standins/networking';

const run = phoneRun();
// The journeys follow one another on one running app: nothing unmounts it between them.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = run.origin;
process.env.EXPO_PUBLIC_SERVICE_KEY = run.serviceKey;

// The phone's networking is native (the platform's HTTP stack under React Native's fetch); here the
// requests go over Node's, to the real sandbox. Like the phone's, it reads the device's own files
// by their file: address, and sends React Native's FormData as its native side does: the parts
// that its own JavaScript made, a file part's bytes read from the device.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;
const deviceFetch: typeof fetch = async (input, init) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (address.startsWith('file:')) return new Response(readFileSync(fileURLToPath(address)));
  if (init?.body instanceof ReactNativeFormData) {
    const { body, contentType } = multipartBody(init.body);
    const headers = new Headers(init.headers);
    headers.set('content-type', contentType);
    return nodeFetch(input, { ...init, headers, body });
  }
  return nodeFetch(input, init);
};
const ReactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
Object.defineProperty(globalThis, 'fetch', {
  value: deviceFetch,
  configurable: true,
  writable: true,
});
// React Native's own FormData, as its start-up puts it in place on a phone.
globalThis.FormData = ReactNativeFormData;

// React Native's Linking runs over its native modules (phone/standins/linking.ts).
jest.unmock('react-native/Libraries/Linking/Linking');
// The page view's native view and commands: one native side for every start of the app.
const mockNativeWebView = jest.requireActual<typeof import('./standins/nativeWebView')>(
  './standins/nativeWebView',
);
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => mockNativeWebView.nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => mockNativeWebView.nativeModuleModule,
);
installNativeEdge();

// The safe area's native side reports a phone's insets; the package ships that stand-in.
jest.mock(
  'react-native-safe-area-context',
  () =>
    (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: unknown })
      .default,
);

// The system alert is native: it is shown on the device and the journey presses its buttons.
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: {
    alert: (...args: Parameters<typeof device.alerts.show>) =>
      jest
        .requireActual<typeof import('./standins/device')>('./standins/device')
        .device.alerts.show(...args),
    prompt: () => {},
  },
}));

// A phone has no act() environment: replies and timers land whenever they come. React then
// schedules as it does on the device, and does not warn about updates between journey steps.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
