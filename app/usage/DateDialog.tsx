import DateTimePicker from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { currentLanguage } from '@/locale/i18n';

import type { DateDialogFace, OpenDateDialogProps } from './DateDialog.types';
import { DateDialogFrame, faceOf } from './DateDialogFrame';
import { dismissed, pickedResult } from './dialogDays';

const DateSheet = observer(function DateSheet({ request, onResult }: OpenDateDialogProps) {
  const [day, setDay] = useState(request.startingDay);
  const language = currentLanguage();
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
        // In English the wheels follow the phone's own settings, as they always have.
        locale={language === 'en' ? undefined : `${language}-IN`}
        onValueChange={(_event, date) => setDay(date)}
      />
    </DateDialogFrame>
  );
});

/** The library's wheel picker in a sheet that slides up, with "Cancel" and "OK". */
export const DateDialog = faceOf(DateSheet) satisfies DateDialogFace;
