import { t } from '@lingui/core/macro';
import {
  createDrawerNavigator,
  useDrawerStatus as libraryDrawerStatus,
} from '@react-navigation/drawer';

import type { DrawerFace } from './drawerFace.types';
import { drawerNavigator } from './drawerNavigator';

// The web: React Navigation's drawer, whose web face slides with CSS.
export const { DrawerNavigator, useDrawerStatus } = {
  DrawerNavigator: drawerNavigator(createDrawerNavigator(), (swipeEnabled) => ({
    headerShown: false,
    drawerType: 'slide',
    swipeEnabled,
    // Made as the navigator draws, in the language of the moment.
    overlayAccessibilityLabel: t`Close drawer`,
  })),
  useDrawerStatus: libraryDrawerStatus,
} satisfies DrawerFace;
