import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { bgSmall } from '@/assets/img';

type Props = {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

/** `bgSmall` covering the view it fills, behind its children. */
export function PictureBackground({ style, onLayout, children }: Props) {
  return (
    <ImageBackground
      source={bgSmall}
      style={style}
      onLayout={onLayout}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size the web draws the picture at its own size instead of covering the view.
  picture: { width: '100%', height: '100%' },
});
