import { Dimensions } from 'react-native';

import { isSmallPhone } from './theme';

/** Whether the window is a small phone's now; screens ask once, when they are created. */
export const isSmallPhoneWindow = () => isSmallPhone(Dimensions.get('window').width);
