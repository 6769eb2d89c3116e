import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { currentLanguage } from '@/locale/i18n';
import { styleDefaults } from '@/shell';

import type { DateDialogFace, OpenDateDialogProps } from './DateDialog.types';
import { DateDialogFrame, faceOf } from './DateDialogFrame';
import { dayOfInput, dayText, dismissed, inputDay, pickedResult } from './dialogDays';

const DateBox = observer(function DateBox({ request, onResult }: OpenDateDialogProps) {
  const [value, setValue] = useState(() => inputDay(request.startingDay));
  const [refused, setRefused] = useState(false);
  // A typed day can lie outside min and max, or be half typed: refuse it with the range.
  const pick = () => {
    const day = dayOfInput(value);
    const result = day && pickedResult(request, day);
    if (result) onResult(result);
    else setRefused(true);
  };
  const earliest = dayText(request.earliest);
  const latest = dayText(request.latest);
  const problem = refused ? t`Choose a day from ${earliest} to ${latest}.` : '';
  return (
    <DateDialogFrame
      placement="centre"
      onCancel={() => onResult(dismissed)}
      onOk={pick}
      problem={problem}
    >
      <input
        type="date"
        aria-label={t`Day`}
        // The browser may write the day in the words of the language shown.
        lang={currentLanguage()}
        value={value}
        min={inputDay(request.earliest)}
        max={inputDay(request.latest)}
        onChange={(event) => {
          setValue(event.target.value);
          setRefused(false);
        }}
        style={inputStyle}
      />
    </DateDialogFrame>
  );
});

const inputStyle = {
  fontSize: 18,
  padding: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: styleDefaults.appleBlue,
  borderRadius: 5,
  color: styleDefaults.mirovaBlue,
} as const;

/** The browser's own date field in a box, limited to the offered days, with "Cancel" and "OK". */
export const DateDialog = faceOf(DateBox) satisfies DateDialogFace;
