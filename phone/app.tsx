// Starts the app as the phone does: a fresh JavaScript run of the entry file, whose registered
// root component is drawn on a phone-sized window. A restart is another fresh run over the same
// files (the store, the key store, the photographs live in the phone's folder): no module, open
// store or cached key of the earlier run survives. React, which the test renderer shares with the
// app, is the one module kept, as the phone keeps its native side.
import { render } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as jsxRuntime from 'react/jsx-runtime';

import { installNativeEdge } from './nativeEdge';
import { closeAllDatabases } from './standins/sqlite';

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

const mockReact = React;
const mockJsxRuntime = jsxRuntime;
jest.doMock('react', () => mockReact);
jest.doMock('react/jsx-runtime', () => mockJsxRuntime);
jest.doMock('react/jsx-dev-runtime', () => mockJsxRuntime);

// A process that ends takes its timers with it: what an earlier run of the app set never fires
// in the next one (a report's retry, a countdown). The app's modules take these at each fresh run.
let run = 0;
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const ofThisRun =
  <T extends (...args: never[]) => unknown>(schedule: T) =>
  (task: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const scheduledIn = run;
    return (schedule as unknown as typeof realSetTimeout)(
      (...given: unknown[]) => {
        if (scheduledIn === run) task(...given);
      },
      ms,
      ...args,
    );
  };
globalThis.setTimeout = Object.assign(ofThisRun(realSetTimeout), realSetTimeout);
globalThis.setInterval = Object.assign(ofThisRun(realSetInterval), realSetInterval);

let running: ReturnType<typeof render> | null = null;
let appEvents: { emit(event: string, ...args: unknown[]): void } | null = null;

/** Raises a native event in the running app, as the phone's native side does (`hardwareBackPress`). */
export function nativeEvent(event: string, ...args: unknown[]) {
  if (!appEvents) throw new Error('The app is not running.');
  appEvents.emit(event, ...args);
}

/** A fresh start of the app: the entry file runs and its "main" root is drawn. */
export function launch() {
  let Root: ComponentType | undefined;
  // Every module the app loads, now or later (React Native loads many on first use), is loaded
  // afresh; what the journey holds keeps the earlier copies, which the app no longer sees.
  jest.resetModules();
  {
    installNativeEdge();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { AppRegistry, DeviceEventEmitter, Dimensions } =
      require('react-native') as typeof import('react-native');
    appEvents = DeviceEventEmitter;
    const registered = new Map<string, () => ComponentType>();
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name, provider) => {
        registered.set(name, provider as () => ComponentType);
        return name;
      });
    require('../index');
    /* eslint-enable @typescript-eslint/no-require-imports */
    register.mockRestore();
    // Expo's start-up put its own fetch in place; the phone's networking goes under it again.
    installNativeEdge();
    Root = registered.get('main')?.();
    Dimensions.set({ window, screen: window });
  }
  if (!Root) throw new Error('The entry registered no "main" component.');
  running = render(React.createElement(Root));
  return running;
}

/** The app is closed (its process ends: the store's connections close) and started again. */
export function restart() {
  running?.unmount();
  running = null;
  run += 1;
  closeAllDatabases();
  return launch();
}
