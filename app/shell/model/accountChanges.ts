// Counts the moments the account's figures may have changed on the service: a payment's report
// kept for delivery, and again once the service took it. A screen that loaded before the last one
// shows figures of before the payment.
let epoch = 0;

export const accountEpoch = (): number => epoch;

/** Money moved: screens that show the account load again when next shown. */
export function accountChanged(): void {
  epoch += 1;
}
