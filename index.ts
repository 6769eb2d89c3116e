// First the store, the language and the fonts: they load while the rest of the code is evaluated.
import '@/root/startStore';
import '@/root/startLanguage';
import '@/root/startFonts';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { appName } from '@/root/App';

// "main" is what Expo's native shells and the web page start; the app's own name stays registered too.
registerRootComponent(App);
AppRegistry.registerComponent(appName, () => App);
