import { Alert } from 'react-native';

import type { AlertFacility } from './alert.types';

export type { AlertButton, ShowAlert } from './alert.types';

const facility = {
  showAlert: (title, message?, buttons?) =>
    Alert.alert(title, message, buttons, { cancelable: false }),
  AlertHost: () => null,
} satisfies AlertFacility;

export const { showAlert, AlertHost } = facility;
