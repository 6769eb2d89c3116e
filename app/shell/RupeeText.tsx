import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './icons';
import { Text } from './Text';
import { black, textShade } from './theme';

export type RupeeTextProps = {
  color?: string;
  size?: number;
  children?: ReactNode;
};

/**
 * The rupee sign and the amount as one text run, so it can sit inside a longer text. The sign is
 * read as text, so a palette colour takes its text shade.
 */
export function RupeeText({ color = black, size = 20, children }: RupeeTextProps) {
  return (
    <Text style={styles.unplaced}>
      <Icon name="rupee" size={size} color={textShade(color)} style={styles.unplaced} />
      {children}
    </Text>
  );
}

// A run inside a text places nothing by offset; positioned, a browser would make each run and its
// sign layers of their own, which a list of amounts hit-tests and paints one by one.
const styles = StyleSheet.create({ unplaced: { position: 'static' } });
