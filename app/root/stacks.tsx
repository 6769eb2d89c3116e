import type { StackNavigationOptions } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import { currentLanguage } from '@/locale/i18n';
import { childOf, screenBoundaryLayout, type NavigatorNode, type RouteName } from '@/shell';

export type RouteConfig<Options> = {
  // Screens take navigation and route props of their own shapes.

  component: ComponentType<any>;
  /** A function where the options hold a text: the navigator calls it as it draws. */
  options?: Options | (() => Options);
  initialParams?: object;
};

/** What draws each route of a stack: a name the route tree lacks is a type error. */
export type StackRoutes = Partial<Record<RouteName, RouteConfig<StackNavigationOptions>>>;

/** Makes a navigator's `Navigator` and `Screen`: the card stack's, or the bare one of the start. */
export type NavigatorFactory = () => {
  Navigator: ComponentType<any>;
  Screen: ComponentType<any>;
};

/** A stack navigator made by `create`, holding the routes of `node`, in its order, drawn by `routes`. */
export function navigatorOf(
  create: NavigatorFactory,
  name: string,
  node: NavigatorNode,
  routes: StackRoutes,
  screenOptions: StackNavigationOptions = {},
) {
  const Stack = create();
  const byName: Readonly<Record<string, RouteConfig<StackNavigationOptions> | undefined>> = routes;
  const screens = node.routes.map((route) => {
    const config = byName[route.name];
    if (!config) throw new Error(`${name}: nothing draws the route ${route.name}`);
    return { name: route.name, ...config };
  });
  const StackNavigator = observer(function StackNavigator() {
    // Read to draw again on a switch of language: the navigator then computes its screens'
    // options (their titles) anew, and keeps its state.
    currentLanguage();
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false, ...screenOptions }}
        screenLayout={screenBoundaryLayout}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} {...screen} />
        ))}
      </Stack.Navigator>
    );
  });
  StackNavigator.displayName = name;
  return StackNavigator;
}

export const stackIn = (parent: NavigatorNode, name: RouteName) => {
  const node = childOf(parent, name);
  if (!node) throw new Error(`no stack under ${name}`);
  return node;
};
