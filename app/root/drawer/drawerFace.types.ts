import type { DrawerStatus, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { NavigationHandle } from '@/shell';

export type DrawerRoute = {
  name: string;
  // Screens take navigation and route props of their own shapes.
  component: ComponentType<any>;
  initialParams?: object;
};

export type DrawerNavigatorProps = {
  initialRouteName: string;
  routes: readonly DrawerRoute[];
  /** Whether a swipe opens and closes the drawer while this route shows. */
  swipeEnabled: (route: RouteProp<ParamListBase>) => boolean;
  /** Wraps every screen of the drawer; the navigator draws no header of its own. */
  screenLayout: (props: {
    children: ReactElement;
    route: RouteProp<ParamListBase>;
    navigation: unknown;
  }) => ReactElement;
  /** The menu, drawn whether the drawer is open or not. */
  drawerContent: (props: { navigation: NavigationHandle; isOpen: boolean }) => ReactNode;
};

/** The signed-in drawer, as each platform draws it. */
export type DrawerFace = {
  DrawerNavigator: ComponentType<DrawerNavigatorProps>;
  /** Whether the drawer around the calling screen is open. */
  useDrawerStatus: () => DrawerStatus;
};
