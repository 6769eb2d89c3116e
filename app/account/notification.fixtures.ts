/*
 * Keeps a pretend phone in memory: calls on `facility` change the shared `phone` object, which a
 * test sets up beforehand and reads afterwards.
 */
import type {
  LocalNotification,
  NotificationFacility,
  NotificationPermission,
} from './notifications.types';

/** A phone's notifications for the model tests: what was scheduled, and the answer it gives. */
export function recordingNotifications(answer: NotificationPermission = 'granted') {
  const phone = {
    permission: 'undetermined' as NotificationPermission,
    asked: 0,
    scheduled: [] as LocalNotification[],
    cancels: 0,
  };
  const facility: NotificationFacility = {
    available: true,
    permission: async () => phone.permission,
    requestPermission: async () => {
      phone.asked += 1;
      if (phone.permission === 'undetermined') phone.permission = answer;
      return phone.permission;
    },
    schedule: async (notification) => {
      phone.scheduled.push(notification);
    },
    cancelAll: async () => {
      phone.cancels += 1;
      // Reminders with a time are dropped; notices without `at` count as already shown and stay.
      // The array is replaced, so read it through `phone` each time.
      phone.scheduled = phone.scheduled.filter((notification) => notification.at === undefined);
    },
    onOpen: () => () => {},
  };
  return { phone, facility };
}
