import { useState, type ComponentType } from 'react';

import { AuthLoadingScreen } from '@/session/AuthLoadingScreen';
import { navigateTo, routeTree, type ScreenProps } from '@/shell';
import { SignInScreen } from '@/signin/SignInScreen';

import { SignedIn } from './platformRoot';
import { createScreenSwitch } from './screenSwitch';
import { navigatorOf, stackIn } from './stacks';
import { switchRouter } from './switchRouter';

const SignInStack = navigatorOf(createScreenSwitch, 'SignInStack', stackIn(routeTree, 'Auth'), {
  Login: { component: SignInScreen },
});

function AuthLoadingRoute({ navigation }: ScreenProps) {
  const [routeSwitch] = useState(() => ({
    navigate: (name: string) => void navigateTo(navigation, name),
  }));
  return <AuthLoadingScreen navigation={routeSwitch} />;
}

const topLevelRoutes: Record<string, ComponentType<ScreenProps>> = {
  AuthLoading: AuthLoadingRoute,
  Auth: SignInStack,
  App: SignedIn,
};

const Root = createScreenSwitch();

/** The whole route tree: a switch between start-up, sign-in and the signed-in drawer. */
export function RouteSwitch() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      UNSTABLE_router={switchRouter}
      screenOptions={{ headerShown: false }}
    >
      {routeTree.routes.map(({ name }) => (
        <Root.Screen key={name} name={name} component={topLevelRoutes[name]} />
      ))}
    </Root.Navigator>
  );
}
