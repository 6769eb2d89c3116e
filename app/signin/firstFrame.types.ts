/** What was typed and pressed in the page's first frame before the app's code took it over. */
export type FirstFrame = {
  username: string;
  /** Gives the focus back to the drawn field where the frame's field had it; none where not. */
  refocus: (() => void) | null;
  /** Presses the drawn controls that were pressed in the frame, in turn. */
  replay: () => void;
};

/** The ids the page's own script and the takeover find the frame's field and button by. */
export const firstFrameIds = { userId: 'user-id', send: 'send-otp' } as const;
