import { appWidth } from './appColumn';
import { isSmallPhone } from './theme';

/** Whether the app draws as on a small phone now; screens ask once, when they are created. */
export const isSmallPhoneWindow = () => isSmallPhone(appWidth());
