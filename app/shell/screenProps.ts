import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { RouteParamList } from './routeParams';
import type { RouteName } from './routeTree';

export type ScreenNavigation = NavigationProp<RouteParamList>;

/**
 * What a routed screen receives: a screen drawn under `Name` (or any of several names) reads that
 * route's parameters, typed, from `route.params`.
 */
export type ScreenProps<Name extends RouteName = RouteName> = {
  navigation: ScreenNavigation;
  route: RouteProp<RouteParamList, Name>;
};
