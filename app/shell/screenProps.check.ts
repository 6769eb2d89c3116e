// Type-checked only (never run, never bundled): the navigation a screen is given knows the route
// tree and each route's parameters, and so does navigation by name from a model.
import type { NavigationHandle } from './navigation';
import { navigateTo } from './navigation';
import type { ScreenNavigation } from './screenProps';

export function checkScreenNavigation(navigation: ScreenNavigation, handle: NavigationHandle) {
  navigation.navigate('Dashboard');
  navigation.navigate('Payment', { selectedIndex: 1 });
  navigateTo(handle, 'PaymentHistory');

  // @ts-expect-error no such route
  navigation.navigate('NoSuchRoute');
  // @ts-expect-error the pay screen opens on tab 0 or 1
  navigation.navigate('Payment', { selectedIndex: 2 });
  // @ts-expect-error the page screen cannot open without its payment
  navigation.navigate('PaymentView');
  // @ts-expect-error no such route, by name from a model either
  navigateTo(handle, 'NoSuchRoute');
  // @ts-expect-error the camera takes its receiver
  navigateTo(handle, 'CameraModal', { getFileByCamera: 'not a function' });
}
