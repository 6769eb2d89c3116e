import type { PictureFace } from './Picture.types';

/**
 * The browser: a plain img element of the picture's file and size. The platform image reloads
 * its picture at every mount and draws itself twice more as it does, even from the cache; the
 * header bar's logo mounts with every screen that opens.
 */
export const Picture = function Picture({ source }) {
  // The export makes an app picture an object with its address and size.
  const { uri, width, height } = source as { uri: string; width: number; height: number };
  return <img src={uri} width={width} height={height} alt="" draggable={false} style={fixedSize} />;
} satisfies PictureFace;

// In the bar's row the picture keeps its size, as a view would.
const fixedSize = { flexShrink: 0, display: 'block' } as const;
