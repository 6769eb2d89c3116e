import { View } from 'react-native';

import { styleDefaults } from './theme';

export type SeparatorProps = {
  marginLeft?: number;
  backgroundColor?: string;
  height?: number;
};

/** A full-width rule; pass marginLeft 0 for an edge-to-edge one. */
export function Separator({
  marginLeft = 15,
  backgroundColor = styleDefaults.lightGray,
  height = 1,
}: SeparatorProps) {
  return <View style={{ marginLeft, backgroundColor, height }} />;
}
