import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { RupeeText, styleDefaults, Text, textShades, white } from '@/shell';

import type { PayingScreenModel } from './PayingScreenModel';

type Props = {
  model: Pick<PayingScreenModel, 'isPressed' | 'setPressed'>;
  onPress: () => void;
  /** The amount after "Pay " and the rupee sign; "Pay" alone without one. */
  amount?: string;
  /** The wider button of a screen's own row (renew, upgrade, top-up). */
  wide?: boolean;
};

/** Every paying screen's Pay button: its text turns white on the blue highlight while held down. */
export const PayButton = observer(function PayButton({ model, onPress, amount, wide }: Props) {
  const color = model.isPressed ? white : textShades.appleBlue;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => model.setPressed(true)}
      onPressOut={() => model.setPressed(false)}
      style={[styles.pay, wide && styles.wide, model.isPressed && styles.pressed]}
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
});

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
