import { Pressable, StyleSheet } from 'react-native';

import { black, Text } from '@/shell';

/**
 * A bold black text button for the right of a stack header ("DONE", "CLOSE", "CHANGE PLAN"):
 * a screen puts it there with `navigation.setOptions({ headerRight: () => <HeaderTextButton … /> })`.
 */
export function HeaderTextButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15 },
  disabled: { opacity: 0.4 },
  text: { fontWeight: 'bold', color: black, fontSize: 16 },
});
