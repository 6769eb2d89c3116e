import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

export type ScreenNavigation = NavigationProp<ParamListBase>;

/** What every routed screen receives. */
export type ScreenProps = { navigation: ScreenNavigation; route: RouteProp<ParamListBase> };
