import { t } from '@lingui/core/macro';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { titleLogo } from '@/assets/img';
import { shownText } from '@/locale/keptTexts';
import { useLanguage } from '@/locale/useLanguage';

import { useAppWidth } from './appColumn';
import { Icon, type IconName } from './icons';
import { Picture } from './Picture';
import { PlainButton } from './PlainButton';
import { isSmallPhone, styleDefaults, white } from './theme';

/** What a press of each of the bar's controls does; a control without one does nothing. */
export type HeaderBarActions = {
  onMenuIconPress?: () => void;
  onBackIconPress?: () => void;
  onTitleImagePress?: () => void;
  onAlertNotificationIconPress?: () => void;
  onAccountIconPress?: () => void;
  onHelpIconPress?: () => void;
};

export type HeaderBarProps = HeaderBarActions & {
  /** "Login" and "Dashboard" pick their own layouts; any other value the inner one. */
  inScreen: string;
  /** The provider's menu names (`sideMenu` of the record), or '' until the record arrives. */
  sideMenuList?: readonly string[] | '';
};

type Layout = 'signIn' | 'dashboard' | 'inner';

const layoutFor = (inScreen: string): Layout =>
  inScreen === 'Login' ? 'signIn' : inScreen === 'Dashboard' ? 'dashboard' : 'inner';

function HeaderIcon(props: {
  name: IconName;
  size: number;
  label: string;
  onPress?: () => void;
  style?: object;
}) {
  return (
    <PlainButton
      label={props.label}
      onPress={props.onPress}
      hitSlop={6}
      style={[styles.touch, props.style]}
    >
      <Icon name={props.name} size={props.size} color={white} />
    </PlainButton>
  );
}

/**
 * The bar across the top of the top-level screens, as drawn: what its controls do comes from the
 * screen (ScreenHeader for the signed-in ones), so that the sign-in draws it without the
 * navigators' code.
 */
export function HeaderBar({
  inScreen,
  sideMenuList = '',
  onMenuIconPress,
  onBackIconPress,
  onTitleImagePress,
  onAlertNotificationIconPress,
  onAccountIconPress,
  onHelpIconPress,
}: HeaderBarProps) {
  useLanguage();
  const insets = useSafeAreaInsets();
  const layout = layoutFor(inScreen);
  const smallPhone = isSmallPhone(useAppWidth());

  const menuIcon = (style?: object) => (
    <HeaderIcon
      name="ios-menu"
      size={30}
      label={t`Open menu`}
      onPress={onMenuIconPress}
      style={style}
    />
  );

  let left: ReactNode = null;
  let right: ReactNode = null;
  if (layout === 'signIn') {
    right = (
      <HeaderIcon name="information-outline" size={30} label={t`Help`} onPress={onHelpIconPress} />
    );
  } else if (layout === 'dashboard') {
    left = menuIcon();
    const showsNotices = Array.isArray(sideMenuList) && sideMenuList.includes('Notification');
    right = (
      <>
        {showsNotices ? (
          <HeaderIcon
            name="ios-notifications"
            size={30}
            label={t`Notices`}
            onPress={onAlertNotificationIconPress}
          />
        ) : (
          <View style={styles.touch} />
        )}
        <HeaderIcon
          name="account-box"
          size={30}
          label={t`Account info`}
          onPress={onAccountIconPress}
        />
      </>
    );
  } else {
    left = (
      <>
        <HeaderIcon name="ios-arrow-back" size={25} label={t`Go back`} onPress={onBackIconPress} />
        {menuIcon(styles.menuAfterBack)}
      </>
    );
  }

  // On a small phone the inner layout's full offset would push the logo against the menu icon.
  const logoOffset =
    layout === 'signIn'
      ? styles.logoSignIn
      : layout === 'inner'
        ? smallPhone
          ? styles.logoInnerSmall
          : styles.logoInner
        : null;

  return (
    <View style={[styles.statusBand, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      {/* The screen's name, for assistive technology only: the bar shows the logo. */}
      <View
        accessible
        role="heading"
        aria-level={1}
        aria-label={shownText(inScreen)}
        style={styles.unseen}
      />
      <View style={styles.bar}>
        <View style={styles.group}>{left}</View>
        <PlainButton label="Teral Netvale" onPress={onTitleImagePress} style={logoOffset}>
          <Picture source={titleLogo} />
        </PlainButton>
        <View style={styles.group}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // With edge-to-edge drawing the status bar shows what lies under it: this band.
  statusBand: { backgroundColor: styleDefaults.mirovaBlueDark },
  bar: {
    height: 56,
    padding: 12,
    backgroundColor: styleDefaults.mirovaBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  touch: { width: 35, alignItems: 'center', justifyContent: 'center' },
  menuAfterBack: { marginLeft: 15 },
  logoSignIn: { marginLeft: 40 },
  logoInner: { marginRight: 80 },
  logoInnerSmall: { marginRight: 40 },
  unseen: { position: 'absolute', width: 1, height: 1 },
});
