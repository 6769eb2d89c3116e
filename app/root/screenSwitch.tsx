import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type ScreenOptions = { headerShown?: false };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  ScreenOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack that shows only its top screen, without header, cards or transitions: all that the
 * top-level switch and the one-screen sign-in stack need. The card stack's own code (and the
 * whole of React Native's web kit that it pulls in) then stays out of the start.
 */
function ScreenSwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    UNSTABLE_router,
  });
  const top = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.screen}>{descriptors[top.key].render()}</View>
    </NavigationContent>
  );
}

export const createScreenSwitch = createNavigatorFactory(ScreenSwitchNavigator);

const styles = StyleSheet.create({ screen: { flex: 1 } });
