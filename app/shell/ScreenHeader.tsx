import { memo } from 'react';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { navigateTo, type NavigationHandle } from './navigation';

// React Navigation's DrawerActions.openDrawer(), written out.
const openDrawer = { type: 'OPEN_DRAWER' } as const;

export type HeaderNavigation = NavigationHandle & { goBack(): void };

export type ScreenHeaderProps = Pick<
  HeaderBarProps,
  'inScreen' | 'sideMenuList' | 'onHelpIconPress'
> & {
  navigation?: HeaderNavigation;
};

/**
 * The bar across the top of the top-level screens, its controls moving between them. Its props
 * hold still while a screen loads, so the screen's own drawing (its content arriving) leaves it
 * as it is; a switch of language still draws it again (the bar reads the language itself).
 */
export const ScreenHeader = memo(function ScreenHeader({ navigation, ...bar }: ScreenHeaderProps) {
  const onBackIconPress = () => {
    if (!navigation) return;
    const own = navigation.getState();
    // Back within the screen's own stack; a first screen has nothing to go back to.
    if (own?.type === 'stack' && (own.index ?? 0) > 0) navigation.goBack();
    else navigateTo(navigation, 'Dashboard');
  };
  return (
    <HeaderBar
      {...bar}
      onMenuIconPress={() => navigation?.dispatch(openDrawer)}
      onBackIconPress={onBackIconPress}
      onTitleImagePress={() => navigation && navigateTo(navigation, 'Dashboard')}
      onAlertNotificationIconPress={() => navigation && navigateTo(navigation, 'Notification')}
      onAccountIconPress={() => navigation && navigateTo(navigation, 'AccountInfo')}
    />
  );
});
