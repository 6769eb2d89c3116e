import { Image } from 'react-native';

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

const frameMark = 'data-first-frame';

const shownFrame = () =>
  document.documentElement.hasAttribute('data-first-frame-off')
    ? null
    : document.querySelector(`#root > [${frameMark}]`);

/**
 * Whether the page shows a first frame drawn at export: it is the app's first render, so React
 * takes its markup over rather than drawing the screen again.
 */
export const hasFirstFrame = () => shownFrame() !== null;

// The page has fetched the frame's pictures already: this only waits for a slow one so long.
const PICTURES_WAIT_MS = 150;

/**
 * Resolves once the frame's pictures are known to the app's image cache, so that its first render
 * draws them as the frame does; a picture that fails or is slow is drawn once it comes.
 */
export function firstFramePictures(): Promise<void> {
  const sources = Array.from(shownFrame()?.querySelectorAll('img[src]') ?? [], (picture) =>
    picture.getAttribute('src')!,
  );
  const fetched = Promise.all(sources.map((source) => Image.prefetch(source).catch(() => false)));
  return Promise.race([
    fetched.then(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}

/** The frame read by the first render, until it is carried over. */
let takingOver: FirstFrame | null = null;

/**
 * The first frame the export drew into the page, as the subscriber left it: read once, as the
 * app's first render takes it over. None when the page has none (or showed none).
 */
export function takeFirstFrame(): FirstFrame | null {
  // A take-over that fails draws again from the start: it carries on from the frame as first read.
  if (takingOver) return takingOver;
  const script = (window as { firstFrame?: PageScript }).firstFrame;
  // From here on the app's own handlers take the presses.
  const presses = script?.take() ?? [];
  const frame = shownFrame();
  const field = frame?.querySelector<HTMLInputElement>(`#${firstFrameIds.userId}`);
  if (!script || !frame || !field) return null;
  const { selectionStart, selectionEnd } = field;
  takingOver = {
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
      // The frame is the app's own now.
      takingOver = null;
      frame.removeAttribute(frameMark);
      const root = document.getElementById('root');
      const controls = Array.from(root?.querySelectorAll<HTMLElement>(script.control) ?? []);
      for (const press of presses) controls.find((control) => sameControl(control, press))?.click();
    },
  };
  return takingOver;
}
