/*
 * Gives web views two abilities: making a hidden subtree unreachable, and lending keyboard focus
 * to a target through an effect whose cleanup hands it back.
 */
import { useEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';

import type { InertFacility } from './inert.types';

function useHeldFocus(target: { current: unknown }, active: boolean) {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    // Read before the focus moves below; afterwards the earlier element could no longer be found.
    before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (target.current as HTMLElement | null)?.focus();
    return () => {
      const previous = before.current;
      before.current = null;
      // An element removed meanwhile is skipped.
      if (previous?.isConnected) previous.focus();
    };
  }, [target, active]);
}

// The browser's `inert` takes a subtree out of the tab order and the accessibility tree at once.
export const { inertWhile, useFocusWhile, drawsClosedDrawer } = {
  inertWhile: (hidden: boolean) => ({ inert: hidden }) as ViewProps,
  useFocusWhile: useHeldFocus,
  drawsClosedDrawer: false,
} satisfies InertFacility;
