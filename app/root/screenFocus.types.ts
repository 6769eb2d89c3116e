/** The screen named `title` has just opened: a screen reader starts there. */
export type FocusScreenHeading = (title: string) => void;
