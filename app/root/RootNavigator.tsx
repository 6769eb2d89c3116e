/*
 * Turns the route tree from '@/shell' into React Navigation navigators by binding route names to
 * the components that draw them. The tree decides which routes a navigator holds and in what
 * order; the tables here only say what draws a route and with which header and starting params.
 * The stacks are built once while the module loads, so a missing stack node or an undrawn stack
 * route throws at import, while the drawer's routes are looked up when the drawer renders. Because
 * the tables read the stacks at once, a stack has to be declared above the table that uses it. At
 * run time the root navigator starts at AuthLoading and switchRouter handles the moves between the
 * top-level routes.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import { AccountInfoScreen } from '@/account/AccountInfoScreen';
import { DashboardScreen } from '@/account/DashboardScreen';
import { NotificationScreen } from '@/account/NotificationScreen';
import { PaymentHistoryScreen } from '@/account/PaymentHistoryScreen';
import { ProfileScreen } from '@/account/ProfileScreen';
import { FupTopUpScreen } from '@/payments/FupTopUpScreen';
import { PaymentFeedbackScreen } from '@/payments/PaymentFeedbackScreen';
import { PaymentScreen } from '@/payments/PaymentScreen';
import { PaymentViewScreen } from '@/payments/PaymentViewScreen';
import { PlanListScreen } from '@/payments/PlanListScreen';
import { UpgradePlanScreen } from '@/payments/UpgradePlanScreen';
import { AuthLoadingScreen } from '@/session/AuthLoadingScreen';
import {
  childOf,
  drawer,
  drawerSwipeEnabled,
  navigateTo,
  routeTree,
  type NavigatorNode,
  type ScreenProps,
} from '@/shell';
import { SignInScreen } from '@/signin/SignInScreen';
import { CameraModalScreen } from '@/support/CameraModalScreen';
import { ContactScreen } from '@/support/ContactScreen';
import { KycScreen } from '@/support/KycScreen';
import { LastTenComplaintsScreen } from '@/support/LastTenComplaintsScreen';
import { ReferScreen } from '@/support/ReferScreen';
import { SubmitComplaintScreen } from '@/support/SubmitComplaintScreen';
import { LastTenSessionScreen } from '@/usage/LastTenSessionScreen';
import { UsageScreen } from '@/usage/UsageScreen';

import { SideMenu } from './SideMenu';
import { switchRouter } from './switchRouter';

type RouteConfig<Options> = {
  // Screens take navigation and route props of their own shapes.

  component: ComponentType<any>;
  options?: Options;
  /**
   * Params the route starts with. Those given when navigating are merged over them, so a caller
   * can still replace a value such as selectedIndex.
   */
  initialParams?: object;
};

type StackRoutes = Record<string, RouteConfig<StackNavigationOptions>>;

/**
 * The stacks hide headers by default, so this repeats that default for a single route and keeps it
 * hidden even if a stack's screenOptions turn headers on.
 */
const noHeader: StackNavigationOptions = { headerShown: false };
// On web a stack's top card otherwise grows with its content and the page scrolls instead of the
// screen: a long list then mounts every row and a bar fixed under it falls off the window.
const boundedCard: StackNavigationOptions['cardStyle'] = { flex: 1 };
/**
 * Shows the header without naming a title here: the title is the route name unless the screen sets
 * one.
 */
const ownHeader: StackNavigationOptions = { headerShown: true };
const titled = (title: string): StackNavigationOptions => ({ headerShown: true, title });
// The result screen shows its title bar without a way back to the payment page.
const resultHeader: StackNavigationOptions = {
  headerShown: true,
  // Leaving headerLeft out would bring back the stack's default back button, so it has to draw
  // nothing explicitly. The swipe back is a separate way out and is turned off by the next option.
  headerLeft: () => null,
  gestureEnabled: false,
};
const slideFromRight: StackNavigationOptions = { animation: 'slide_from_right' };

