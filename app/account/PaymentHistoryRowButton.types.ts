import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RowButtonProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A history row's press target: a button named by the texts inside it. */
export type RowButton = (props: RowButtonProps) => ReactElement;
