import { Pressable, StyleSheet } from 'react-native';

import { black, Text } from '@/shell';

/**
 * A bold black text button for the right of a stack header ("DONE", "CLOSE", "CHANGE PLAN"):
 * a screen puts it there with `navigation.setOptions({ headerRight: () => <HeaderTextButton … /> })`.
 */
export function HeaderTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15 },
  text: { fontWeight: 'bold', color: black, fontSize: 16 },
});
