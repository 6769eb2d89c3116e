import { Pressable } from 'react-native';

import type { RowButton as RowButtonFace } from './PaymentHistoryRowButton.types';

/** Phones: the platform's pressable, with its touch feedback. */
export const RowButton = function RowButton({ onPress, style, children }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
} satisfies RowButtonFace;
