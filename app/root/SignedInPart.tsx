// The signed-in part of the app: the navigation container, the drawer and every screen under it.
// On the web it is one bundle of its own, fetched while the subscriber signs in.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { LogBox } from 'react-native';

import '@/locale/observedLanguage';
import { currentLanguage } from '@/locale/i18n';
import { paymentReports } from '@/payments/road/reportDelivery';
import { AlertHost } from '@/shell/alert/alert';
import { ScreenBoundary } from '@/shell/ScreenBoundary';
import { liveSignIn } from '@/signin/SignInLive';

import { linking } from './linking';
import { quietNonSerializableParamsWarning } from './navigationWarnings';
import { RouteSwitch, type TopLevelRoute } from './RouteSwitch';
import { focusScreenHeading } from './screenFocus';
import { documentTitleOf, screenTitle } from './screenTitle';

// Screens hand callbacks to the screens they open (the plan list, the payment page, the camera).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);
if (__DEV__) quietNonSerializableParamsWarning();

export type { TopLevelRoute };
// With the navigators come the sign-in's model and the service client, the alerts and the
// delivery of payment reports: one part, so that no code they share is split into a third.
export { AlertHost, liveSignIn, paymentReports };

export const navigationRef = createNavigationContainerRef();

// The screen that showed when the focus last moved: a drawer opening or a parameter changing
// keeps the focus where it is.
let shownRouteKey: string | undefined;
function onScreenChange() {
  const route = navigationRef.getCurrentRoute() as
    { key: string; name: string; params?: object } | undefined;
  if (route?.key === shownRouteKey) return;
  shownRouteKey = route?.key;
  focusScreenHeading(screenTitle(navigationRef.getCurrentOptions() ?? undefined, route));
}

// An observer: a switch of language draws the container again, which names the page anew (a
// screen without a title option sends no options event), and never remounts it.
export const SignedInApp = observer(function SignedInApp({
  title,
  onLeave,
}: {
  title: string;
  onLeave: (route: TopLevelRoute) => void;
}) {
  currentLanguage();
  return (
    <ScreenBoundary>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={{
          formatter: (options, route) => documentTitleOf(screenTitle(options, route), title),
        }}
        onReady={onScreenChange}
        onStateChange={onScreenChange}
      >
        <RouteSwitch onLeave={onLeave} />
      </NavigationContainer>
    </ScreenBoundary>
  );
});
