/*
 * Wraps React Native's Pressable as a button for assistive technology and hands its props straight
 * through, so without onPress a press has no effect.
 */
import { Pressable } from 'react-native';

import type { PlainButtonFace } from './PlainButton.types';

/** Phones: the platform's pressable, with its touch feedback. */
export const PlainButton = function PlainButton({ onPress, style, label, hitSlop, children }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      {children}
    </Pressable>
  );
} satisfies PlainButtonFace;
