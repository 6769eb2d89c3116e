// The shape of the app's navigation: which navigator holds which route names, in order.
// The navigators of the app root are built from this, and the route resolver reads it.

export type NavigatorKind = 'switch' | 'drawer' | 'stack';

export type RouteNode = { readonly name: string; readonly child?: NavigatorNode };

export type NavigatorNode = { readonly kind: NavigatorKind; readonly routes: readonly RouteNode[] };

const navigator =
  (kind: NavigatorKind) =>
  (...routes: (string | RouteNode)[]): NavigatorNode => ({
    kind,
    routes: routes.map((route) => (typeof route === 'string' ? { name: route } : route)),
  });

const stack = navigator('stack');
const holding = (name: string, child: NavigatorNode): RouteNode => ({ name, child });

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
  holding('UpgradePlan', stack('UpgardePlan', 'PaymentView', 'PaymentFeedback', 'PaymentHistory')),
);

export const routeTree = navigator('switch')(
  'AuthLoading',
  holding('Auth', stack('Login')),
  holding('App', drawer),
);

export const routeNamesOf = (node: NavigatorNode) => node.routes.map((route) => route.name);

export const childOf = (node: NavigatorNode, name: string) =>
  node.routes.find((route) => route.name === name)?.child;

// Stacks whose first screen leaves the drawer's swipe on and whose deeper screens lock it.
export const drawerLockingStacks: readonly string[] = [
  'RenewStack',
  'SubmitComplaintStack',
  'UsageStack',
];
