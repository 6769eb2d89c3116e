// Set-up of the phone journeys, before the app's code loads: the service the app talks to is this
// face's sandbox, and React Native's networking is given what Node's fetch lacks.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { phoneRun, type device } from './standins/device';

const run = phoneRun();
// The journeys follow one another on one running app: nothing unmounts it between them.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = run.origin;
process.env.EXPO_PUBLIC_SERVICE_KEY = run.serviceKey;

// The phone's networking is native (Expo's fetch over the platform's HTTP stack); here the
// requests go over Node's, to the real sandbox. Like the phone's, it also reads the device's own
// files by their file: address.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;
const deviceFetch: typeof fetch = async (input, init) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (address.startsWith('file:')) return new Response(readFileSync(fileURLToPath(address)));
  return nodeFetch(input, init);
};
Object.defineProperty(globalThis, 'fetch', {
  value: deviceFetch,
  configurable: true,
  writable: true,
});

// React Native's FormData takes a file part as { uri, name, type } and its native networking
// reads the file from the device; Node's FormData wants the bytes, so they are read here.
const NodeFormData = globalThis.FormData;
class DeviceFormData extends NodeFormData {
  append(name: string, value: unknown, fileName?: string) {
    if (value !== null && typeof value === 'object' && 'uri' in value) {
      const part = value as { uri: string; name?: string; type?: string };
      const bytes = readFileSync(fileURLToPath(part.uri));
      super.append(name, new Blob([bytes], { type: part.type ?? '' }), part.name ?? 'file');
      return;
    }
    if (fileName === undefined) super.append(name, value as string);
    else super.append(name, value as Blob, fileName);
  }
}
globalThis.FormData = DeviceFormData as typeof FormData;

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
