import type { ReactElement, ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

export type PlainButtonProps = {
  /** A button without one does nothing when pressed. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Its name, where the texts inside it do not give it. */
  label?: string;
  /** How far beyond its edges a touch still presses it, on phones. */
  hitSlop?: number | Insets;
  children: ReactNode;
};

/** A button drawn by its children, with no look of its own while pressed. */
export type PlainButtonFace = (props: PlainButtonProps) => ReactElement;
