import { Platform, Text as PlatformText, type TextProps, type TextStyle } from 'react-native';

import { defaultFontFamily } from './theme';

const fontStyle = { fontFamily: defaultFontFamily };

// A word longer than its line (a service text without blanks) breaks where it must; in a browser
// it then also stops setting the smallest width of its row, which is what made such texts stall
// the page's layout.
const breakStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : undefined;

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
