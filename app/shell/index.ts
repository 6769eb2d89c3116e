export { bgSmall, titleLogo } from '@/assets/img';

export { AppColumn, appWidth, useAppWidth } from './appColumn';
export { AlertHost, showAlert, type AlertButton, type ShowAlert } from './alert/alert';
export { CardHeader, type CardHeaderProps } from './CardHeader';
export { DetailsModal, type DetailsModalProps } from './DetailsModal';
export { PlainButton } from './PlainButton';
export { SolidButton } from './SolidButton';
export { DocumentButtons } from './DocumentButtons';
export { glyphTable, Icon, isIconName, type IconName, type IconProps } from './icons';
export { FirstLoadView, LoadFailure } from './FirstLoadView';
export { StillCell, stripeColor } from './lists';
export { drawsClosedDrawer, inertWhile, useFocusWhile } from './inert';
export { LoadingView } from './LoadingView';
export { FirstLoad, messageOf } from './model';
export { MessageLine, type MessageLineProps } from './MessageLine';
export {
  drawerSwipeEnabled,
  navigateTo,
  resolveRoute,
  type NavigationHandle,
  type NavigationPlan,
  type NavState,
} from './navigation';
export type { RouteParamList, RouteParams } from './routeParams';
export {
  childOf,
  drawer,
  routeTree,
  type DrawerRouteName,
  type OwnRouteName,
  type NavigatorNode,
  type RouteName,
} from './routeTree';
export { PictureBackground } from './PictureBackground';
export { RupeeText, type RupeeTextProps } from './RupeeText';
export { ScreenBoundary, screenBoundaryLayout, SCREEN_FAILURE_TEXT } from './ScreenBoundary';
export { ScreenHeader, type HeaderNavigation, type ScreenHeaderProps } from './ScreenHeader';
export type { ScreenNavigation, ScreenProps } from './screenProps';
export { Separator, type SeparatorProps } from './Separator';
export { englishOf, shownText } from '@/locale/keptTexts';
export { Spinner } from './Spinner';
export { isSmallPhoneWindow } from './smallPhone';
export { TabBar, type TabBarProps } from './TabBar';
export { escapeCloses } from './escapeCloses';
export { Text } from './Text';
export {
  black,
  defaultFontFamily,
  isSmallPhone,
  overlay,
  red,
  smallPhoneWidth,
  styleDefaults,
  textShade,
  textShades,
  white,
  type PaletteKey,
} from './theme';
export { useScreenModel } from './useScreenModel';
