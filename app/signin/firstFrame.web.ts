import { firstFrameIds, type FirstFrame } from './firstFrame.types';

/** A control pressed in the frame: its id, else its label, else its text. */
type Press = { id: string | null; label: string | null; text: string };

/** The page's own script (public/index.html), which keeps the frame's presses until now. */
type PageScript = { control: string; take(): Press[] };

function sameControl(element: Element, press: Press): boolean {
  if (press.id) return element.id === press.id;
  if (press.label) return element.getAttribute('aria-label') === press.label;
  return (element.textContent ?? '').trim() === press.text;
}

/**
 * The first frame the export drew into the page, as the subscriber left it: read once, as the
 * app's first render replaces it. None when the page has none (or showed none).
 */
export function takeFirstFrame(): FirstFrame | null {
  const script = (window as { firstFrame?: PageScript }).firstFrame;
  // From here on the app's own handlers take the presses.
  const presses = script?.take() ?? [];
  if (document.documentElement.hasAttribute('data-first-frame-off')) return null;
  const frame = document.querySelector('#root > [data-first-frame]');
  const field = frame?.querySelector<HTMLInputElement>(`#${firstFrameIds.userId}`);
  if (!script || !frame || !field) return null;
  const { selectionStart, selectionEnd } = field;
  return {
    username: field.value,
    refocus:
      document.activeElement === field
        ? () => {
            const drawn = document.getElementById(firstFrameIds.userId) as HTMLInputElement | null;
            drawn?.focus();
            drawn?.setSelectionRange(selectionStart, selectionEnd);
          }
        : null,
    replay: () => {
      const root = document.getElementById('root');
      const controls = Array.from(root?.querySelectorAll<HTMLElement>(script.control) ?? []);
      for (const press of presses) controls.find((control) => sameControl(control, press))?.click();
    },
  };
}
