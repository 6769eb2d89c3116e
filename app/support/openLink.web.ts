import * as Linking from 'expo-linking';

import type { OpenLink } from './openLink.types';

// A web page opens in a tab of its own, so the app stays where it was; tel: and mailto: go to
// the browser, which hands them on.
export const openLink: OpenLink = async (url) => {
  if (/^https:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
};
