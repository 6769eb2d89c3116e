// The entry imports this before anything else, so the local store starts reading its snapshot and
// key before the rest of the app's code is evaluated.
import { prepareLocalStore } from '@/session/appStore';

let opened = false;

// The app root awaits the same preparation and shows its failure.
prepareLocalStore().then(
  () => (opened = true),
  () => {},
);

/** Whether the store had opened before the app root first drew. */
export const storeOpened = () => opened;
