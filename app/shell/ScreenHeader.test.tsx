/*
 * Renders ScreenHeader with a fake navigation that records dispatched actions and counts steps
 * back, then checks which controls show, how the screen is named and where each control leads. The
 * layout cases vary the screen name and menu list; the handler cases vary the navigation state,
 * which decides between going back and going to the dashboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenHeader } from './ScreenHeader';
import { fakeNavigation, renderScreen, signedInState } from './view.fixtures';

const labels = ['Open menu', 'Go back', 'Notices', 'Account info', 'Help'];
/**
 * The query returns null for a missing label instead of throwing, so absent controls simply drop
 * out of the list.
 */
const shownLabels = () => labels.filter((label) => screen.queryByLabelText(label));

describe('ScreenHeader layouts', () => {
  // Names match by exact case: "Notification" adds Notices on the Dashboard, "notification" does
  // not, and "dashboard" gets the inner-screen layout with Go back, as an empty name does. Account
  // Info shows no Notices even with the menu entry.
  it.each([
    ['Login', [], ['Help']],
    ['Dashboard', ['Home', 'Notification'], ['Open menu', 'Notices', 'Account info']],
    ['Dashboard', '', ['Open menu', 'Account info']],
    ['Dashboard', ['notification', 'Home'], ['Open menu', 'Account info']],
    ['Account Info', ['Notification'], ['Open menu', 'Go back']],
    ['', [], ['Open menu', 'Go back']],
    ['dashboard', [], ['Open menu', 'Go back']],
  ] as const)('%j with menu %j shows %j', (inScreen, sideMenuList, expected) => {
    const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
    renderScreen(
      <ScreenHeader inScreen={inScreen} navigation={navigation} sideMenuList={sideMenuList} />,
    );
    // Both sides are sorted because order is not under test; the expected row is copied first, as
    // it is readonly and sort works in place.
    expect(shownLabels().sort()).toEqual([...expected].sort());
    expect(screen.getByLabelText('Teral Netvale')).toBeTruthy();
  });
});

describe('ScreenHeader page heading', () => {
  it.each(['Dashboard', 'Account Info', 'Login'])(
    'names the screen %j as a heading for assistive technology (level one on the web)',
    (inScreen) => {
      // Navigation is optional, so the heading must draw without one.
      renderScreen(<ScreenHeader inScreen={inScreen} />);
      expect(screen.getByRole('heading', { name: inScreen })).toBeTruthy();
    },
  );
});

describe('ScreenHeader handlers', () => {
  it('opens the drawer from the menu icon', () => {
    const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
    renderScreen(<ScreenHeader inScreen="Dashboard" navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Comparing the whole list also proves that nothing else was dispatched.
    expect(navigation.dispatched).toEqual([{ type: 'OPEN_DRAWER' }]);
  });

  it.each([
    ['Notices', 'Notification'],
    ['Account info', 'AccountInfo'],
  ])('%s pushes %s onto the home stack', (label, route) => {
    const navigation = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
    renderScreen(
      <ScreenHeader inScreen="Dashboard" navigation={navigation} sideMenuList={['Notification']} />,
    );
    fireEvent.press(screen.getByLabelText(label));
    expect(navigation.dispatched).toHaveLength(1);
    // The target is nested from the outside in, App, then DashboardStack, then the screen; a
    // partial match leaves room for other fields in the action.
    expect(navigation.dispatched[0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'App', params: { screen: 'DashboardStack', params: { screen: route } } },
    });
  });

  it('goes back one step within its stack', () => {
    const root = signedInState('DashboardStack', ['Dashboard', 'Profile']);
    // The screen's own stack stands at index 1, above 0, so the header calls goBack and dispatches
    // nothing.
    const own = { type: 'stack', index: 1, routes: [{ name: 'Dashboard' }, { name: 'Profile' }] };
    const navigation = fakeNavigation(root, own);
    renderScreen(<ScreenHeader inScreen="Profile" navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.wentBack).toBe(1);
    expect(navigation.dispatched).toEqual([]);
  });

  it('goes to the dashboard when there is nothing to go back to', () => {
    const root = signedInState('UsageStack', ['Usage']);
    // At index 0 the stack has no earlier screen, so the same button navigates to the dashboard
    // instead.
    const own = { type: 'stack', index: 0, routes: [{ name: 'Usage' }] };
    const navigation = fakeNavigation(root, own);
    renderScreen(<ScreenHeader inScreen="Usage Details" navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.wentBack).toBe(0);
    expect(navigation.dispatched[0]).toMatchObject({
      payload: {
        name: 'App',
        params: { screen: 'DashboardStack', params: { screen: 'Dashboard' } },
      },
    });
  });

  it('the title logo leads to the dashboard, and does nothing on the dashboard itself', () => {
    const inner = fakeNavigation(signedInState('Profile'));
    renderScreen(<ScreenHeader inScreen="Profile" navigation={inner} />);
    fireEvent.press(screen.getByLabelText('Teral Netvale'));
    expect(inner.dispatched[0]).toMatchObject({
      payload: { params: { screen: 'DashboardStack', params: { screen: 'Dashboard' } } },
    });

    // ScreenHeader's logo handler checks only that a navigation exists, so the rule against
    // reopening the dashboard is kept further down, by what it calls or draws.
    const home = fakeNavigation(signedInState('DashboardStack', ['Dashboard']));
    renderScreen(<ScreenHeader inScreen="Dashboard" navigation={home} />);
    fireEvent.press(screen.getByLabelText('Teral Netvale'));
    expect(home.dispatched).toEqual([]);
  });

  it('on the sign-in screen runs the help callback and the logo does nothing', () => {
    const onHelpIconPress = jest.fn();
    // No navigation is passed here, so the logo's handler stops at its check; the help callback
    // goes to the bar untouched and runs once per press.
    renderScreen(<ScreenHeader inScreen="Login" onHelpIconPress={onHelpIconPress} />);
    fireEvent.press(screen.getByLabelText('Help'));
    fireEvent.press(screen.getByLabelText('Help'));
    expect(onHelpIconPress).toHaveBeenCalledTimes(2);
    expect(() => fireEvent.press(screen.getByLabelText('Teral Netvale'))).not.toThrow();
  });
});
