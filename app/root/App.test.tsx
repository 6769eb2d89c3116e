/*
 * Runs the whole app, from its root down to the navigators, over a store in memory and a fetch
 * that fails unless a test replaces it. A test first puts what an earlier run would have kept into
 * mockStore, then starts the app, moves with presses or navigateTo, and reads the result from the
 * drawn screen, the navigation state or the store. The navigation ref and the language are shared
 * by the tests, while the store and fetch are renewed before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { currentLanguage, switchLanguage } from '@/locale/i18n';
import { createLocalStore, createMemoryRecordDatabase, type LocalStore } from '@/session';
import { navigateTo } from '@/shell';
import { renderScreen } from '@/shell/view.fixtures';

import App from './App';
import { navigationRef } from './SignedInPart';

// The app's store, in memory: every screen reads it through '@/session'.
const mockStore: { current: LocalStore } = {
  current: createLocalStore(createMemoryRecordDatabase()),
};
/**
 * An object whose function can be swapped, so a test can hold the opening of the store back or
 * make it fail. The mock prefix is what lets the hoisted jest.mock factory below refer to it.
 */
const mockPrepare = { result: (): Promise<void> => Promise.resolve() };
jest.mock('@/session/appStore', () => {
  // The modules keep this one object for good, while each property read goes to the store of the
  // moment. Without it they would hold on to the first test's store after beforeEach has replaced
  // it.
  const store = new Proxy(
    {},
    { get: (_target, name: string) => (mockStore.current as never)[name] },
  );
  // The real session class runs over the proxy, so keeping and dropping a sign-in really changes
  // the store that the tests inspect.
  const { KeptSession } = jest.requireActual('@/session/keptSignIn');
  // Kept as the web keeps it: in the store, without a lock.
  const session = new KeptSession(store, {
    lock: null,
    idleLimitMs: 30 * 24 * 60 * 60 * 1000,
    switchNote: 'Only on a device you do not share.',
    helpText: 'Keeps you signed in.',
  });
  return {
    localStore: store,
    // One session is returned to all callers, so a test that asks for it gets the same one as the
    // app.
    keptSession: () => session,
    prepareLocalStore: () => mockPrepare.result(),
  };
});

