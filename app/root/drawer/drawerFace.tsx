import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

import type { DrawerFace, DrawerNavigatorProps } from './drawerFace.types';
import { createSlideDrawerNavigator, useDrawerStatus as slideDrawerStatus } from './slideDrawer';

const Drawer = createSlideDrawerNavigator();

const isOpenIn = (state: DrawerNavigationState<ParamListBase>) =>
  state.history.some((entry) => entry.type === 'drawer');

// Phones: our own drawer, which slides without Reanimated.
function Navigator({ routes, swipeEnabled, drawerContent, ...rest }: DrawerNavigatorProps) {
  return (
    <Drawer.Navigator
      {...rest}
      drawerContent={({ navigation, state }) =>
        drawerContent({ navigation, isOpen: isOpenIn(state) })
      }
      screenOptions={({ route }) => ({ swipeEnabled: swipeEnabled(route) })}
    >
      {routes.map(({ name, ...config }) => (
        <Drawer.Screen key={name} name={name} {...config} />
      ))}
    </Drawer.Navigator>
  );
}

export const { DrawerNavigator, useDrawerStatus } = {
  DrawerNavigator: Navigator,
  useDrawerStatus: slideDrawerStatus,
} satisfies DrawerFace;
