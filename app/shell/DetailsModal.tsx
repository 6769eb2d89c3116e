import { t } from '@lingui/core/macro';
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/locale/useLanguage';

import { useAppWidth } from './appColumn';
import { CardHeader } from './CardHeader';
import { escapeCloses } from './escapeCloses';
import { type IconName } from './icons';
import { Separator } from './Separator';
import { Text } from './Text';
import { black, overlay, textShade, white } from './theme';

export type DetailsModalProps = {
  visible: boolean;
  color: string;
  iconNameArr: IconName[];
  heading: string;
  /** Which fields to show, in key order, each with its title. */
  titles: Record<string, string>;
  /** A record (getters included) or a plain map, read under the keys of `titles`. */
  data: object;
  onClose: () => void;
  ratio?: number;
  /** Controls under the fields (the document buttons); a press on them does not close the box. */
  children?: ReactNode;
};

function fieldText(data: object, key: string): string {
  const value: unknown = (data as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : String(value);
}

/** A box over the screen listing fields of one record; any tap reports back to the owner. */
export function DetailsModal({
  visible,
  color,
  iconNameArr,
  heading,
  titles,
  data,
  onClose,
  ratio = 5,
  children,
}: DetailsModalProps) {
  useLanguage();
  // The box takes the app's width less the two side gaps, centred.
  const boxWidth = (useAppWidth() * ratio) / (ratio + 2);
  const titleColour = textShade(color);
  const fields = useRef<ScrollView>(null);
  // A browser gives the focus to the first thing in the box that takes it: the backdrop. The
  // fields take it instead, so the keyboard scrolls them and Escape closes the box.
  useEffect(() => {
    if (!visible) return undefined;
    const frame = requestAnimationFrame(() => {
      const node: unknown = fields.current?.getScrollableNode?.();
      if (node && typeof (node as { focus?: unknown }).focus === 'function')
        (node as { focus(): void }).focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return (
    // The back key must not close the box: a tap does, and Escape in a browser.
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={escapeCloses(onClose)}
      aria-label={heading}
    >
      <Pressable
        style={styles.overlay}
        onPress={onClose}
        // Out of the tab order: the tap is for fingers; keys have Escape.
        tabIndex={-1}
        accessibilityLabel={t`${heading}, tap to close`}
      >
        <View style={[styles.box, { borderColor: color, width: boxWidth }]}>
          <CardHeader
            backgroundColor={white}
            color={color}
            iconNameArr={iconNameArr}
            heading={heading}
          />
          {/* Long values and large text scroll inside the box, so the controls under them stay in
              reach; the keyboard scrolls it too. */}
          <ScrollView ref={fields} style={styles.fields} focusable>
            {Object.entries(titles).map(([key, title]) => (
              <View key={key}>
                <Separator />
                <View style={styles.field}>
                  <Text style={[styles.title, { color: titleColour }]}>{title}</Text>
                  <Text style={styles.value}>{fieldText(data, key)}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
          {children}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: overlay, justifyContent: 'center', alignItems: 'center' },
  box: {
    backgroundColor: white,
    borderWidth: 3,
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 10,
    maxHeight: '90%',
  },
  fields: { flexGrow: 0, flexShrink: 1 },
  field: { paddingHorizontal: 15, paddingVertical: 5 },
  title: { fontWeight: 'bold', fontSize: 14 },
  value: { fontSize: 16, color: black },
});
