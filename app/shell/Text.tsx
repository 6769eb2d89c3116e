import { Platform, Text as PlatformText, type TextProps, type TextStyle } from 'react-native';

import { defaultFontFamily } from './theme';

const fontStyle = { fontFamily: defaultFontFamily };

// A word longer than its line (a service text without blanks) breaks where it must. Not
// 'anywhere': that also lets every word count as breakable when a row is measured, so a tight
// column ("₹349.50") breaks mid-word.
const breakStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'break-word' } as unknown as TextStyle) : undefined;

/** The app's only Text: the default font family goes first so a text's own style can override it. */
export function Text({ style, ...props }: TextProps) {
  return (
    <PlatformText
      lineBreakStrategyIOS="standard"
      {...props}
      style={[fontStyle, breakStyle, style]}
    />
  );
}
