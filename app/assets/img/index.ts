import type { ImageSourcePropType } from 'react-native';

/** Background of the sign-in screen, the side menu's header band and the dashboard. */
export const bgSmall: ImageSourcePropType = require('./bgSmall.png');

/** The provider's logo in the header bar, shown at its own size. */
export const titleLogo: ImageSourcePropType = require('./titleLogo.png');
