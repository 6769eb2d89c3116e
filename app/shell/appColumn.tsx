/*
 * Lets the app fill the window: no wrapping view, and both width readers give the full window
 * width.
 */
import { Fragment } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppColumnFacility } from './appColumn.types';

// A phone draws across its whole window.
export const { AppColumn, appWidth, useAppWidth } = {
  AppColumn: Fragment,
  appWidth: () => Dimensions.get('window').width,
  useAppWidth: () => useWindowDimensions().width,
} satisfies AppColumnFacility;
