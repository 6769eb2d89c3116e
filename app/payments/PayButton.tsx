import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { RupeeText, styleDefaults, Text, textShades, white } from '@/shell';

type Props = {
  onPress: () => void;
  /** The amount after "Pay " and the rupee sign; "Pay" alone without one. */
  amount?: string;
  /** The wider button of a screen's own row (renew, upgrade, top-up). */
  wide?: boolean;
};

/** Every paying screen's Pay button: its text turns white on the blue highlight while held down. */
export function PayButton({ onPress, amount, wide }: Props) {
  const [isPressed, setPressed] = useState(false);
  const color = isPressed ? white : textShades.appleBlue;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.pay, wide && styles.wide, isPressed && styles.pressed]}
    >
      {amount === undefined ? (
        <Text style={[styles.text, { color }]}>Pay</Text>
      ) : (
        <Text style={[styles.text, { color }]}>
          Pay <RupeeText color={color} size={18} /> {amount}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pay: {
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: styleDefaults.appleBlue,
    backgroundColor: white,
  },
  wide: { marginVertical: 14, paddingVertical: 10, paddingHorizontal: 40 },
  pressed: { backgroundColor: textShades.appleBlue },
  text: { fontSize: 18, fontWeight: 'bold' },
});