const originalFetch = global.fetch;
beforeEach(() => {
  mockPrepare.result = () => Promise.resolve();
  // Screen transitions run on timers: let each test move them along.
  jest.useFakeTimers();
  // A fresh store keeps one test's sign-in, reports and language choice from deciding how the next
  // one starts.
  mockStore.current = createLocalStore(createMemoryRecordDatabase());
  // No billing service here: every refresh fails at once, as with no network.
  global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
});
afterEach(() => {
  // Timers still waiting are run while they are fake, and within act because they may update
  // state; after the switch to real timers they would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
afterAll(() => {
  global.fetch = originalFetch;
});

/**
 * The empty async act lets the store's opening and the updates after it finish, so callers see the
 * app past its first drawing. Tests that hold the opening back render App themselves.
 */
async function startApp() {
  renderScreen(<App />);
  await act(async () => {});
  return navigationRef;
}

// The container's own state is set only once it changes; the root navigator's is there at once.
const handleOf = (ref: typeof navigationRef) => ({
  dispatch: ref.dispatch,
  // The root state is what navigateTo decides on here, and the absent parent marks this handle as
  // the topmost navigator.
  getState: () => ref.getRootState() as never,
  getParent: () => undefined,
});

/**
 * Follows the focused route of each navigator inwards and lists the names, as in App,
 * DashboardStack, Dashboard. It stops at a route that has no state of its own, which is a plain
 * screen or a navigator not yet drawn.
 */
const focusedPath = (ref: typeof navigationRef) => {
  const names: string[] = [];
  let state = ref.getRootState() as
    { index: number; routes: { name: string; state?: never }[] } | undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state;
  }
  return names;
};

describe('route tree', () => {
  it('a first start lands on the sign-in screen, drawn without the navigators', async () => {
    const ref = await startApp();
    expect(screen.getByPlaceholderText('Enter user id')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    // The ref becomes ready only with a mounted navigation container, so false shows that the
    // navigators are absent and not merely hidden.
    expect(ref.isReady()).toBe(false);
  });

  it('a kept sign-in starts on the dashboard of the drawer', async () => {
    // Both are needed to stay on the dashboard: with the preference alone the app falls back to
    // the sign-in.
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveCredentials('asha', 'secret');
    const ref = await startApp();
    expect(focusedPath(ref)).toEqual(['App', 'DashboardStack', 'Dashboard']);
    expect(screen.getByText('Usage Details')).toBeTruthy();
    // Nothing lies below the dashboard, so the back button cannot lead to a sign-in screen.
    expect(ref.canGoBack()).toBe(false);
  });

  it('the account icon pushes AccountInfo on the home stack and back returns to the dashboard', async () => {
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveCredentials('asha', 'secret');
    const ref = await startApp();
    fireEvent.press(screen.getByLabelText('Account info'));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'DashboardStack', 'AccountInfo']));
    act(() => ref.goBack());
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'DashboardStack', 'Dashboard']));
  });

  it('the usage stack locks the drawer on the session history and unlocks it back on usage', async () => {
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveCredentials('asha', 'secret');
    const ref = await startApp();
    // The drawer's pan, the outermost around every screen, set by the focused route.
    const drawerSwipe = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.props.onHandlerStateChange === 'function')[0]
        .props.enabled;
    expect(drawerSwipe()).toBe(true);
    act(() => void navigateTo(handleOf(ref), 'Usage'));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'Usage']));
    expect(drawerSwipe()).toBe(true);
    act(() => void navigateTo(handleOf(ref), 'LastTenSession'));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'LastTenSession']));
    expect(drawerSwipe()).toBe(false);
    // These are the options of the focused screen, so the header is checked on the session history
    // itself.
    expect(ref.getCurrentOptions()).toMatchObject({
      title: 'Last Ten Sessions',
      headerShown: true,
    });
    act(() => ref.goBack());
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'Usage']));
    expect(drawerSwipe()).toBe(true);
  });

  it('the session history opened from the usage screen of the home stack goes back to usage', async () => {
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveCredentials('asha', 'secret');
    const ref = await startApp();
    // Asking for the stack by its own name pushes it on the home stack, so the path runs through
    // DashboardStack; asking for Usage in the test above opened the drawer's own.
    act(() => void navigateTo(handleOf(ref), 'UsageStack'));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'DashboardStack', 'UsageStack']));
    // The home stack holds no session history: the drawer's usage stack opens, with usage below.
    act(() => void navigateTo(handleOf(ref), 'LastTenSession'));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'LastTenSession']));
    expect(ref.canGoBack()).toBe(true);
    act(() => ref.goBack());
    // Back lands on the usage screen of the drawer's stack, not on the one in the home stack where
    // the move began.
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'Usage']));
  });

  it('the dashboard without stored credentials switches to sign-in, leaving the navigators', async () => {
    // The preference says signed in but no credentials are stored, a state the dashboard finds out
    // and leaves by itself.
    mockStore.current.saveSignedInPreference(true);
    const ref = await startApp();
    await waitFor(() => expect(screen.getByPlaceholderText('Enter user id')).toBeTruthy());
    expect(ref.isReady()).toBe(false);
  });

  it.each(['Auth', 'Login'] as const)(
    'navigating to %s from a signed-in screen shows the sign-in screen afresh',
    async (name) => {
      mockStore.current.saveSignedInPreference(true);
      mockStore.current.saveCredentials('asha', 'secret');
      const ref = await startApp();
      // Moves off the dashboard first, so the switch is shown to work from a pushed screen too.
      act(() => void navigateTo(handleOf(ref), 'AccountInfo'));
      await waitFor(() =>
        expect(focusedPath(ref)).toEqual(['App', 'DashboardStack', 'AccountInfo']),
      );
      // Neither name is a route to push here: the whole navigation tree gives way to the sign-in,
      // as the unready ref below confirms.
      act(() => void navigateTo(handleOf(ref), name));
      await waitFor(() => expect(screen.getByPlaceholderText('Enter user id')).toBeTruthy());
      expect(screen.queryByLabelText('Open menu')).toBeNull();
      expect(ref.isReady()).toBe(false);
    },
  );

  it('signing in switches to the dashboard of the drawer', async () => {
    // The password differs from all that is typed below, so finding it in the store proves it was
    // taken from the reply.
    const subscriber = {
      user_name: 'asha',
      password: 'from-the-service',
      AppSideNavigationMenu: ['Home', 'Logout'],
      kyc_menu_list: {},
    };
    const replies: Record<string, object> = {
      '/sendOtpToUser': { success: 1, error: 0, data: { message: 'otp request successful.' } },
      '/verifyOTP': { success: 1, error: 0, data: [subscriber] },
      '/login': { success: 1, error: 0, data: [subscriber] },
    };
    global.fetch = jest.fn((address: string) => {
      // Picks the reply by the last part of the path, so an address ending in /login finds
      // '/login' whatever precedes it. Other addresses fail as without a network.
      const reply = replies[address.slice(address.lastIndexOf('/'))];
      return reply
        ? Promise.resolve({ text: () => Promise.resolve(JSON.stringify(reply)) })
        : Promise.reject(new TypeError('Network request failed'));
    }) as never;
    const ref = await startApp();
    fireEvent.changeText(screen.getByPlaceholderText('Enter user id'), 'asha');
    // The async act waits for the reply to be handled; the Otp field used next appears through it.
    await act(async () => fireEvent.press(screen.getByText('Send Otp')));
    fireEvent.changeText(screen.getByPlaceholderText('Otp'), '123456');
    await act(async () => fireEvent.press(screen.getByText('Verify Otp')));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'DashboardStack', 'Dashboard']));
    expect(mockStore.current.getCredentials()).toEqual({
      username: 'asha',
      password: 'from-the-service',
    });
    // The sign-in is replaced, not left underneath, so there is no way back to it after signing
    // in.
    expect(ref.canGoBack()).toBe(false);
  });
});