/** A stack navigator holding the routes of `node`, in its order, drawn by `routes`. */
function stackNavigator(
  name: string,
  node: NavigatorNode,
  routes: StackRoutes,
  screenOptions: StackNavigationOptions = {},
) {
  // Created once per call, outside the component. A navigator made during a render would be a new
  // component type each time, and React would unmount the stack and lose its history.
  const Stack = createStackNavigator();
  const screens = node.routes.map((route) => {
    // The lookup runs from the tree to the table: a route without an entry throws, while an entry
    // the tree does not hold is ignored without a word.
    const config = routes[route.name];
    if (!config) throw new Error(`${name}: nothing draws the route ${route.name}`);
    return { name: route.name, ...config };
  });
  // Options are layered: hidden header and bounded card first, then the stack's screenOptions,
  // then a route's own options. With slideFromRight and ownHeader, a screen therefore slides in,
  // stays bounded and shows its header.
  function StackNavigator() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false, cardStyle: boundedCard, ...screenOptions }}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} {...screen} />
        ))}
      </Stack.Navigator>
    );
  }
  // The inner function has the same name for all stacks, so this is what tells them apart in
  // React's developer tools and warnings.
  StackNavigator.displayName = name;
  return StackNavigator;
}

/**
 * Finds the navigator nested under a route and throws when there is none, so that the callers
 * below can use the node without a null check.
 */
const stackIn = (parent: NavigatorNode, name: string) => {
  const node = childOf(parent, name);
  if (!node) throw new Error(`no stack under ${name}`);
  return node;
};

const homeNode = stackIn(drawer, 'DashboardStack');
/**
 * Taken from the home stack's Kyc route, yet the component built from it also draws the drawer's
 * own Kyc route. The order of screens in both places therefore follows this node.
 */
const kycNode = stackIn(homeNode, 'Kyc');

const KycStack = stackNavigator('KycStack', kycNode, {
  Kyc: { component: KycScreen },
  CameraModal: { component: CameraModalScreen },
});

/**
 * The renew and payment stacks share these screens and differ in two points: the selectedIndex
 * that PaymentScreen starts with (1 for renew, 0 for payment) and the header over the payment
 * history.
 */
const payRoutes = (selectedIndex: 0 | 1, historyHeader: StackNavigationOptions): StackRoutes => ({
  Payment: { component: PaymentScreen, initialParams: { selectedIndex } },
  PaymentView: { component: PaymentViewScreen, options: noHeader },
  PaymentFeedback: { component: PaymentFeedbackScreen, options: resultHeader },
  PlanList: { component: PlanListScreen, options: ownHeader },
  PaymentHistory: { component: PaymentHistoryScreen, options: historyHeader },
});

/**
 * Spread into the top-up and upgrade stacks, so that the payment view, its result and the history
 * can be opened without leaving the stack where the payment began.
 */
const afterPaymentRoutes: StackRoutes = {
  PaymentView: { component: PaymentViewScreen, options: noHeader },
  PaymentFeedback: { component: PaymentFeedbackScreen, options: resultHeader },
  PaymentHistory: { component: PaymentHistoryScreen, options: noHeader },
};

/**
 * Some names here, such as RenewStack and PaymentStack, are also drawer routes. Inside this stack
 * they draw a plain PaymentScreen, with the same selectedIndex as the drawer's stack of that name,
 * instead of a nested navigator.
 */
const HomeStack = stackNavigator(
  'HomeStack',
  homeNode,
  {
    Dashboard: { component: DashboardScreen },
    Notification: { component: NotificationScreen, options: ownHeader },
    Profile: { component: ProfileScreen },
    AccountInfo: { component: AccountInfoScreen },
    RenewStack: { component: PaymentScreen, initialParams: { selectedIndex: 1 } },
    UsageStack: { component: UsageScreen },
    PaymentHistory: { component: PaymentHistoryScreen },
    PaymentStack: { component: PaymentScreen, initialParams: { selectedIndex: 0 } },
    SubmitComplaintStack: { component: SubmitComplaintScreen },
    Contact: { component: ContactScreen },
    Refer: { component: ReferScreen },
    Kyc: { component: KycStack },
    PlanList: { component: PlanListScreen, options: ownHeader },
    PaymentView: { component: PaymentViewScreen, options: noHeader },
    PaymentFeedback: { component: PaymentFeedbackScreen, options: resultHeader },
  },
  slideFromRight,
);

const RenewStack = stackNavigator(
  'RenewStack',
  stackIn(drawer, 'RenewStack'),
  payRoutes(1, titled('Payment History')),
  slideFromRight,
);

const PaymentStack = stackNavigator(
  'PaymentStack',
  stackIn(drawer, 'PaymentStack'),
  payRoutes(0, noHeader),
  slideFromRight,
);

