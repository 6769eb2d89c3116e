import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import type { DateDialogFace, OpenDateDialogProps } from './DateDialog.types';
import { DateDialogFrame, faceOf } from './DateDialogFrame';
import { dismissed, pickedResult } from './dialogDays';

function DateSheet({ request, onResult }: OpenDateDialogProps) {
  const [day, setDay] = useState(request.startingDay);
  return (
    <DateDialogFrame
      placement="sheet"
      onCancel={() => onResult(dismissed)}
      onOk={() => onResult(pickedResult(request, day) ?? dismissed)}
    >
      <DateTimePicker
        mode="date"
        display="spinner"
        themeVariant="light"
        value={day}
        minimumDate={request.earliest}
        maximumDate={request.latest}
        onValueChange={(_event, date) => setDay(date)}
      />
    </DateDialogFrame>
  );
}

/** The library's wheel picker in a sheet that slides up, with "Cancel" and "OK". */
export const DateDialog = faceOf(DateSheet) satisfies DateDialogFace;
