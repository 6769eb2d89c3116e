import { useTheme } from '@react-navigation/native';
import { Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/shell';

type Props = {
  children: string;
  tintColor?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * The stack header's title in its usual look, but free to take a second line: a longer
 * language's title wraps instead of ending in an ellipsis.
 */
export function WrappingHeaderTitle({ children, tintColor, onLayout }: Props) {
  const { colors, fonts } = useTheme();
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      onLayout={onLayout}
      style={[
        { color: tintColor ?? colors.text },
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        styles.title,
      ]}
    >
      {children}
    </Text>
  );
}

// The sizes of the stack's own title.
const styles = StyleSheet.create({
  title: Platform.select({
    ios: { fontSize: 17 },
    android: { fontSize: 20 },
    default: { fontSize: 18 },
  }),
});

/**
 * The `headerTitle` option that draws it. The stack calls the option as a plain function inside
 * its own header, so the title's hooks must live in an element of their own, not in the option.
 */
export const wrappingHeaderTitle = (props: Props) => <WrappingHeaderTitle {...props} />;
