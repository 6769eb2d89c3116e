import { prepareLocalStore } from '@/session/appStore';

let opened = false;

/** Starts opening the local store; the app root awaits the same preparation and shows its failure. */
export function openStore(): void {
  prepareLocalStore().then(
    () => (opened = true),
    () => {},
  );
}

/** Whether the store has opened already (then the app root draws its route in the first frame). */
export const storeOpened = () => opened;
