import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export type InertFacility = {
  /** Props that take a view and all inside it out of reach (focus, pointer, screen reader). */
  inertWhile: (hidden: boolean) => ViewProps;
  /**
   * While `active`, the keyboard focus is on `target`; when it ends, focus goes back to where it
   * was before, if that is still there.
   */
  useFocusWhile: (target: RefObject<View | null>, active: boolean) => void;
  /**
   * Whether a closed drawer keeps its content drawn: on phones a swipe slides it into view before
   * the drawer counts as open, so it must already be there.
   */
  drawsClosedDrawer: boolean;
};
