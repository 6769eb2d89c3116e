import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export type SignedInPart = typeof import('./SignedInPart');

/** What the app root draws differently per platform. */
export type PlatformRoot = {
  /** Wraps the whole app. */
  GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
  /** The window and its safe-area insets before they are measured, so the first render draws. */
  initialMetrics(): Metrics | null;
  /** Leaves the address of a signed-in route, where addresses exist (the web). */
  resetAddress(): void;
  /** Puts back the signed-in address the app was opened at, so the signed-in part opens there. */
  restoreAddress(): void;
  /** The signed-in part if it is there already (on phones always), or null. */
  signedInPart(): SignedInPart | null;
  /** The signed-in part, fetched once; a failed fetch may be tried again. */
  fetchSignedInPart(): Promise<SignedInPart>;
};
