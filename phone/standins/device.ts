// The phone the journeys run on: where its files live, and the hands a journey uses on the
// native pieces (the page view, the date dialogs, the document picker, the camera, the links).
// Every stand-in registers here; a journey reads and drives them through `device`.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Written out in full: Expo's lint allows only static reads of process.env.
const sandboxes = {
  ios: {
    origin: process.env.PHONE_IOS_ORIGIN,
    gatewayOrigin: process.env.PHONE_IOS_GATEWAY_ORIGIN,
    serviceKey: process.env.PHONE_IOS_SERVICE_KEY,
    folder: process.env.PHONE_IOS_FOLDER,
  },
  android: {
    origin: process.env.PHONE_ANDROID_ORIGIN,
    gatewayOrigin: process.env.PHONE_ANDROID_GATEWAY_ORIGIN,
    serviceKey: process.env.PHONE_ANDROID_SERVICE_KEY,
    folder: process.env.PHONE_ANDROID_FOLDER,
  },
};

/** The face under test and the sandbox that the global set-up started for it. */
export function phoneRun() {
  const sandbox = sandboxes[phoneFace];
  const read = (name: keyof typeof sandbox) => {
    const value = sandbox[name];
    if (!value)
      throw new Error(
        `No sandbox ${name} for ${phoneFace}: run the phone journeys through jest.config.js.`,
      );
    return value;
  };
  return {
    face: phoneFace,
    origin: read('origin'),
    gatewayOrigin: read('gatewayOrigin'),
    serviceKey: read('serviceKey'),
    folder: read('folder'),
  };
}

/**
 * The app's own files (store, key store, photographs): they outlive a restart of the app. Each
 * journey file has a phone of its own, as files run side by side against the face's sandbox.
 */
export function deviceFolder(part = ''): string {
  const testPath =
    (globalThis as { expect?: { getState(): { testPath?: string } } }).expect?.getState()
      .testPath ?? 'phone';
  const phone = createHash('sha256').update(testPath).digest('hex').slice(0, 12);
  const folder = join(phoneRun().folder, `device-${phone}`, part);
  mkdirSync(folder, { recursive: true });
  return folder;
}

// An 8 × 8 blue square, as a PNG and as a JPEG: what the picker and the camera hand back.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAAA1BMVEUqb7C7pDoIAAAAC0lEQVQI12NgQAUAABAAAaHFIcEAAAAASUVORK5CYII=',
  'base64',
);
const JPEG_BYTES = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABsSFBcUERsXFhceHBsgKEIrKCUlKFE6PTBCYFVlZF9VXVtqeJmBanGQc1tdhbWGkJ6jq62rZ4C8ybqmx5moq6T/2wBDARweHigjKE4rK06kbl1upKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKT/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJgDRH//2Q==',
  'base64',
);

let written = 0;

/** Writes a small picture into the device's cache, as a picker or camera would, and names it. */
export function writePicture(kind: 'png' | 'jpeg', name?: string) {
  const bytes = kind === 'png' ? PNG_BYTES : JPEG_BYTES;
  written += 1;
  const fileName = name ?? `picture-${written}.${kind === 'png' ? 'png' : 'jpg'}`;
  const path = join(deviceFolder('cache'), fileName);
  writeFileSync(path, bytes);
  return {
    uri: pathToFileURL(path).href,
    name: fileName,
    size: bytes.length,
    mimeType: kind === 'png' ? 'image/png' : 'image/jpeg',
  };
}

type Waiter<T> = { options: unknown; settle(value: T): void };

/** A native dialog the app has opened and the subscriber has yet to answer. */
export class PendingDialogs<T, O = unknown> {
  private waiting: Waiter<T>[] = [];
  /** Every dialog ever opened, with the options the app gave. */
  readonly opened: O[] = [];

  open(options: O): Promise<T> {
    this.opened.push(options);
    return new Promise<T>((settle) => this.waiting.push({ options, settle }));
  }

  get pending(): O | undefined {
    return this.waiting[0]?.options as O | undefined;
  }

  answer(value: T) {
    const waiter = this.waiting.shift();
    if (!waiter) throw new Error('No dialog is open.');
    waiter.settle(value);
  }
}

export type PickedDocument = ReturnType<typeof writePicture>;

export type DateDialogOptions = { value: Date; minimumDate?: Date; maximumDate?: Date };

/** The page view's face towards a journey. */
export interface PageViewDriver {
  /** The address of the page shown, once loaded. */
  readonly address: string | null;
  /** The text of the page shown, with its tags dropped. */
  readonly text: string;
  /** Presses the button of that label on the page: its form is posted. */
  press(label: string): Promise<void>;
  /** Resolves when the view has nothing more to load or run. */
  idle(): Promise<void>;
}

type AlertButton = { text?: string; onPress?: () => void; style?: string };

/** A system alert on screen: its title, message and buttons, pressed by their text. */
export class SystemAlerts {
  readonly shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];

  show(title: string, message?: string, buttons: AlertButton[] = [{ text: 'OK' }]) {
    this.shown.push({ title, message, buttons });
  }

  get current() {
    return this.shown[this.shown.length - 1];
  }

  /** The alert closes and the button's action runs, as the system does. */
  press(text: string) {
    const alert = this.shown.pop();
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`No alert button "${text}" is shown.`);
    button.onPress?.();
  }
}

declare const phoneFace: 'ios' | 'android';

/** The applications a fresh phone has, by the schemes they open. */
const factoryApps = () =>
  new Set(['http', 'https', 'tel', 'mailto', 'upi', ...(phoneFace === 'android' ? ['geo'] : [])]);

// One phone for every start of the app: a fresh JavaScript run finds the same device.
const shared = globalThis as { phoneDevice?: unknown };

export const device = (shared.phoneDevice ??= {
  alerts: new SystemAlerts(),
  /** Android's system date dialog: the subscriber picks a day or dismisses it. */
  androidDateDialog: new PendingDialogs<{ picked: Date } | 'dismissed', DateDialogOptions>(),
  documentPicker: new PendingDialogs<PickedDocument | 'cancelled', { type: string[] }>(),
  camera: {
    shots: [] as (PickedDocument & { quality?: number })[],
    permissionAsked: 0,
    /** The system's record of the camera permission. */
    permission: 'undetermined' as 'undetermined' | 'granted' | 'denied',
    /** What the subscriber answers when the system asks. */
    answer: 'allow' as 'allow' | 'deny',
    /** The props the app drew the native preview with. */
    viewProps: null as Record<string, unknown> | null,
  },
  /** The schemes some application on the phone opens. */
  apps: factoryApps(),
  /** Addresses handed to the system (tel:, mailto:, maps, UPI apps). */
  openedLinks: [] as string[],
  pageView: null as PageViewDriver | null,
}) as {
  alerts: SystemAlerts;
  androidDateDialog: PendingDialogs<{ picked: Date } | 'dismissed', DateDialogOptions>;
  documentPicker: PendingDialogs<PickedDocument | 'cancelled', { type: string[] }>;
  camera: {
    shots: (PickedDocument & { quality?: number })[];
    permissionAsked: number;
    permission: 'undetermined' | 'granted' | 'denied';
    answer: 'allow' | 'deny';
    viewProps: Record<string, unknown> | null;
  };
  apps: Set<string>;
  openedLinks: string[];
  pageView: PageViewDriver | null;
};
