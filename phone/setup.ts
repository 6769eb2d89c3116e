// Set-up of the phone journeys, before the app's code loads: the service the app talks to is this
// face's sandbox, and React Native's networking is given what Node's fetch lacks.
import { installNativeEdge } from './nativeEdge';
import { phoneRun, type device } from './standins/device';

const run = phoneRun();
// The journeys follow one another on one running app: nothing unmounts it between them.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = run.origin;
process.env.EXPO_PUBLIC_SERVICE_KEY = run.serviceKey;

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
