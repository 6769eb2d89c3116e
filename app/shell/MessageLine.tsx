import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { shownText } from '@/locale/keptTexts';
import { useLanguage } from '@/locale/useLanguage';

import { Icon } from './icons';
import { Text } from './Text';
import { styleDefaults, textShades } from './theme';

// A failure interrupts a screen reader; a confirmation waits for it to finish.
const looks = {
  error: {
    icon: 'warning',
    color: styleDefaults.halvernRed,
    text: textShades.halvernRed,
    role: 'alert',
    live: 'assertive',
  },
  success: {
    icon: 'check-circle',
    color: styleDefaults.successGreen,
    text: textShades.successGreen,
    role: 'status',
    live: 'polite',
  },
} as const;

export type MessageLineProps = {
  kind: keyof typeof looks;
  text: string;
  /** A second sentence after the text, in the same line, that says more. */
  detail?: string;
  size?: number;
  /** The glyph's size where it differs from the text's. */
  iconSize?: number;
  style?: StyleProp<TextStyle>;
};

/**
 * A failure (warning glyph, halvernRed) or a success (check glyph, successGreen) under a form. The
 * app's own texts show in the chosen language even when kept in English (a failure's message).
 */
export function MessageLine({
  kind,
  text,
  detail,
  size = 16,
  iconSize = size,
  style,
}: MessageLineProps) {
  useLanguage();
  const { icon, color, text: textColour, role, live } = looks[kind];
  // The glyph is part of the text run, so a long message wraps with it, centred.
  return (
    <Text
      role={role}
      accessibilityLiveRegion={live}
      style={[styles.line, { color: textColour, fontSize: size }, style]}
    >
      <Icon name={icon} size={iconSize} color={color} /> {shownText(text)}
      {detail !== undefined && ` ${shownText(detail)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginVertical: 8, paddingHorizontal: 10 },
});
