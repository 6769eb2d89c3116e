/*
 * Shows the wheel picker in the shared frame while a request is set. Turning the wheels changes
 * only the sheet's own state; the day leaves through `onResult` when "OK" is pressed, and if
 * `pickedResult` gives nothing for it the answer is dismissed.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import {
  dismissed,
  pickedResult,
  type DateDialogFace,
  type DateDialogProps,
  type DateDialogRequest,
} from './dateDialog';
import { DateDialogFrame } from './DateDialogFrame';

/** The library's wheel picker in a sheet that slides up, with "Cancel" and "OK". */
export const DateDialog = function DateDialog({ request, onResult }) {
  if (!request) return null;
  return <DateSheet request={request} onResult={onResult} />;
} satisfies DateDialogFace;

type SheetProps = { request: DateDialogRequest } & Pick<DateDialogProps, 'onResult'>;

function DateSheet({ request, onResult }: SheetProps) {
  // Taken from the request on mount only. Without a request the sheet unmounts, so a day turned to
  // and then cancelled is not kept for the next opening.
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
