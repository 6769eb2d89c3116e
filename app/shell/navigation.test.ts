/*
 * These tests cover navigation by route name, from the choice of a plan to the action dispatched
 * on a handle. Hand-built navigation states stand in for a running navigator, while the route tree
 * is the real one, so renaming or moving a route there can change the expected paths. The resolver
 * and action tests compare plain objects. The `navigateTo` tests pass fake handles that record
 * where each action was dispatched, since the choice of navigator matters as much as the action.
 * Some cases are checked by the type checker as well as at run time.
 */
import {
  actionFor,
  drawerSwipeEnabled,
  navigateTo,
  resolveRoute,
  type NavigationHandle,
  type NavAction,
  type NavState,
} from './navigation';
import { routeTree } from './routeTree';

// Top-level states, each with the signed-in part showing one drawer route (and its stack).
const stack = (...routes: (string | { name: string; state: NavState })[]): NavState => ({
  type: 'stack',
  index: routes.length - 1,
  routes: routes.map((route) => (typeof route === 'string' ? { name: route } : route)),
});

/**
 * The showing drawer route sits at index 1, behind a DashboardStack entry without state, so a
 * resolver that ignored `index` and read the first route would fail. With 'DashboardStack' as the
 * argument the name appears twice, and only the second entry carries the stack's state.
 */
const signedIn = (drawerRoute: string, routeState?: NavState): NavState => ({
  type: 'stack',
  index: 0,
  routes: [
    {
      name: 'App',
      state: {
        type: 'drawer',
        index: 1,
        routes: [{ name: 'DashboardStack' }, { name: drawerRoute, state: routeState }],
      },
    },
  ],
});

const onDashboard = signedIn('DashboardStack', stack('Dashboard'));
const onHomeAccountInfo = signedIn('DashboardStack', stack('Dashboard', 'AccountInfo'));
/**
 * PaymentStack is a plain screen in the home stack but a navigator in the drawer. Here it has no
 * child, so the home stack is the innermost showing navigator and gets the first chance to hold a
 * name.
 */
const onHomePayment = signedIn('DashboardStack', stack('Dashboard', 'PaymentStack'));
/**
 * Kyc names both the home stack's route and the first screen of the stack under it, so four
 * navigators show here: top level, drawer, home stack and KYC stack.
 */
const onHomeKyc = signedIn(
  'DashboardStack',
  stack('Dashboard', { name: 'Kyc', state: stack('Kyc') }),
);
/**
 * Profile has no navigator under it in the drawer, so the drawer itself is the innermost navigator
 * that shows.
 */
const onDrawerProfile = signedIn('Profile');
const onUsage = signedIn('UsageStack', stack('Usage'));
const onSessions = signedIn('UsageStack', stack('Usage', 'LastTenSession'));
const onPayStack = signedIn('PaymentStack', stack('Payment'));
const onSignIn: NavState = {
  type: 'stack',
  index: 0,
  routes: [{ name: 'Auth', state: stack('Login') }],
};
/**
 * App carries no nested state, as before the drawer is drawn. The resolver then assumes the first
 * route of each navigator: DashboardStack in the drawer, Dashboard in the home stack.
 */
const signedInFresh: NavState = { type: 'stack', index: 0, routes: [{ name: 'App' }] };

