// The native side of React Native's Linking: Android's `IntentAndroid` and iOS's `LinkingManager`.
// React Native's own Linking (and expo-linking above it) runs; the system here knows which
// applications the phone has, and which schemes the app may ask about: Android 11 answers
// `canOpenURL` only for schemes the manifest's <queries> names, iOS only for those Info.plist's
// LSApplicationQueriesSchemes lists (both read from app.json, as the build makes them).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { device } from './device';

declare const phoneFace: 'ios' | 'android';

type Config = {
  expo: {
    ios?: { infoPlist?: { LSApplicationQueriesSchemes?: string[] } };
    plugins?: (string | [string, Record<string, unknown>])[];
  };
};

const config = () =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as Config;

/** The schemes the built app may ask about, on this face. */
export function declaredSchemes(): string[] {
  const { expo } = config();
  if (phoneFace === 'ios') return expo.ios?.infoPlist?.LSApplicationQueriesSchemes ?? [];
  const plugin = expo.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === './plugins/withHandOffQueries',
  );
  return Array.isArray(plugin) ? ((plugin[1].schemes as string[] | undefined) ?? []) : [];
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';

// Web addresses always have a browser, and the system's own schemes need no declaration.
const alwaysVisible = new Set(['http', 'https']);

function handled(url: string) {
  return device.apps.has(schemeOf(url));
}

async function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (!alwaysVisible.has(scheme) && !declaredSchemes().includes(scheme)) return false;
  return handled(url);
}

async function openURL(url: string): Promise<void> {
  if (!handled(url)) {
    throw new Error(
      phoneFace === 'android'
        ? `Could not open URL '${url}': No Activity found to handle Intent`
        : `Unable to open URL: ${url}`,
    );
  }
  device.openedLinks.push(url);
}

const common = {
  openURL,
  canOpenURL,
  getInitialURL: async () => null,
  openSettings: async () => {
    device.openedLinks.push(phoneFace === 'ios' ? 'app-settings:' : 'package:settings');
  },
};

/** The modules as React Native's TurboModule registry finds them. */
export const IntentAndroid = { ...common, sendIntent: async () => {} };
export const LinkingManager = { ...common, addListener: () => {}, removeListeners: () => {} };
