// The phone's native modules and views, put where React Native and Expo look them up, so that every
// library's own JavaScript runs above them: Expo modules in `globalThis.expo.modules`, React
// Native's in its module registry, native views through their view managers. Run before every
// start of the app: a fresh JavaScript run looks them up again.
import { ExpoCameraModule, ExpoCameraView } from './standins/camera';
import {
  RNCDatePicker,
  RNCMaterialDatePicker,
  RNCMaterialTimePicker,
  RNCTimePicker,
} from './standins/datetimepicker';
import { ExpoDocumentPicker } from './standins/documentPicker';
import { IntentAndroid, LinkingManager } from './standins/linking';
import { installNetworking } from './standins/networking';
import { ExpoSecureStore } from './standins/secureStore';
import { ExpoSQLite } from './standins/sqlite';

const expoModules = {
  ExpoSecureStore,
  ExpoSQLite,
  ExpoDocumentPicker,
  ExpoCamera: ExpoCameraModule,
};
const reactNativeModules = {
  IntentAndroid,
  LinkingManager,
  RNCDatePicker,
  RNCTimePicker,
  RNCMaterialDatePicker,
  RNCMaterialTimePicker,
};
const viewManagers: Record<string, unknown> = { ExpoCamera: ExpoCameraView };

export function installNativeEdge() {
  installNetworking();
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  Object.assign(expo.modules, expoModules);
  const { default: nativeModules } = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  );
  for (const [name, module] of Object.entries(reactNativeModules))
    Object.defineProperty(nativeModules, name, {
      value: module,
      configurable: true,
      enumerable: true,
    });
  // jest-expo's expo-modules-core hands out generic views; the camera's is ours.
  const core = jest.requireMock<{ requireNativeViewManager(name: string): unknown }>(
    'expo-modules-core',
  );
  const generic = core.requireNativeViewManager;
  if (!(generic as { phone?: true }).phone) {
    core.requireNativeViewManager = Object.assign(
      (name: string) => viewManagers[name] ?? generic(name),
      { phone: true as const },
    );
  }
}
