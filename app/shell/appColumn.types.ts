import type { ComponentType, ReactNode } from 'react';

/** Where the app draws, and how wide that is, per platform. */
export type AppColumnFacility = {
  /** Wraps everything the app root shows. */
  AppColumn: ComponentType<{ children?: ReactNode }>;
  /** The width the app draws in now: what screens size themselves by. */
  appWidth: () => number;
  /** The same, redrawing its caller when the window changes. */
  useAppWidth: () => number;
};
