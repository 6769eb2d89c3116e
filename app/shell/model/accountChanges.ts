// Counts the moments the account's figures may have changed on the service: a payment's report
// kept for delivery, and again once the service took it. A screen that loaded before the last one
// shows figures of before the payment.
let epoch = 0;
const listeners = new Set<() => void>();

export const accountEpoch = (): number => epoch;

/** Hears each change, for a screen in view when money moves; gives the unsubscribe. */
export function onAccountChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Money moved: screens that show the account load again when next shown, or now if in view. */
export function accountChanged(): void {
  epoch += 1;
  for (const listener of [...listeners]) listener();
}
