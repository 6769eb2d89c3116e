// Starts the app as the phone does: the entry file is evaluated once, and the root component it
// registers is drawn on a phone-sized window. A restart draws that root afresh over the same
// store and key store, which live in the phone's folder.
import { render } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { AppRegistry, Dimensions } from 'react-native';

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

const registered = new Map<string, () => ComponentType>();
const register = jest
  .spyOn(AppRegistry, 'registerComponent')
  .mockImplementation((name, provider) => {
    registered.set(name, provider as () => ComponentType);
    return name;
  });
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../index');
register.mockRestore();

let running: ReturnType<typeof render> | null = null;

/** Draws the root that Expo's native shells start ("main"), as a fresh start of the app. */
export function launch() {
  const Root = registered.get('main')?.();
  if (!Root) throw new Error('The entry registered no "main" component.');
  Dimensions.set({ window, screen: window });
  running = render(createElement(Root));
  return running;
}

/** The app is closed and started again. */
export function restart() {
  running?.unmount();
  running = null;
  return launch();
}
