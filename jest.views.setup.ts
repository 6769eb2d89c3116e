// Observer views follow a language switch, as they do once the app's MobX side has loaded.
import '@/locale/observedLanguage';

// Native modules that Jest has no native side for: use the stand-ins their packages ship.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

// Icon fonts count as loaded, so glyphs draw at once: a view test has no font to load.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => {} }));

// The page view's native module: views that only import it need no native side.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));
