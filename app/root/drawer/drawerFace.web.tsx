import { t } from '@lingui/core/macro';
import {
  createDrawerNavigator,
  useDrawerStatus as libraryDrawerStatus,
} from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

import type { DrawerFace, DrawerNavigatorProps } from './drawerFace.types';

const Drawer = createDrawerNavigator();

const isOpenIn = (state: DrawerNavigationState<ParamListBase>) =>
  state.history.some((entry) => entry.type === 'drawer');

// The web: React Navigation's drawer, whose web face slides with CSS.
function Navigator({ routes, swipeEnabled, drawerContent, ...rest }: DrawerNavigatorProps) {
  return (
    <Drawer.Navigator
      {...rest}
      drawerContent={({ navigation, state }) =>
        drawerContent({ navigation, isOpen: isOpenIn(state) })
      }
      screenOptions={({ route }) => ({
        headerShown: false,
        drawerType: 'slide',
        swipeEnabled: swipeEnabled(route),
        overlayAccessibilityLabel: t`Close drawer`,
      })}
    >
      {routes.map(({ name, ...config }) => (
        <Drawer.Screen key={name} name={name} {...config} />
      ))}
    </Drawer.Navigator>
  );
}

export const { DrawerNavigator, useDrawerStatus } = {
  DrawerNavigator: Navigator,
  useDrawerStatus: libraryDrawerStatus,
} satisfies DrawerFace;
