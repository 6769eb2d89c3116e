import { useState } from 'react';

import { styleDefaults } from '@/shell';

import type { DateDialogFace, OpenDateDialogProps } from './DateDialog.types';
import { DateDialogFrame, faceOf } from './DateDialogFrame';
import { dayOfInput, dayText, dismissed, inputDay, pickedResult } from './dialogDays';

function DateBox({ request, onResult }: OpenDateDialogProps) {
  const [value, setValue] = useState(() => inputDay(request.startingDay));
  const [problem, setProblem] = useState('');
  // A typed day can lie outside min and max, or be half typed: refuse it with the range.
  const pick = () => {
    const day = dayOfInput(value);
    const result = day && pickedResult(request, day);
    if (result) onResult(result);
    else
      setProblem(`Choose a day from ${dayText(request.earliest)} to ${dayText(request.latest)}.`);
  };
  return (
    <DateDialogFrame
      placement="centre"
      onCancel={() => onResult(dismissed)}
      onOk={pick}
      problem={problem}
    >
      <input
        type="date"
        aria-label="Day"
        value={value}
        min={inputDay(request.earliest)}
        max={inputDay(request.latest)}
        onChange={(event) => {
          setValue(event.target.value);
          setProblem('');
        }}
        style={inputStyle}
      />
    </DateDialogFrame>
  );
}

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
