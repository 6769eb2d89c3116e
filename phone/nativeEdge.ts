// The phone's native modules and views, put where React Native and Expo look them up, so that every
// library's own JavaScript runs above them: Expo modules in `globalThis.expo.modules`, React
// Native's in its module registry, native views through their view managers. Run before every
// start of the app: a fresh JavaScript run looks them up again.
import { installApp } from './standins/appBundle';
import { ExpoCameraModule, ExpoCameraView } from './standins/camera';
import {
  RNCDatePicker,
  RNCMaterialDatePicker,
  RNCMaterialTimePicker,
  RNCTimePicker,
} from './standins/datetimepicker';
import { ExpoDocumentPicker } from './standins/documentPicker';
import { ExpoAsset } from './standins/expoAsset';
import { ExponentFileSystem } from './standins/ExponentFileSystem';
import { ExpoPrint } from './standins/ExponentPrint';
import {
  ExpoNotificationChannelGroupManager,
  ExpoNotificationChannelManager,
  ExpoNotificationPermissionsModule,
  ExpoNotificationScheduler,
  ExpoNotificationsEmitter,
  ExpoNotificationsHandlerModule,
  ExpoPushTokenManager,
  NotificationsServerRegistrationModule,
} from './standins/expoNotifications';
import { IntentAndroid, LinkingManager } from './standins/linking';
import { ExpoLocalization } from './standins/localization';
import { installNetworking } from './standins/networking';
import { ExpoSecureStore } from './standins/secureStore';
import { ExpoSharing } from './standins/SharingNativeModule';
import { ExpoSQLite } from './standins/sqlite';

const expoModules = {
  ExpoSecureStore,
  ExpoSQLite,
  ExpoDocumentPicker,
  ExpoCamera: ExpoCameraModule,
  ExpoPrint,
  ExpoSharing,
  ExpoNotificationChannelGroupManager,
  ExpoNotificationChannelManager,
  ExpoNotificationPermissionsModule,
  ExpoNotificationScheduler,
  ExpoNotificationsEmitter,
  ExpoNotificationsHandlerModule,
  ExpoPushTokenManager,
  NotificationsServerRegistrationModule,
};
// Native modules whose package ships a mock of its own, which jest-expo's lookup takes before any
// module in `globalThis.expo.modules`: these are handed out first.
const overShippedMocks: Record<string, unknown> = {
  ExponentFileSystem,
  ExpoLocalization,
  ExpoAsset,
};
// Jest's Expo preset answers for modules the app's build does not have: Expo Go's (a release
// build) and expo-updates' (not a dependency). With them absent, expo-asset resolves the app's
// assets from the bundle, as on the phone.
const absent = new Set(['ExpoGo', 'ExpoUpdates']);
const reactNativeModules = {
  IntentAndroid,
  LinkingManager,
  RNCDatePicker,
  RNCTimePicker,
  RNCMaterialDatePicker,
  RNCMaterialTimePicker,
};
const viewManagers: Record<string, unknown> = { ExpoCamera: ExpoCameraView };

type ModulesCore = {
  requireNativeModule(name: string): unknown;
  requireOptionalNativeModule(name: string): unknown;
  requireNativeViewManager(name: string): unknown;
};

/** Puts `lookUp` in front of the core's own look-up of that name, once per fresh run. */
function inFront(core: ModulesCore, name: keyof ModulesCore, lookUp: (name: string) => unknown) {
  const generic = core[name];
  if ((generic as { phone?: true }).phone) return;
  core[name] = Object.assign(
    (wanted: string) => {
      const found = lookUp(wanted);
      return found === undefined ? generic(wanted) : found;
    },
    {
      phone: true as const,
    },
  );
}

export function installNativeEdge() {
  installNetworking();
  // Jest's Expo preset replaces the whole of expo-file-system's legacy interface with empty
  // functions; on the phone the library runs, over its native module.
  jest.unmock('expo-file-system/legacy');
  // Jest's Expo preset answers every asset id with one made-up entry; the bundle's own registry
  // holds what the app's asset files registered (phone/assetFile.js), which expo-asset looks up.
  jest.unmock('@react-native/assets-registry/registry');
  const scriptURL = installApp();
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  Object.assign(expo.modules, expoModules);
  const { default: nativeModules } = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  );
  // Where the bundle was read from, which places its assets.
  const SourceCode = { getConstants: () => ({ scriptURL }) };
  for (const [name, module] of Object.entries({ ...reactNativeModules, SourceCode }))
    Object.defineProperty(nativeModules, name, {
      value: module,
      configurable: true,
      enumerable: true,
    });
  const core = jest.requireMock<ModulesCore>('expo-modules-core');
  inFront(core, 'requireNativeModule', (name) => {
    if (absent.has(name)) throw new Error(`Cannot find native module '${name}'`);
    return overShippedMocks[name];
  });
  inFront(core, 'requireOptionalNativeModule', (name) =>
    absent.has(name) ? null : overShippedMocks[name],
  );
  // jest-expo's expo-modules-core hands out generic views; the camera's is ours.
  inFront(core, 'requireNativeViewManager', (name) => viewManagers[name]);
}
