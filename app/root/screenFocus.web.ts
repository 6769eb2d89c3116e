import type { FocusScreenHeading } from './screenFocus.types';

// Screens that stay drawn behind the one showing are aria-hidden (stack cards) or not displayed.
function shownHeading(): HTMLElement | null {
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
  for (const heading of headings) {
    if (heading.closest('[aria-hidden="true"], [inert]')) continue;
    if (!heading.checkVisibility()) continue;
    return heading;
  }
  return null;
}

/**
 * The browser keeps the focus on the control that opened a screen, which is now hidden: a
 * keyboard or screen reader user starts again from the new screen's heading.
 */
export const focusScreenHeading = ((_title) => {
  // From the new screen's first frame; a stack marks the screens behind it a few frames later.
  let frames = 0;
  const attempt = () => {
    const heading = shownHeading();
    if (heading && heading !== document.activeElement) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }
    if (!heading && ++frames < 30) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}) satisfies FocusScreenHeading;
