import { t } from '@lingui/core/macro';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { shownText } from '@/locale/keptTexts';
import { useLanguage } from '@/locale/useLanguage';

import { Text } from '../Text';
import { black, overlay, styleDefaults, textShades, white } from '../theme';
import type { AlertButton } from './alert.types';
import type { PendingAlert } from './pendingAlerts';

type Props = { alert: PendingAlert; onClose: () => void };

/** The button Escape presses: the cancel one, or the only one; none where the choice is open. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * Our own alert box: the same title, message and buttons as the system one, closed only by them;
 * Escape presses the one that keeps things as they are. The app's own texts follow the language.
 */
export function AlertModal({ alert, onClose }: Props) {
  useLanguage();
  const buttons = alert.buttons?.length ? alert.buttons : [{ text: t`OK` }];
  const press = (button: AlertButton) => {
    onClose();
    button.onPress?.();
  };
  const onEscape = () => {
    const button = escapeButton(buttons);
    if (button) press(button);
  };
  return (
    // The modal layer is the dialog (it holds the focus); its title names it.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onEscape}
      aria-label={shownText(alert.title)}
    >
      <View style={styles.overlay}>
        <View style={styles.box}>
          <Text style={styles.title}>{shownText(alert.title)}</Text>
          {!!alert.message && <Text style={styles.message}>{shownText(alert.message)}</Text>}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {shownText(button.text)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: overlay,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: white,
    borderRadius: 6,
    padding: 20,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: black, marginBottom: 8 },
  message: { fontSize: 15, color: black, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8, borderRadius: 4 },
  buttonPressed: { backgroundColor: styleDefaults.lightGray },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: textShades.appleBlue },
  cancelText: { fontWeight: 'normal' },
});
