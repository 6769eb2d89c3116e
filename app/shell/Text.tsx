import {
  Platform,
  Text as PlatformText,
  StyleSheet,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { defaultFontFamily } from './theme';

// Created styles: a browser then gives every text a class, not a style attribute of its own.
const styles = StyleSheet.create({
  font: { fontFamily: defaultFontFamily },
  // A word longer than its line (a service text without blanks) breaks where it must. Not
  // 'anywhere': that also lets every word count as breakable when a row is measured, so a tight
  // column ("₹349.50") breaks mid-word.
  wordBreak: Platform.OS === 'web' ? ({ overflowWrap: 'break-word' } as unknown as TextStyle) : {},
});

/** The app's only Text: the default font family goes first so a text's own style can override it. */
export function Text({ style, ...props }: TextProps) {
  return (
    <PlatformText
      lineBreakStrategyIOS="standard"
      {...props}
      style={[styles.font, styles.wordBreak, style]}
    />
  );
}
