import type { DrawerFace } from './drawerFace.types';
import { drawerNavigator } from './drawerNavigator';
import { createSlideDrawerNavigator, useDrawerStatus as slideDrawerStatus } from './slideDrawer';

// Phones: our own drawer, which slides without Reanimated.
export const { DrawerNavigator, useDrawerStatus } = {
  DrawerNavigator: drawerNavigator(createSlideDrawerNavigator(), (swipeEnabled) => ({
    swipeEnabled,
  })),
  useDrawerStatus: slideDrawerStatus,
} satisfies DrawerFace;
