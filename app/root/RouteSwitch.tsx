import { createContext, useContext, useLayoutEffect, type ComponentType } from 'react';

import { routeTree, type OwnRouteName, type ScreenProps } from '@/shell';

import { createScreenSwitch } from './screenSwitch';
import { SignedInDrawer } from './SignedInDrawer';
import { switchRouter } from './switchRouter';

/** The top-level routes; the app root draws start-up and sign-in itself. */
export type TopLevelRoute = OwnRouteName<typeof routeTree>;

const LeaveContext = createContext<(route: TopLevelRoute) => void>(() => {});

// Start-up and sign-in are drawn outside the navigators: a switch to either hands it to the root.
const leavingTo = (route: TopLevelRoute) =>
  function LeaveRoute() {
    const leave = useContext(LeaveContext);
    useLayoutEffect(() => leave(route), [leave]);
    return null;
  };

const topLevelRoutes: Record<TopLevelRoute, ComponentType<ScreenProps>> = {
  AuthLoading: leavingTo('AuthLoading'),
  Auth: leavingTo('Auth'),
  App: SignedInDrawer,
};

const Root = createScreenSwitch();

/**
 * The whole route tree, started at the signed-in drawer: navigation by name resolves against the
 * same switch as everywhere, and a move to start-up or sign-in goes to `onLeave`.
 */
export function RouteSwitch({ onLeave }: { onLeave: (route: TopLevelRoute) => void }) {
  return (
    <LeaveContext.Provider value={onLeave}>
      <Root.Navigator
        initialRouteName="App"
        UNSTABLE_router={switchRouter}
        screenOptions={{ headerShown: false }}
      >
        {routeTree.routes.map(({ name }) => (
          <Root.Screen key={name} name={name} component={topLevelRoutes[name]} />
        ))}
      </Root.Navigator>
    </LeaveContext.Provider>
  );
}
