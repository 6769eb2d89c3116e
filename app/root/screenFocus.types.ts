/** Moves the focus to the heading of the screen that has just opened. */
export type FocusScreenHeading = () => void;
