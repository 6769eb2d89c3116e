/*
 * Builds the signed-in navigation and draws it. When the module loads, screens are bound to the
 * nodes of the shared `drawer` tree: first the stacks, then the drawer's route list, which takes
 * its names and order from that tree. Declaration order matters, because a stack used as a screen
 * must exist before the table that names it. At run time `SignedInDrawer` subscribes the reminders
 * and draws the drawer with the payment notice beside it, and a change of language redraws the
 * drawer so that its titles are computed again.
 */
import type { MessageDescriptor } from '@lingui/core';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountInfoScreen } from '@/account/AccountInfoScreen';
import { appReminders } from '@/account/appReminders';
import { DashboardScreen } from '@/account/DashboardScreen';
import { NotificationScreen } from '@/account/NotificationScreen';
import { PaymentHistoryScreen } from '@/account/PaymentHistoryScreen';
import { ProfileScreen } from '@/account/ProfileScreen';
import { RemindersScreen } from '@/account/RemindersScreen';
import { currentLanguage, shown } from '@/locale/i18n';
import { FupTopUpScreen } from '@/payments/FupTopUpScreen';
import { PaymentFeedbackScreen } from '@/payments/PaymentFeedbackScreen';
import { PaymentScreen } from '@/payments/PaymentScreen';
import { PaymentViewScreen } from '@/payments/PaymentViewScreen';
import { PlanListScreen } from '@/payments/PlanListScreen';
import { PendingPaymentNotice } from '@/payments/road/pendingNotice/PendingPaymentNotice';
import { pendingSettling } from '@/payments/road/settlePending';
import { UpgradePlanScreen } from '@/payments/UpgradePlanScreen';
import { onAccountRefreshed } from '@/session';
import {
  drawer,
  drawerSwipeEnabled,
  inertWhile,
  navigateTo,
  screenBoundaryLayout,
  type DrawerRouteName,
  type NavigationHandle,
  type NavigatorNode,
} from '@/shell';
import { CameraModalScreen } from '@/support/CameraModalScreen';
import { ContactScreen } from '@/support/ContactScreen';
import { KycScreen } from '@/support/KycScreen';
import { LastTenComplaintsScreen } from '@/support/LastTenComplaintsScreen';
import { ReferScreen } from '@/support/ReferScreen';
import { SubmitComplaintScreen } from '@/support/SubmitComplaintScreen';
import { LastTenSessionScreen } from '@/usage/LastTenSessionScreen';
import { UsageScreen } from '@/usage/UsageScreen';

import { DrawerNavigator, useDrawerStatus } from './drawer/drawerFace';
import type { DrawerRoute } from './drawer/drawerFace.types';
import { headerTitles } from './screenTitle';
import { SideMenu } from './SideMenu';
import { cardOpening, createStack } from './stackFace';
import { navigatorOf, stackIn, type StackRoutes } from './stacks';

/**
 * Switches off the navigator's own title bar for a route; the routes of one stack can differ in
 * this.
 */
const noHeader: StackNavigationOptions = { headerShown: false };
// On web a stack's top card otherwise grows with its content and the page scrolls instead of the
// screen: a long list then mounts every row and a bar fixed under it falls off the window.
const boundedCard: StackNavigationOptions['cardStyle'] = { flex: 1 };
const ownHeader: StackNavigationOptions = { headerShown: true };
// Options made as the navigator draws, so the title is in the language of the moment.
const titled = (title: MessageDescriptor) => (): StackNavigationOptions => ({
  headerShown: true,
  title: shown(title),
});
// The result screen shows its title bar without a way back to the payment page.
const resultHeader: StackNavigationOptions = {
  headerShown: true,
  // Rendering null takes the place of the back arrow. The gesture is switched off as well, because
  // a swipe would otherwise lead back just the same.
  headerLeft: () => null,
  gestureEnabled: false,
};

/**
 * Ties a navigator to its node in the route tree and gives it the shared defaults. The caller's
 * options are spread last and win: `cardOpening` just adds the animation, but a caller passing its
 * own `cardStyle` would replace the bounded card and lose its flex.
 */
