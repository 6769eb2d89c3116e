import { Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { textShades, white } from './theme';

type Props = { label: string; onPress: () => void; /** Its work is under way. */ busy?: boolean };

/** A small filled button (the documents' actions, "Get Receipt"): white on blue, dimmed when held. */
export function SolidButton({ label, onPress, busy }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: textShades.appleBlue,
  },
  pressed: { opacity: 0.7 },
  label: { color: white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
