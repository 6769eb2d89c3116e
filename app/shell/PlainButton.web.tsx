import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PlainButtonFace } from './PlainButton.types';

/**
 * The browser: a plain button element, which the browser itself presses on a click, Enter or
 * Space. Pressable's hover, focus and press state cost each button some thirty hooks, and a render
 * whenever the pointer crosses it (every step of a wheel scroll over a list of them).
 */
export const PlainButton = function PlainButton({ onPress, style, label, children }) {
  const click = { onClick: () => onPress?.() } as ViewProps;
  return (
    <View role="button" aria-label={label} focusable {...click} style={[styles.button, style]}>
      {children}
    </View>
  );
} satisfies PlainButtonFace;

const styles = StyleSheet.create({
  button: {
    // Pressable's own look of a button that can be pressed.
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as ViewStyle,
});
