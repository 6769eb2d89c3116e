import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MessageLine, styleDefaults, Text, textShades, white } from '@/shell';

import type { DateDialogFace, OpenDateDialogProps } from './DateDialog.types';

/** A face that draws `Open` while a request is set, and nothing otherwise. */
export const faceOf = (Open: ComponentType<OpenDateDialogProps>): DateDialogFace =>
  function DateDialog({ request, onResult }) {
    return request ? <Open request={request} onResult={onResult} /> : null;
  };

type Props = {
  /** Slides up from the foot of the screen, or stands in its middle. */
  placement: 'sheet' | 'centre';
  onCancel: () => void;
  onOk: () => void;
  /** Why "OK" did not take the day, shown under the picker. */
  problem?: string;
  children: ReactNode;
};

/** The box of the iOS and web date dialogs: a picker with "Cancel" and "OK". */
export const DateDialogFrame = observer(function DateDialogFrame({
  placement,
  onCancel,
  onOk,
  problem,
  children,
}: Props) {
  const sheet = placement === 'sheet';
  return (
    <Modal
      transparent
      animationType={sheet ? 'slide' : 'fade'}
      visible
      onRequestClose={onCancel}
      aria-label={t`Choose a date`}
    >
      <View style={[styles.overlay, sheet ? styles.atFoot : styles.inMiddle]}>
        <View style={[styles.box, sheet ? styles.sheet : styles.card]}>
          {children}
          {!!problem && <MessageLine kind="error" text={problem} size={14} />}
          <View style={styles.buttons}>
            <FrameButton title={t`Cancel`} onPress={onCancel} />
            <FrameButton title={t`OK`} onPress={onOk} />
          </View>
        </View>
      </View>
    </Modal>
  );
});

function FrameButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: styleDefaults.dim },
  atFoot: { justifyContent: 'flex-end' },
  inMiddle: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  box: { backgroundColor: white },
  sheet: { paddingBottom: 30 },
  card: { borderRadius: 6, padding: 20, width: '100%', maxWidth: 340 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: styleDefaults.lightGray,
    marginTop: 10,
  },
  button: { paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontSize: 17, color: textShades.appleBlue },
});
