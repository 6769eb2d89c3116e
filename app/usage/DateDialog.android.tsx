import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import type { DateDialogFace } from './DateDialog.types';
import { dismissed, pickedResult } from './dialogDays';

/** The system's own modal date dialog; it draws nothing in the screen itself. */
export const DateDialog = function DateDialog({ request, onResult }) {
  useEffect(() => {
    if (!request) return;
    let open = true;
    const settle = (result: Parameters<typeof onResult>[0]) => {
      if (!open) return;
      open = false;
      onResult(result);
    };
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.startingDay,
      minimumDate: request.earliest,
      maximumDate: request.latest,
      onValueChange: (_event, date) => settle(pickedResult(request, date) ?? dismissed),
      onDismiss: () => settle(dismissed),
      onError: () => settle(dismissed),
    });
    return () => {
      if (!open) return;
      // The screen went while the dialog was up: close it and forget its answer.
      open = false;
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [request, onResult]);
  return null;
} satisfies DateDialogFace;