describe('App root', () => {
  it('draws the sign-in while the store opens; a press sends at once, and only once', async () => {
    let opened = () => {};
    mockPrepare.result = () => new Promise<void>((resolve) => (opened = resolve));
    const sent: string[] = [];
    global.fetch = jest.fn((address: string) => {
      sent.push(address);
      return Promise.reject(new TypeError('Network request failed'));
    }) as never;
    renderScreen(<App />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter user id'), 'asha');
    await act(async () => fireEvent.press(screen.getByText('Send Otp')));
    // The request is out although the store has not opened, so a press in that time is not lost.
    expect(sent.filter((address) => address.endsWith('/sendOtpToUser'))).toHaveLength(1);
    // The model takes that request's reply over once the store is open: it sends no other.
    await act(async () => opened());
    expect(sent.filter((address) => address.endsWith('/sendOtpToUser'))).toHaveLength(1);
    // What was typed before the opening survives the change to the working model.
    expect(screen.getByPlaceholderText('Enter user id').props.value).toBe('asha');
    // The failure belongs to the request sent before the opening, so seeing its message shows that
    // the reply was taken over and not dropped.
    expect(screen.getByText(/Something went wrong/)).toBeTruthy();
  });

  it('a kept sign-in switches to the dashboard once the store has opened', async () => {
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveCredentials('asha', 'secret');
    let opened = () => {};
    mockPrepare.result = () => new Promise<void>((resolve) => (opened = resolve));
    renderScreen(<App />);
    // While the store is opening, the navigators are not mounted even though a sign-in is kept in
    // it.
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => opened());
    await waitFor(() =>
      expect(focusedPath(navigationRef)).toEqual(['App', 'DashboardStack', 'Dashboard']),
    );
  });

  it('sends the payment reports an earlier run kept once the store opens, before any sign-in', async () => {
    // Written straight into the store, as if an earlier run had ended before its report got
    // through.
    mockStore.current.savePaymentReport({
      TranRefID: 'TRL1',
      fields: [{ name: 'TranRefID', value: 'TRL1' }],
    });
    const sent: string[] = [];
    global.fetch = jest.fn((address: string) => {
      sent.push(address);
      return Promise.resolve({ ok: true, text: () => Promise.resolve('{"success":1,"error":0}') });
    }) as never;
    let opened = () => {};
    mockPrepare.result = () => new Promise<void>((resolve) => (opened = resolve));
    renderScreen(<App />);
    await act(async () => {});
    // Nothing may go out before the opening, since the reports are read from the store.
    expect(sent).toEqual([]);
    await act(async () => opened());
    expect(sent.filter((address) => address.endsWith('/Brivane/userPaymentResponse'))).toHaveLength(
      1,
    );
    // The success reply removes the report, so a later start does not send it a second time.
    expect(mockStore.current.getPaymentReports()).toEqual([]);
    // The app is still on the sign-in, which shows that delivery does not wait for an account.
    expect(screen.getByPlaceholderText('Enter user id')).toBeTruthy();
  });

  // A null reply stands for a request that never got through. Only an answer that refuses the
  // account may end a kept sign-in; a bad connection must not.
  it.each([
    ['refused by the service: signed out, the sign-in says why', '{"success":0,"error":1}', true],
    ['a transport failure: still signed in', null, false],
  ])('a kept start whose first refresh is %s', async (_name, reply, signedOut) => {
    // Keeps the credentials through the session the app itself uses, and waits for it, so that
    // they are in place before the app starts.
    const session = jest.requireMock('@/session/appStore').keptSession();
    await session.keep('asha', 'secret');
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveMenuItems(['Home', 'Logout']);
    global.fetch = jest.fn(() =>
      reply === null
        ? Promise.reject(new TypeError('Network request failed'))
        : Promise.resolve({ text: () => Promise.resolve(reply) }),
    ) as never;
    await startApp();
    if (signedOut) {
      await waitFor(() => expect(screen.getByText(/Please sign in again\./)).toBeTruthy());
      // Credentials, menu and preference go together; one left behind would carry the refused
      // account into the next start.
      expect(mockStore.current.getCredentials()).toBeNull();
      expect(mockStore.current.getMenuItems()).toBeNull();
      expect(mockStore.current.getSignedInPreference()).toBeNull();
    } else {
      // The text may stand in several places at once, so one or more is accepted.
      await waitFor(() => expect(screen.getAllByText('Try again').length).toBeGreaterThan(0));
      expect(screen.getByText('Usage Details')).toBeTruthy();
      expect(mockStore.current.getSignedInPreference()).toBe(true);
    }
  });

  it('says so when the store cannot be opened', async () => {
    mockPrepare.result = () => Promise.reject(new Error('The local store could not be opened.'));
    renderScreen(<App />);
    await act(async () => {});
    expect(screen.getByText('The app could not open its storage.')).toBeTruthy();
    expect(screen.getByText('The local store could not be opened.')).toBeTruthy();
  });

  it('is registered under its own name and as "main"', () => {
    // The spy has to be in place before index is loaded, because registering happens while that
    // module runs.
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    jest.requireActual('../../index');
    // Compared as sets, so neither the order of the two names nor a repeated one matters.
    expect(new Set(registered.mock.calls.map(([name]) => name))).toEqual(
      new Set(['TeralNetvale', 'main']),
    );
    registered.mockRestore();
  });
});

