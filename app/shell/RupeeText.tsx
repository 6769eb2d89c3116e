import type { ReactNode } from 'react';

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
    <Text>
      <Icon name="rupee" size={size} color={textShade(color)} />
      {children}
    </Text>
  );
}
