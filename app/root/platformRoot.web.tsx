import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { TRANSPORT_FAILURE_TEXT } from '@/service';
import { FirstLoad, FirstLoadView, type ScreenProps } from '@/shell';

import type { PlatformRoot } from './platformRoot.types';

// The signed-in part is a bundle of its own, so the sign-in screen starts without it.
let drawer: ComponentType<ScreenProps> | null = null;
let fetching: Promise<ComponentType<ScreenProps>> | null = null;

function fetchSignedIn(): Promise<ComponentType<ScreenProps>> {
  fetching ??= import('./RootNavigator').then(
    (loaded) => (drawer = loaded.SignedInDrawer),
    (failure: unknown) => {
      fetching = null;
      throw failure;
    },
  );
  return fetching;
}

// The first tap or keystroke on the sign-in screen fetches it, so that it is there well before
// the one-time password is verified.
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'focusin']) {
    document.addEventListener(type, () => void fetchSignedIn().catch(() => {}), {
      once: true,
      capture: true,
    });
  }
}

/** Fetches the signed-in part for `show`; a failed fetch reads as a transport failure. */
function signedInLoad(show: (fetched: ComponentType<ScreenProps>) => void): FirstLoad {
  const load: FirstLoad = new FirstLoad(async () => {
    let fetched: ComponentType<ScreenProps>;
    try {
      fetched = await load.alive(fetchSignedIn());
    } catch {
      throw new Error(TRANSPORT_FAILURE_TEXT);
    }
    show(fetched);
  });
  return load;
}

/** The drawer once its bundle is there; meanwhile a spinner, and a failed fetch with Try again. */
function FetchedSignedIn(props: ScreenProps) {
  const [Drawer, setDrawer] = useState(() => drawer);
  const [load] = useState(() => signedInLoad((fetched) => setDrawer(() => fetched)));
  useEffect(() => {
    if (!drawer) void load.run();
    return () => load.dispose();
  }, [load]);
  return Drawer ? <Drawer {...props} /> : <FirstLoadView load={load} />;
}

// The web drawer and stacks use no gesture handler; its root alone would bring in the gesture
// handler and reanimated.
export const { GestureRoot, SignedIn } = {
  GestureRoot: View,
  SignedIn: FetchedSignedIn,
} satisfies PlatformRoot;
