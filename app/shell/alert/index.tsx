/*
 * Hands each alert to the system's own dialog, not cancelable, so AlertHost has nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertFacility } from './types';

export type { AlertButton, ShowAlert } from './types';

const facility = {
  showAlert: (title, message?, buttons?) =>
    Alert.alert(title, message, buttons, { cancelable: false }),
  AlertHost: () => null,
} satisfies AlertFacility;

export const { showAlert, AlertHost } = facility;
