import type { DrawerNavigationState, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { NavigationHandle } from '@/shell';

import type { DrawerNavigatorProps } from './drawerFace.types';

/**
 * One face's drawer navigator: React Navigation's shape, each with option types of its own, so
 * both are taken loosely here and given the same props.
 */
type NavigatorPair = {
  Navigator: ComponentType<any>;
  // Screens take navigation and route props of their own shapes.
  Screen: ComponentType<any>;
};

/** Whether a drawer's state has it open: the router notes an open drawer in its history. */
export const isDrawerOpen = (state: DrawerNavigationState<ParamListBase>) =>
  state.history.some((entry) => entry.type === 'drawer');

/** The signed-in drawer over one face's navigator, with that face's options for each screen. */
export function drawerNavigator(
  Drawer: NavigatorPair,
  optionsFor: (swipeEnabled: boolean) => object,
): ComponentType<DrawerNavigatorProps> {
  return function SignedInDrawerNavigator({
    routes,
    swipeEnabled,
    drawerContent,
    ...rest
  }: DrawerNavigatorProps) {
    return (
      <Drawer.Navigator
        {...rest}
        drawerContent={({
          navigation,
          state,
        }: {
          navigation: NavigationHandle;
          state: DrawerNavigationState<ParamListBase>;
        }) => drawerContent({ navigation, isOpen: isDrawerOpen(state) })}
        screenOptions={({ route }: { route: RouteProp<ParamListBase> }) =>
          optionsFor(swipeEnabled(route))
        }
      >
        {routes.map(({ name, ...config }) => (
          <Drawer.Screen key={name} name={name} {...config} />
        ))}
      </Drawer.Navigator>
    );
  };
}
