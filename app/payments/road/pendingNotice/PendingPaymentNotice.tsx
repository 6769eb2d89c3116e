/*
 * Draws a modal for one payment note at a time, read from a PendingNoticeModel that the component
 * builds and loads once per mount. Since it is an observer, changes to the model's items and flags
 * redraw it, and it draws nothing while `shown` is null. One box serves two cases: a settled
 * payment gets a sentence and OK, a pending one gets its details, whom to contact and, where
 * allowed, "Check again". The buttons call the model directly; dismissing drops the first item, so
 * the next one takes its place.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { localStore, runStartedAt } from '@/session';
import {
  black,
  escapeCloses,
  Icon,
  MessageLine,
  overlay,
  styleDefaults,
  Text,
  textShades,
  white,
} from '@/shell';

import {
  noticeText,
  PendingNoticeModel,
  stillNotConfirmedNotice,
  type PendingNoticeDeps,
  type PendingSettler,
} from './pendingNotice';

/**
 * Shown by the signed-in part: payments of an earlier run whose result was never read, settled
 * through `settler` where the service can tell how they ended.
 */
export const PendingPaymentNotice = observer(function PendingPaymentNotice({
  store = localStore,
  settler,
}: {
  /**
   * Read on the first render, when the model is built; a different store passed later has no
   * effect.
   */
  store?: PendingNoticeDeps['store'];
  /**
   * Without it the model lists the notes as pending and `canCheckAgain` stays false, which leaves
   * Dismiss alone.
   */
  settler?: PendingSettler;
}) {
  // The initializer runs once per mount. Building the model in the body instead would lose its
  // items and flags on each redraw.
  const [model] = useState(() => new PendingNoticeModel({ store, runStartedAt, settler }));
  // `void` makes the effect return undefined, because React takes a returned value as a cleanup
  // function. While the settler is being asked at the start, `shown` is null and no box appears.
  useEffect(() => void model.load(), [model]);
  const item = model.shown;
  // Stays below the hooks, which must run in the same order on every render.
  if (!item) return null;
  const settled = item.kind === 'settled';
  const paid = settled && item.state === 'paid';
  // Failed and cancelled share the red; the title is the same too, so `settledText` is what tells
  // them apart. The colour goes to both the icon and the top border.
  const accent = !settled
    ? styleDefaults.warningYellow
    : paid
      ? styleDefaults.successGreen
      : styleDefaults.halvernRed;
  // The modal closes by the null return above, as `visible` is constant. `canCheckAgain` does not
  // look at `isChecking`, so the spinner branch has to come first to take the button away during a
  // check. Dismiss stays usable meanwhile: the model applies the answers to the items still in its
  // list, so a dismissed one does not come back.
  return (
    // The modal layer is the dialog (it holds the focus); its title names it.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={escapeCloses(model.dismiss)}
      aria-label={model.title}
    >
      <View style={styles.overlay}>
        <View style={[styles.box, { borderTopColor: accent }]}>
          {/* Focusable, so the keyboard can scroll a long notice. */}
          <ScrollView contentContainerStyle={styles.content} focusable>
            <View style={styles.heading}>
              <Icon name={paid ? 'check-circle' : 'warning'} size={24} color={accent} />
              <Text style={styles.title} role="heading">
                {model.title}
              </Text>
            </View>
            {settled ? (
              <Text style={styles.line} role="status">
                {model.settledText}
              </Text>
            ) : (
              <>
                {model.lines.map((line) => (
                  <Text key={line.title} style={styles.line}>
                    <Text style={styles.lineTitle}>{`${line.title}: `}</Text>
                    {line.value}
                  </Text>
                ))}
                <Text style={styles.text}>{noticeText()}</Text>
                <Text style={styles.text}>{model.contact}</Text>
                {model.stillNotConfirmed && (
                  <MessageLine
                    kind="error"
                    text={stillNotConfirmedNotice()}
                    size={15}
                    style={styles.still}
                  />
                )}
              </>
            )}
          </ScrollView>
          <View style={styles.buttons}>
            {model.isChecking ? (
              <ActivityIndicator
                color={styleDefaults.appleBlue}
                style={styles.button}
                aria-label={t`Checking the payment`}
              />
            ) : (
              model.canCheckAgain && (
                <NoticeButton label={t`Check again`} onPress={model.checkAgain} />
              )
            )}
            <NoticeButton label={settled ? t`OK` : t`Dismiss`} onPress={model.dismiss} />
          </View>
        </View>
      </View>
    </Modal>
  );
});

function NoticeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The buttons sit outside the scroll view, so a notice that reaches the 90% height scrolls above
 * them. The box fills the width inside the 24 padding up to 380: a 360 wide window gives 312, an
 * 800 wide one 380.
 */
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
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    borderTopWidth: 4,
    borderTopColor: styleDefaults.warningYellow,
  },
  content: { padding: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: black, marginLeft: 8, flexShrink: 1 },
  line: { fontSize: 15, color: black, marginBottom: 4 },
  lineTitle: { fontWeight: 'bold' },
  text: { fontSize: 15, color: black, marginTop: 12 },
  still: { textAlign: 'left', paddingHorizontal: 0, marginBottom: 0, marginTop: 12 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginHorizontal: 4, borderRadius: 4 },
  buttonPressed: { backgroundColor: styleDefaults.lightGray },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: textShades.appleBlue },
});