describe('a switch of language', () => {
  afterEach(async () => {
    // The language is not part of the store, so the fresh store in beforeEach does not reset it.
    await act(() => switchLanguage('en'));
  });

  it('on the sign-in shows Tamil at once, keeps the typed user id and keeps the choice', async () => {
    await startApp();
    fireEvent.changeText(screen.getByPlaceholderText('Enter user id'), 'asha');
    fireEvent.press(screen.getByText('Language: English'));
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState.checked).toBe(
      true,
    );
    // Switching is asynchronous; the async act waits until the new texts are drawn.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'தமிழ்' })));
    // The field is found by its Tamil placeholder and still holds the typed id, so the screen was
    // redrawn and not built anew.
    expect(screen.getByPlaceholderText('பயனர் ஐடியை உள்ளிடவும்').props.value).toBe('asha');
    expect(screen.getByText('OTP அனுப்பு')).toBeTruthy();
    expect(screen.getByText('மொழி: தமிழ்')).toBeTruthy();
    expect(mockStore.current.getLanguage()).toBe('ta');
  });

  it('the kept choice is the language at start', async () => {
    // Saved before the start, because the app takes the language from the store as it opens.
    mockStore.current.saveLanguage('hi');
    await startApp();
    // Gives the switch to the stored language another round of promises to finish in.
    await act(async () => {});
    expect(currentLanguage()).toBe('hi');
    expect(screen.getByPlaceholderText('यूज़र आईडी डालें')).toBeTruthy();
  });

  it('retitles a stack header and keeps every navigator where it was', async () => {
    mockStore.current.saveSignedInPreference(true);
    mockStore.current.saveCredentials('asha', 'secret');
    const ref = await startApp();
    // The home stack has no session history, so the drawer's usage stack opens with usage below
    // it, which is where the last step goes back to.
    act(() => void navigateTo(handleOf(ref), 'LastTenSession'));
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'LastTenSession']));
    expect(screen.getByText('Last Ten Sessions')).toBeTruthy();
    await act(() => switchLanguage('hi'));
    // Navigators built anew would start again at the dashboard; the same path shows they were kept
    // through the switch.
    expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'LastTenSession']);
    // The title is checked in the options and on the screen, since a header could go on showing
    // the old one after the options have changed.
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'पिछले दस सेशन' });
    expect(screen.getByText('पिछले दस सेशन')).toBeTruthy();
    act(() => ref.goBack());
    await waitFor(() => expect(focusedPath(ref)).toEqual(['App', 'UsageStack', 'Usage']));
  });
});
