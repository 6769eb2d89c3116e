// First the store, the language and the fonts: they load while the rest of the code is evaluated.
import '@/root/startStore';
import '@/root/startLanguage';
import '@/root/startFonts';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { appName } from '@/root/App';
import { firstFramePictures, hasFirstFrame } from '@/signin/firstFrame';

function start() {
  // "main" is what Expo's native shells and the web page start; the app's own name stays
  // registered too.
  registerRootComponent(App);
  AppRegistry.registerComponent(appName, () => App);
}

// A page that shows the sign-in's first frame (drawn at export as the app draws it) is taken over
// as it stands, its nodes kept, rather than drawn again: Expo hydrates the root when this flag is
// set, as for its own pages rendered ahead of time. The frame's pictures go into the image cache
// first, so that the app's first render draws them as the frame does.
if (hasFirstFrame()) {
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  void firstFramePictures().then(start);
} else {
  start();
}
