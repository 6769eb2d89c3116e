/** What a dialog's `onRequestClose` runs: `close` where the key that asks is Escape. */
export type EscapeCloses = (close: () => void) => () => void;
