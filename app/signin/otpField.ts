import type { TextInputProps } from 'react-native';

// The one-time password: a digits keypad, and the code the SMS brings offered for filling in
// (the browser's and iOS's one-time-code hint; Android has its own, in otpField.android.ts).
export const otpFieldProps = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
} satisfies TextInputProps;