// Many names are held in several places, so the same name gives different plans by starting point.
// Profile from the dashboard is found in the home stack and pushed; from the usage stack, which
// lacks it, the search moves out to the drawer and finds it there.
describe('resolveRoute: the showing stack first, then the drawer, then the top level', () => {
  it.each([
    [
      'AccountInfo from the dashboard is pushed on the home stack',
      onDashboard,
      'AccountInfo',
      ['App', 'DashboardStack', 'AccountInfo'],
      'push',
    ],
    [
      'Dashboard from a screen above it goes back down',
      onHomeAccountInfo,
      'Dashboard',
      ['App', 'DashboardStack', 'Dashboard'],
      'back',
    ],
    [
      'Dashboard on the dashboard stays',
      onDashboard,
      'Dashboard',
      ['App', 'DashboardStack', 'Dashboard'],
      'stay',
    ],
    [
      'Profile from the dashboard stays in the home stack',
      onDashboard,
      'Profile',
      ['App', 'DashboardStack', 'Profile'],
      'push',
    ],
    [
      'Profile from the usage stack is the drawer route',
      onUsage,
      'Profile',
      ['App', 'Profile'],
      'drawer',
    ],
    [
      'Usage reaches the usage stack of the drawer',
      onDashboard,
      'Usage',
      ['App', 'UsageStack', 'Usage'],
      'drawer',
    ],
    [
      'UsageStack from the dashboard is the home stack route',
      onDashboard,
      'UsageStack',
      ['App', 'DashboardStack', 'UsageStack'],
      'push',
    ],
    [
      'Dashboard from a drawer screen goes through the home stack',
      onDrawerProfile,
      'Dashboard',
      ['App', 'DashboardStack', 'Dashboard'],
      'drawer',
    ],
    [
      'Kyc from the dashboard is the home stack one',
      onDashboard,
      'Kyc',
      ['App', 'DashboardStack', 'Kyc'],
      'push',
    ],
    ['Kyc from the usage stack is the drawer one', onUsage, 'Kyc', ['App', 'Kyc'], 'drawer'],
    [
      'CameraModal inside the home KYC stack is pushed there',
      onHomeKyc,
      'CameraModal',
      ['App', 'DashboardStack', 'Kyc', 'CameraModal'],
      'push',
    ],
    [
      'Dashboard from inside the home KYC stack goes back in the home stack',
      onHomeKyc,
      'Dashboard',
      ['App', 'DashboardStack', 'Dashboard'],
      'back',
    ],
    [
      'PaymentView from the pay stack is pushed there',
      onPayStack,
      'PaymentView',
      ['App', 'PaymentStack', 'PaymentView'],
      'push',
    ],
    [
      'PaymentView from a pay screen on the home stack is pushed there, above it',
      onHomePayment,
      'PaymentView',
      ['App', 'DashboardStack', 'PaymentView'],
      'push',
    ],
    [
      'PlanList from a pay screen on the home stack is pushed there',
      onHomePayment,
      'PlanList',
      ['App', 'DashboardStack', 'PlanList'],
      'push',
    ],
    [
      'LastTenSession from the usage screen is pushed',
      onUsage,
      'LastTenSession',
      ['App', 'UsageStack', 'LastTenSession'],
      'push',
    ],
    [
      'Usage from the session history goes back',
      onSessions,
      'Usage',
      ['App', 'UsageStack', 'Usage'],
      'back',
    ],
    ['Login on the sign-in screen stays', onSignIn, 'Login', ['Auth', 'Login'], 'stay'],
    [
      'a drawer not drawn yet starts on the home stack',
      signedInFresh,
      'AccountInfo',
      ['App', 'DashboardStack', 'AccountInfo'],
      'push',
    ],
  ])('%s', (_name, state, route, path, step) => {
    // The path leaves out the root navigator, which has no route name, and starts with the
    // top-level route. Its last entry is the requested name.
    expect(resolveRoute(routeTree, state, route)).toEqual({ kind: 'navigate', path, step });
  });

  // Names the root holds itself are matched before the state is read, so Auth switches from
  // anywhere. Login is held one level lower: from the dashboard no showing navigator or drawer
  // stack has it, so the plan names Auth, the top-level route whose navigator does.
  it.each([
    ['Login leaves the drawer for Auth', onDashboard, 'Login', 'Auth'],
    ['Auth switches directly', onUsage, 'Auth', 'Auth'],
    ['App switches directly from the sign-in screen', onSignIn, 'App', 'App'],
    ['AuthLoading is a top-level route too', onSignIn, 'AuthLoading', 'AuthLoading'],
  ])('%s', (_name, state, route, target) => {
    expect(resolveRoute(routeTree, state, route)).toEqual({ kind: 'switch', route: target });
  });

  // The last search looks only at names held directly by the navigators under Auth and App.
  // Dashboard lies one level deeper, in the home stack under the drawer, so from the sign-in
  // screen it is not found. Names are compared exactly, case included.
  it.each([
    ['a name no navigator holds', onDashboard, 'Nowhere'],
    ['a signed-in screen from the sign-in screen', onSignIn, 'Dashboard'],
    ['a route name in another case', onDashboard, 'accountinfo'],
  ])('%s is unknown', (_name, state, route) => {
    expect(resolveRoute(routeTree, state, route)).toEqual({ kind: 'unknown' });
  });
});

