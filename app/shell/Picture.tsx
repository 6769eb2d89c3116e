import { Image } from 'react-native';

import type { PictureFace } from './Picture.types';

/** Phones: the platform's image, which picks the file for the screen's density. */
export const Picture = function Picture({ source }) {
  return <Image source={source} />;
} satisfies PictureFace;
