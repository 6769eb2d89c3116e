import type { Ref } from 'react';

import type { PageSource } from '../pageSource';

/** What the page screen asks of a page view once it shows. */
export type PageViewHandle = {
  /** Reads the first child node of the page's body and hands its text to `onMessage`. */
  runResultScript(): void;
  /**
   * The payment is over: takes the pages away and, where the view's pages joined the app's
   * history (a browser's frame), steps back over them; resolves once done.
   */
  leavePages?(): Promise<void>;
};

export type PageViewProps = {
  source: PageSource;
  /** A payment is under way: leaving or reloading the whole page asks first (web). */
  confirmLeaving?: boolean;
  /** Every navigation change, with the address; null when the view may not read it. */
  onNavigationChange(address: string | null): void;
  /** A page has finished loading. */
  onPageLoaded(): void;
  /** A text message that the page posted. */
  onMessage(message: string): void;
  ref?: Ref<PageViewHandle>;
};

/** Each face of the page view is this component. */
export type PageViewComponent = (props: PageViewProps) => React.ReactElement;
