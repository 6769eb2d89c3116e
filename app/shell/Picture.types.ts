import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A picture of the app's own, shown at its own size. */
export type PictureFace = (props: { source: ImageSourcePropType }) => ReactElement;
