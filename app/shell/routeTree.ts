// The shape of the app's navigation: which navigator holds which route names, in order.
// The navigators of the app root are built from this, and the route resolver reads it.

export type NavigatorKind = 'switch' | 'drawer' | 'stack';

export type RouteNode = { readonly name: string; readonly child?: NavigatorNode };

/** A navigator; `Routes` keeps the literal names, so route names can be read off the tree's type. */
export type NavigatorNode<Routes extends readonly RouteNode[] = readonly RouteNode[]> = {
  readonly kind: NavigatorKind;
  readonly routes: Routes;
};

type RouteOf<Entry> = Entry extends string ? { readonly name: Entry } : Entry;

const navigator =
  (kind: NavigatorKind) =>
  <const Entries extends readonly (string | RouteNode)[]>(
    ...routes: Entries
  ): NavigatorNode<{ readonly [K in keyof Entries]: RouteOf<Entries[K]> }> => ({
    kind,
    // `map` forgets the tuple's names; each entry becomes its RouteOf here, as the type says.
    routes: routes.map((route) => (typeof route === 'string' ? { name: route } : route)) as {
      readonly [K in keyof Entries]: RouteOf<Entries[K]>;
    },
  });

const stack = navigator('stack');
const holding = <const Name extends string, Child extends NavigatorNode>(
  name: Name,
  child: Child,
) => ({ name, child }) as const;

// Each place that holds the KYC stack gets its own instance; the shape is the same.
const kycStack = stack('Kyc', 'CameraModal');
const payStack = stack('Payment', 'PaymentView', 'PaymentFeedback', 'PlanList', 'PaymentHistory');

export const homeStack = stack(
  'Dashboard',
  'Notification',
  'Profile',
  'AccountInfo',
  'RenewStack',
  'UsageStack',
  'PaymentHistory',
  'PaymentStack',
  'SubmitComplaintStack',
  'Contact',
  'Refer',
  holding('Kyc', kycStack),
  // A payment started here stays in this stack, above the screen that started it.
  'PlanList',
  'PaymentView',
  'PaymentFeedback',
);

export const drawer = navigator('drawer')(
  holding('DashboardStack', homeStack),
  'Profile',
  'AccountInfo',
  holding('RenewStack', payStack),
  holding('UsageStack', stack('Usage', 'LastTenSession')),
  'PaymentHistory',
  holding('PaymentStack', payStack),
  holding('SubmitComplaintStack', stack('SubmitComplaint', 'LastTenComplaints')),
  'Refer',
  holding('Kyc', kycStack),
  'Contact',
  holding('FupTopUp', stack('FupTopUp', 'PaymentView', 'PaymentFeedback', 'PaymentHistory')),
  // "UpgardePlan" (sic): the spelling is the route's own, so it stays.
  holding('UpgradePlan', stack('UpgardePlan', 'PaymentView', 'PaymentFeedback', 'PaymentHistory')),
  // The app's own settings: the side menu offers it on phones, whatever the service's menu says.
  'Reminders',
);

export const routeTree = navigator('switch')(
  'AuthLoading',
  holding('Auth', stack('Login')),
  holding('App', drawer),
);

/** The names a navigator holds itself, not those of the navigators under it. */
export type OwnRouteName<Node> =
  Node extends NavigatorNode<infer Routes> ? Routes[number]['name'] : never;

/** Every name a navigator holds, down through the navigators under it. */
export type RouteNameIn<Node> =
  Node extends NavigatorNode<infer Routes>
    ? Routes[number] extends infer Route
      ? Route extends { readonly name: infer Name extends string }
        ? Name | (Route extends { readonly child: infer Child } ? RouteNameIn<Child> : never)
        : never
      : never
    : never;

/** A name of the route tree, at any depth; a name held in several places is one name. */
export type RouteName = RouteNameIn<typeof routeTree>;

/** A route of the signed-in drawer. */
export type DrawerRouteName = OwnRouteName<typeof drawer>;

export const childOf = (node: NavigatorNode, name: string): NavigatorNode | undefined =>
  node.routes.find((route) => route.name === name)?.child;

// Stacks whose first screen leaves the drawer's swipe on and whose deeper screens lock it.
export const drawerLockingStacks: readonly DrawerRouteName[] = [
  'RenewStack',
  'SubmitComplaintStack',
  'UsageStack',
];