const UsageStack = stackNavigator(
  'UsageStack',
  stackIn(drawer, 'UsageStack'),
  {
    Usage: { component: UsageScreen },
    LastTenSession: { component: LastTenSessionScreen, options: titled('Last Ten Sessions') },
  },
  slideFromRight,
);

const SubmitComplaintStack = stackNavigator(
  'SubmitComplaintStack',
  stackIn(drawer, 'SubmitComplaintStack'),
  {
    SubmitComplaint: { component: SubmitComplaintScreen },
    LastTenComplaints: {
      component: LastTenComplaintsScreen,
      options: titled('Last Ten Complaints'),
    },
  },
  slideFromRight,
);

const FupTopUpStack = stackNavigator('FupTopUpStack', stackIn(drawer, 'FupTopUp'), {
  FupTopUp: { component: FupTopUpScreen, options: ownHeader },
  ...afterPaymentRoutes,
});

/**
 * A key must match the tree's route name letter for letter, since stackNavigator looks it up by
 * that name.
 */
const UpgradePlanStack = stackNavigator('UpgradePlanStack', stackIn(drawer, 'UpgradePlan'), {
  UpgardePlan: { component: UpgradePlanScreen, options: ownHeader },
  ...afterPaymentRoutes,
});

const drawerRoutes: Record<string, RouteConfig<DrawerNavigationOptions>> = {
  DashboardStack: { component: HomeStack },
  Profile: { component: ProfileScreen },
  AccountInfo: { component: AccountInfoScreen },
  RenewStack: { component: RenewStack },
  UsageStack: { component: UsageStack },
  PaymentHistory: { component: PaymentHistoryScreen },
  PaymentStack: { component: PaymentStack },
  SubmitComplaintStack: { component: SubmitComplaintStack },
  Refer: { component: ReferScreen },
  Kyc: { component: KycStack },
  Contact: { component: ContactScreen },
  FupTopUp: { component: FupTopUpStack },
  UpgradePlan: { component: UpgradePlanStack },
};

const Drawer = createDrawerNavigator();

function SignedInDrawer() {
  // The drawer router keeps a 'drawer' entry in its history while the drawer differs from its
  // default status, which is closed here; finding one therefore means it is open.
  // getFocusedRouteNameFromRoute gives undefined until the nested navigator has state, so
  // drawerSwipeEnabled must cope with a missing name.
  return (
    <Drawer.Navigator
      initialRouteName="DashboardStack"
      drawerContent={({ navigation, state }) => (
        <SideMenu
          navigation={navigation}
          isOpen={state.history.some((entry) => entry.type === 'drawer')}
        />
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        drawerType: 'slide',
        // Deeper screens of some stacks lock the drawer.
        swipeEnabled: drawerSwipeEnabled(route.name, getFocusedRouteNameFromRoute(route)),
      })}
    >
      {drawer.routes.map(({ name }) => {
        const config = drawerRoutes[name];
        if (!config) throw new Error(`drawer: nothing draws the route ${name}`);
        return <Drawer.Screen key={name} name={name} {...config} />;
      })}
    </Drawer.Navigator>
  );
}

const SignInStack = stackNavigator('SignInStack', stackIn(routeTree, 'Auth'), {
  Login: { component: SignInScreen },
});

function AuthLoadingRoute({ navigation }: ScreenProps) {
  // Kept in state so that the screen gets the same object on every redraw. A new one each time
  // would restart any effect that depends on it.
  const [routeSwitch] = useState(() => ({
    navigate: (name: string) => void navigateTo(navigation, name),
  }));
  return <AuthLoadingScreen navigation={routeSwitch} />;
}

const topLevelRoutes: Record<string, ComponentType<ScreenProps>> = {
  AuthLoading: AuthLoadingRoute,
  Auth: SignInStack,
  App: SignedInDrawer,
};

const Root = createStackNavigator();

/** The whole route tree: a switch between start-up, sign-in and the signed-in drawer. */
export function RootNavigator() {
  // With no animation and no gesture, a change of top-level route is a plain swap that cannot be
  // swiped back, for example from the drawer to the sign-in.
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      UNSTABLE_router={switchRouter}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        gestureEnabled: false,
        cardStyle: boundedCard,
      }}
    >
      {routeTree.routes.map(({ name }) => (
        <Root.Screen key={name} name={name} component={topLevelRoutes[name]} />
      ))}
    </Root.Navigator>
  );
}
