import type { TextInputProps } from 'react-native';

// Android fills the one-time password in from the SMS under its own hint.
export const otpFieldProps = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoComplete: 'sms-otp',
} satisfies TextInputProps;