const stackNavigator = (
  name: string,
  node: NavigatorNode,
  routes: StackRoutes,
  screenOptions?: StackNavigationOptions,
) =>
  navigatorOf(createStack, name, node, routes, {
    cardStyle: boundedCard,
    // iOS would write the previous route's name ("SubmitComplaint") beside the back arrow.
    headerBackButtonDisplayMode: 'minimal',
    ...screenOptions,
  });

/**
 * Kept in a constant because two things need it: `HomeStack` is built on it, and the Kyc node is
 * looked up beneath it.
 */
const homeNode = stackIn(drawer, 'DashboardStack');
const kycNode = stackIn(homeNode, 'Kyc');

/**
 * Drawn in two places, as a screen of the home stack and as a drawer route of its own. It has to
 * stand above `HomeStack`, which reads the constant while the module loads.
 */
const KycStack = stackNavigator('KycStack', kycNode, {
  Kyc: { component: KycScreen },
  CameraModal: { component: CameraModalScreen },
});

/**
 * The routes shared by the renew and payment stacks, which differ in two points: the index
 * `PaymentScreen` starts with and the header of the history page. The header may be a function, so
 * that a translated title is made at drawing time and not fixed when the module loads.
 */
const payRoutes = (
  selectedIndex: 0 | 1,
  historyHeader: StackNavigationOptions | (() => StackNavigationOptions),
): StackRoutes => ({
  Payment: { component: PaymentScreen, initialParams: { selectedIndex } },
  PaymentView: { component: PaymentViewScreen, options: noHeader },
  PaymentFeedback: { component: PaymentFeedbackScreen, options: resultHeader },
  PlanList: { component: PlanListScreen, options: ownHeader },
  PaymentHistory: { component: PaymentHistoryScreen, options: historyHeader },
});

/**
 * Spread into the top-up and upgrade stacks, so that the payment pages opened from there lie in
 * the same stack, above the screen that started the payment.
 */
const afterPaymentRoutes: StackRoutes = {
  PaymentView: { component: PaymentViewScreen, options: noHeader },
  PaymentFeedback: { component: PaymentFeedbackScreen, options: resultHeader },
  PaymentHistory: { component: PaymentHistoryScreen, options: noHeader },
};

/**
 * Several names here are also drawer routes but draw something else. `UsageStack` is the single
 * usage screen in this table, while the drawer's route of that name is a stack that also holds the
 * last sessions. `RenewStack` and `PaymentStack` likewise draw `PaymentScreen` directly, with the
 * same indexes, 1 and 0, that the drawer's stacks pass to `payRoutes`.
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
  cardOpening,
);

/**
 * Starts `PaymentScreen` at index 1 and gives the history page a translated title bar.
 */
const RenewStack = stackNavigator(
  'RenewStack',
  stackIn(drawer, 'RenewStack'),
  payRoutes(1, titled(headerTitles.paymentHistory)),
  cardOpening,
);

/**
 * Starts `PaymentScreen` at index 0, and the history page goes without the navigator's header.
 */
const PaymentStack = stackNavigator(
  'PaymentStack',
  stackIn(drawer, 'PaymentStack'),
  payRoutes(0, noHeader),
  cardOpening,
);

/**
 * A press on the menu's 'Usage' entry ends up at this stack's `Usage` screen inside the drawer
 * route `UsageStack`. Both names are part of that path, so a rename has to reach the route tree
 * too.
 */
const UsageStack = stackNavigator(
  'UsageStack',
  stackIn(drawer, 'UsageStack'),
  {
    Usage: { component: UsageScreen },
    LastTenSession: {
      component: LastTenSessionScreen,
      options: titled(headerTitles.lastTenSessions),
    },
  },
  cardOpening,
);

const SubmitComplaintStack = stackNavigator(
  'SubmitComplaintStack',
  stackIn(drawer, 'SubmitComplaintStack'),
  {
    SubmitComplaint: { component: SubmitComplaintScreen },
    LastTenComplaints: {
      component: LastTenComplaintsScreen,
      options: titled(headerTitles.lastTenComplaints),
    },
  },
  cardOpening,
);

