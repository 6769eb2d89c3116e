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

let running: ReturnType<typeof render> | null = null;

/** How many times the app has started in this run of the journeys. */
export let starts = 0;

/** A fresh start of the app: the entry file runs and its "main" root is drawn. */
export function launch() {
  let Root: ComponentType | undefined;
  jest.isolateModules(() => {
    installNativeEdge();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { AppRegistry, Dimensions } = require('react-native') as typeof import('react-native');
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
  });
  if (!Root) throw new Error('The entry registered no "main" component.');
  starts += 1;
  running = render(React.createElement(Root));
  return running;
}

/** The app is closed (its process ends: the store's connections close) and started again. */
export function restart() {
  running?.unmount();
  running = null;
  closeAllDatabases();
  return launch();
}
