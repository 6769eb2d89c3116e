// What screen models may use of the shell: none of it loads React, React Native, pictures or fonts.
export { accountChanged, accountEpoch, onAccountChanged } from './accountChanges';
export { allInOrder } from './allInOrder';
export { DocumentTask } from './documentTask';
export { FirstLoad, messageOf } from './firstLoad';
export type { AccountCall, AccountCalls } from './accountCalls';
export { ScreenModel, type ScreenDeps } from './ScreenModel';
export {
  navigateTo,
  type NavAction,
  type NavigationHandle,
  type NavState,
  type ParamsArgument,
} from '../navigation';
export type { RouteParamList, RouteParams } from '../routeParams';
export type { RouteName } from '../routeTree';
export { isSmallPhone, styleDefaults } from '../theme';
export { englishOf, shownText } from '@/locale/keptTexts';
export type { ShowAlert } from '../alert/alert.types';
export type { IconName } from '../icons';
export {
  ledgerDocument,
  type DocumentAccount,
  type DocumentKind,
  type LedgerDocument,
} from '../ledgerDocument';
