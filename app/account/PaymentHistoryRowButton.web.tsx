import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { RowButton as RowButtonFace } from './PaymentHistoryRowButton.types';

/**
 * The browser: a plain button element, which the browser itself presses on a click, Enter or
 * Space. Pressable's hover, focus and press state cost each of the 200 rows some thirty hooks and
 * a render whenever the pointer crosses it, as it does with every step of a wheel scroll.
 */
export const RowButton = function RowButton({ onPress, style, children }) {
  const click = { onClick: () => onPress() } as ViewProps;
  return (
    <View role="button" focusable {...click} style={[styles.button, style]}>
      {children}
    </View>
  );
} satisfies RowButtonFace;

const styles = StyleSheet.create({
  button: {
    // Pressable's own look of a button that can be pressed.
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as ViewStyle,
});