/**
 * The drawer route and the first screen inside the stack are both called `FupTopUp`; the node is
 * looked up by the drawer's name, while `FupTopUpStack` names the navigator.
 */
const FupTopUpStack = stackNavigator('FupTopUpStack', stackIn(drawer, 'FupTopUp'), {
  FupTopUp: { component: FupTopUpScreen, options: ownHeader },
  ...afterPaymentRoutes,
});

const UpgradePlanStack = stackNavigator('UpgradePlanStack', stackIn(drawer, 'UpgradePlan'), {
  UpgardePlan: { component: UpgradePlanScreen, options: ownHeader },
  ...afterPaymentRoutes,
});

/**
 * Typed by `DrawerRouteName`, so a route name added to that type without a component here does not
 * compile. The order of this table has no effect on the drawer.
 */
const drawerRoutes: Record<DrawerRouteName, Omit<DrawerRoute, 'name'>> = {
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
  Reminders: { component: RemindersScreen },
};

/**
 * Runs once, as the module loads, and follows the order of `drawer.routes`.
 */
const routes: DrawerRoute[] = drawer.routes.map(({ name }) => {
  const config = drawerRoutes[name];
  // Backs up the type check at run time: a route without a component fails at load, by name, and
  // not when somebody opens it.
  if (!config) throw new Error(`drawer: nothing draws the route ${name}`);
  return { name, ...config };
});

/** A drawer screen: out of reach while the open drawer covers it, so the drawer holds the focus. */
function BehindDrawer({ children }: { children: ReactNode }) {
  // The status belongs to the drawer around the calling component, so this wrapper has to be
  // rendered inside it, which `screenLayout` sees to.
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inertWhile(covered)}>
      {children}
    </View>
  );
}

/**
 * While signed in, every account refresh brings the reminders up to date, and a tapped reminder
 * opens its screen.
 */
function useReminders(navigation: NavigationHandle | undefined) {
  // The effect hands back what `onAccountRefreshed` returns, for React to use as the cleanup. The
  // empty dependency list keeps one subscription for the life of the component, and `void` leaves
  // the refresh work unawaited.
  useEffect(() => onAccountRefreshed((record) => void appReminders.afterRefresh(record)), []);
  useEffect(() => {
    // Without a handle there is nowhere to open a route, so nothing is subscribed. The handle is a
    // dependency, so the effect runs again once one arrives or changes.
    if (!navigation) return undefined;
    return appReminders.onOpen((route) => navigateTo(navigation, route));
  }, [navigation]);
}

/** The signed-in part of the route tree: the drawer, the side menu and the stacks. */
export function SignedInDrawer({ navigation }: { navigation?: NavigationHandle }) {
  // The hook sits here and not in `DrawerRoutes`, so a redraw for a new language does not involve
  // the subscriptions. The payment notice is a sibling of the drawer, which keeps it mounted
  // across screen changes and outside the part that an open drawer makes inert.
  useReminders(navigation);
  return (
    <>
      <DrawerRoutes />
      <PendingPaymentNotice settler={pendingSettling} />
    </>
  );
}

// An observer for the same reason as the stacks: a switch of language computes the options again.
const DrawerRoutes = observer(function DrawerRoutes() {
  // The result is not used; the read itself makes this observer depend on the language. Without it
  // a switch would not redraw the drawer, and the `titled` options would keep the old language
  // until something else did.
  currentLanguage();
  return (
    <DrawerNavigator
      initialRouteName="DashboardStack"
      routes={routes}
      // The drawer draws no header: each screen draws its own bar, with the menu button.
      screenLayout={(props) => (
        <BehindDrawer>{screenBoundaryLayout({ ...props, options: {} })}</BehindDrawer>
      )}
      drawerContent={({ navigation, isOpen }) => (
        <SideMenu navigation={navigation} isOpen={isOpen} />
      )}
      // Deeper screens of some stacks lock the drawer.
      swipeEnabled={(route) => drawerSwipeEnabled(route.name, getFocusedRouteNameFromRoute(route))}
    />
  );
});

/**
 * The wrapper has to fill the drawer's screen area: a plain View is as high as its content, and
 * the screens inside would lose their bounded height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
