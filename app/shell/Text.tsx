import { Text as PlatformText, type TextProps } from 'react-native';

import { defaultFontFamily } from './theme';

const fontStyle = { fontFamily: defaultFontFamily };

/** The app's only Text: the default font family goes first so a text's own style can override it. */
export function Text({ style, ...props }: TextProps) {
  return <PlatformText {...props} style={[fontStyle, style]} />;
}