describe('actionFor', () => {
  it('switches the top level with a reset to the one route', () => {
    expect(actionFor({ kind: 'switch', route: 'Auth' })).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Auth', params: undefined }] },
    });
  });

  // Params are wrapped from the innermost name outwards: CameraModal, then Kyc, then
  // DashboardStack, with App left as the action's own name. `initial: false` goes on CameraModal
  // and Kyc, as neither is its stack's first route; DashboardStack gets none because a drawer
  // holds it.
  it('nests the navigation along the path, params at the end, popping back where it can', () => {
    const onDone = () => {};
    const action = actionFor(
      { kind: 'navigate', path: ['App', 'DashboardStack', 'Kyc', 'CameraModal'], step: 'push' },
      { onDone },
    );
    expect(action).toEqual({
      type: 'NAVIGATE',
      payload: {
        name: 'App',
        pop: true,
        params: {
          screen: 'DashboardStack',
          pop: true,
          // A stack route below the first keeps the first beneath it when the stack is new.
          params: {
            screen: 'Kyc',
            pop: true,
            initial: false,
            params: { screen: 'CameraModal', pop: true, initial: false, params: { onDone } },
          },
        },
      },
    });
  });
});

describe('navigateTo', () => {
  // A screen three navigators deep: its handle's parents lead to the top level.
  function handles(rootState: NavState) {
    // The log is shared by the whole chain, so a test sees which handle received an action as well
    // as its content.
    const dispatched: { at: string; action: NavAction }[] = [];
    // Only the top handle returns a state, and none has `isFocused`. `navigateTo` therefore has to
    // climb to the top to resolve the name, and then dispatches from there at depth 0.
    const make = (at: string, parent?: NavigationHandle): NavigationHandle => ({
      dispatch: (action) => void dispatched.push({ at, action }),
      getState: () => (at === 'top' ? rootState : undefined),
      getParent: () => parent,
    });
    const screen = make('screen', make('drawer', make('top')));
    return { screen, dispatched };
  }

  it('dispatches the plan at the top level', () => {
    const { screen, dispatched } = handles(onDashboard);
    const params = { isSuccess: true, txnId: 'TRL1', amount: '500' };
    navigateTo(screen, 'PaymentFeedback', params);
    expect(dispatched).toHaveLength(1);
    // The call was made on the innermost handle, yet the action must land on the top one, the
    // navigator whose route is the first name of the path, App.
    expect(dispatched[0].at).toBe('top');
    expect(dispatched[0].action).toMatchObject({
      payload: { params: { params: { screen: 'PaymentFeedback', params } } },
    });
  });

  // The two calls stop for different reasons. Dashboard resolves to a `stay` step without params
  // and returns early, silently; with params it would still be dispatched. Nowhere gives an
  // unknown plan, hence no action and the single warning.
  it('does nothing for the route that already shows, or for an unknown name', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { screen, dispatched } = handles(onDashboard);
    navigateTo(screen, 'Dashboard');
    // @ts-expect-error: a name the route tree lacks is refused by type, and warned of when run.
    navigateTo(screen, 'Nowhere');
    expect(dispatched).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('navigateTo from a showing screen', () => {
  // Each handle's state is its own navigator's, keyed as drawn: the top level, the drawer, a stack.
  const homeStack: NavState = { ...stack('Dashboard'), key: 'home' };
  // These routes hold no nested state, because `navigateTo` learns which navigators are drawn from
  // each handle's own `getState`, not by descending from the top.
  const drawerState: NavState = {
    key: 'drawer',
    type: 'drawer',
    index: 0,
    routes: [{ name: 'DashboardStack' }, { name: 'UsageStack' }],
  };
  const tile = (screen: NavigationHandle) =>
    navigateTo(screen, 'PaymentStack', { selectedIndex: 0 });
  // States are listed from the top level down, so each new handle takes the previous one as its
  // parent and the last is the screen's. One `focused` value serves the whole chain; `navigateTo`
  // asks only the screen's handle.
  function chain(states: NavState[], focused: boolean) {
    const dispatched: { at: string | undefined; action: NavAction }[] = [];
    let handle: NavigationHandle | undefined;
    for (const state of states) {
      const parent = handle;
      handle = {
        dispatch: (action) => void dispatched.push({ at: state.key, action }),
        getState: () => state,
        getParent: () => parent,
        isFocused: () => focused,
      };
    }
    return { screen: handle!, dispatched };
  }

  // In the first case the path is App, DashboardStack, PaymentStack. The top shows App and the
  // drawer has a key, giving depth 1; the drawer shows DashboardStack and the home stack has a
  // key, giving depth 2. The home stack thus gets a plain navigate with nothing nested. Without
  // the stack's key the descent stops at the drawer, as in the last case.
  it.each([
    [
      'a tile: the stack that shows pushes the screen itself',
      [signedInFresh, drawerState, homeStack],
      true,
      tile,
      {
        at: 'home',
        action: {
          type: 'NAVIGATE',
          target: 'home',
          payload: { name: 'PaymentStack', params: { selectedIndex: 0 }, pop: true },
        },
      },
    ],
    [
      'the side menu: the drawer opens another stack at a deeper screen',
      [signedInFresh, drawerState],
      true,
      (screen: NavigationHandle) => navigateTo(screen, 'LastTenSession'),
      {
        at: 'drawer',
        action: {
          type: 'NAVIGATE',
          target: 'drawer',
          payload: {
            name: 'UsageStack',
            pop: true,
            params: { screen: 'LastTenSession', pop: true, initial: false, params: undefined },
          },
        },
      },
    ],
    [
      'a covered screen: from the top, as its ancestors may not show',
      [signedInFresh, drawerState, homeStack],
      false,
      tile,
      { at: undefined, action: { type: 'NAVIGATE', payload: { name: 'App' } } },
    ],
    [
      'a navigator not drawn yet (no key): the one above it',
      [signedInFresh, drawerState, stack('Dashboard')],
      true,
      tile,
      { at: 'drawer', action: { target: 'drawer', payload: { name: 'DashboardStack' } } },
    ],
  ] as const)('%s', (_name, states, focused, go, expected) => {
    const { screen, dispatched } = chain([...states], focused);
    go(screen);
    expect(dispatched).toHaveLength(1);
    // `toMatchObject` lets a row list only the fields that matter to it. The covered screen's row
    // expects `at` to be undefined because the top-level state has no key.
    expect(dispatched[0]).toMatchObject(expected);
  });
});

describe('navigateTo types', () => {
  it('takes the parameters of the route it names, and only those', () => {
    const dispatched: NavAction[] = [];
    const top: NavigationHandle = {
      dispatch: (action) => void dispatched.push(action),
      getState: () => onDashboard,
      getParent: () => undefined,
    };
    // @ts-expect-error: the result screen cannot open without its parameters.
    navigateTo(top, 'PaymentFeedback');
    // @ts-expect-error: `isSuccess` is a boolean.
    navigateTo(top, 'PaymentFeedback', { isSuccess: 'yes', txnId: 'TRL1', amount: '500' });
    // @ts-expect-error: the account screen takes none.
    navigateTo(top, 'AccountInfo', { from: 'tile' });
    // Parameter types do not exist at run time, so all three refused calls still resolve to a push
    // from the dashboard and dispatch.
    expect(dispatched).toHaveLength(3);
  });
});

describe('drawerSwipeEnabled', () => {
  // RenewStack and PaymentStack hold the same screens, but only RenewStack is in the locking list:
  // PlanList turns its swipe off, while PaymentFeedback leaves PaymentStack's on. An undefined
  // screen means the stack is not drawn yet, which keeps the swipe on even for a locking stack.
  it.each([
    ['UsageStack', 'Usage', true],
    ['UsageStack', 'LastTenSession', false],
    ['RenewStack', 'PlanList', false],
    ['RenewStack', 'Payment', true],
    ['SubmitComplaintStack', 'LastTenComplaints', false],
    ['SubmitComplaintStack', undefined, true],
    ['PaymentStack', 'PaymentFeedback', true],
    ['DashboardStack', 'AccountInfo', true],
    ['Kyc', 'CameraModal', true],
    ['Profile', undefined, true],
  ])('%s showing %s: %s', (name, focused, enabled) => {
    expect(drawerSwipeEnabled(name, focused)).toBe(enabled);
  });
});
