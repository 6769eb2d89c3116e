import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { formatAmount } from '@/locale/formats';
import { styleDefaults, Text, textShades, white } from '@/shell';

import { rupeeParts } from './rupeeParts';

type Props = {
  onPress: () => void;
  /** The amount paid, as the service takes it; "Pay" alone without one. */
  amount?: string;
  /** The wider button of a screen's own row (renew, upgrade, top-up). */
  wide?: boolean;
};

/** Every paying screen's Pay button: its text turns white on the blue highlight while held down. */
export const PayButton = observer(function PayButton({ onPress, amount, wide }: Props) {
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
      <Text style={[styles.text, { color }]}>
        {amount === undefined ? t`Pay` : rupeeParts(payText(amount), { color, size: 18 })}
      </Text>
    </Pressable>
  );
});

function payText(paid: string): string {
  const amount = formatAmount(paid);
  return t`Pay ₹ ${amount}`;
}

const styles = StyleSheet.create({
  pay: {
    alignSelf: 'center',
    // A longer language's text wraps inside the button rather than pushing it off the row.
    flexShrink: 1,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: styleDefaults.appleBlue,
    backgroundColor: white,
  },
  wide: { marginVertical: 14, paddingVertical: 10, paddingHorizontal: 40 },
  pressed: { backgroundColor: textShades.appleBlue },
  text: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
