import { Alert } from 'react-native';

import { shownText } from '@/locale/keptTexts';

import type { AlertButton, AlertFacility } from './alert.types';

export type { AlertButton, ShowAlert } from './alert.types';

// The system draws the texts as given: the app's own go in the language of the moment.
const shownButton = (button: AlertButton): AlertButton => ({
  ...button,
  text: shownText(button.text),
});

const facility = {
  showAlert: (title, message?, buttons?) =>
    Alert.alert(
      shownText(title),
      message === undefined ? undefined : shownText(message),
      buttons?.map(shownButton),
      { cancelable: false },
    ),
  AlertHost: () => null,
} satisfies AlertFacility;

export const { showAlert, AlertHost } = facility;
