import type { FirstFrame } from './firstFrame.types';

// Phones draw their first frame themselves: there is nothing to take over.
export const takeFirstFrame = (): FirstFrame | null => null;

export const hasFirstFrame = () => false;

export const firstFramePictures = (): Promise<void> => Promise.resolve();
