/*
 * Shows one pending payment at a time in a modal, with its details, whom to contact and a Dismiss
 * button. The model holds all the state: an effect loads it after the first render, and the
 * observer wrapper redraws the notice when the shown payment changes. The button and the
 * platform's close request both lead to the model's dismiss, after which the next payment appears
 * or the notice goes away.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { localStore, runStartedAt } from '@/session';

import { escapeCloses } from './escapeCloses';
import { Icon } from './icons';
import {
  PENDING_NOTICE_TEXT,
  PENDING_NOTICE_TITLE,
  PendingNoticeModel,
  type PendingNoticeDeps,
} from './pendingNotice';
import { Text } from './Text';
import { black, overlay, styleDefaults, textShades, white } from './theme';

/** Shown by the signed-in part: payments of an earlier run whose result was never read. */
export const PendingPaymentNotice = observer(function PendingPaymentNotice({
  store = localStore,
}: {
  /**
   * Typed by what the model needs rather than as the whole local store, so a test can pass a
   * smaller one.
   */
  store?: PendingNoticeDeps['store'];
}) {
  // The initializer runs on the first render only, so the model and its list outlive redraws, and
  // a different store passed later is ignored. Its dismiss is handed to the handlers as a bare
  // function, so it must work detached from the model.
  const [model] = useState(() => new PendingNoticeModel({ store, runStartedAt }));
  // The arrow returns load's result, which React takes as the effect's cleanup, so load must
  // return nothing or a function.
  useEffect(() => model.load(), [model]);
  // Read during render so that the observer tracks it; this is what redraws the notice after load
  // and after each dismissal.
  const payment = model.shown;
  // Null until load has found a payment and again after the last dismissal. The modal is mounted
  // only in between, which is why its visible prop can stay fixed.
  if (!payment) return null;
  return (
    // The modal layer is the dialog (it holds the focus); its title names it.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={escapeCloses(model.dismiss)}
      aria-label={PENDING_NOTICE_TITLE}
    >
      <View style={styles.overlay}>
        <View style={styles.box}>
          {/* Focusable, so the keyboard can scroll a long notice. */}
          <ScrollView contentContainerStyle={styles.content} focusable>
            <View style={styles.heading}>
              <Icon name="warning" size={24} color={styleDefaults.warningYellow} />
              <Text style={styles.title} role="heading">
                {PENDING_NOTICE_TITLE}
              </Text>
            </View>
            {model.lines.map((line) => (
              <Text key={line.title} style={styles.line}>
                <Text style={styles.lineTitle}>{`${line.title}: `}</Text>
                {line.value}
              </Text>
            ))}
            <Text style={styles.text}>{PENDING_NOTICE_TEXT}</Text>
            <Text style={styles.text}>{model.contact}</Text>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={model.dismiss}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>Dismiss</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The box fills the width up to 380: a 360-wide screen less 24 of padding on both sides gives 312,
 * while an 800-wide one stops at 380. Its height limit makes long details scroll, with Dismiss
 * outside the scrolled part and so still in reach.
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
  button: {
    alignSelf: 'flex-end',
    paddingVertical: 8,
    paddingHorizontal: 12,
    margin: 12,
    marginTop: 0,
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: styleDefaults.lightGray },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: textShades.appleBlue },
});
