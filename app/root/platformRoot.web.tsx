import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import type { PlatformRoot, SignedInPart } from './platformRoot.types';

// The signed-in part is a bundle of its own, so the sign-in screen starts without it.
let fetched: SignedInPart | null = null;
let fetching: Promise<SignedInPart> | null = null;

function fetchPart(): Promise<SignedInPart> {
  fetching ??= import('./SignedInPart').then(
    (loaded) => (fetched = loaded),
    (failure: unknown) => {
      fetching = null;
      throw failure;
    },
  );
  return fetching;
}

let started = false;
let askedFor: string | null = null;

// The web drawer and stacks use no gesture handler; its root alone would bring in the gesture
// handler and reanimated.
export const {
  GestureRoot,
  initialMetrics,
  resetAddress,
  restoreAddress,
  signedInPart,
  fetchSignedInPart,
} = {
  GestureRoot: View,
  // A browser window has no insets unless the page asks to cover the notch, which this one does
  // not; the provider still measures and corrects them after the first frame.
  initialMetrics: () => ({
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }),
  // Start-up and sign-in have no address of their own: a reload starts there. The address the
  // page was opened at is kept, and the signed-in part opens on it after the sign-in.
  resetAddress: () => {
    const path = window.location.pathname + window.location.search;
    if (!started) {
      // A signed-in address the page was opened at: that screen opens once signed in.
      started = true;
      if (path !== '/') askedFor = path;
    }
    if (path !== '/') window.history.replaceState(null, '', '/');
    // The signed-in part's last screen named the page until now (or another language did).
    const login = t`Login`;
    document.title = `${login} – Teral Netvale`;
  },
  restoreAddress: () => {
    if (askedFor === null) return;
    window.history.replaceState(null, '', askedFor);
    askedFor = null;
  },
  signedInPart: () => fetched,
  fetchSignedInPart: fetchPart,
} satisfies PlatformRoot;
