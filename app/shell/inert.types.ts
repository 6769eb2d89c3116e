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
};
