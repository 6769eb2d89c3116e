/** Whether the phone lets the app show notifications, and whether it may still ask. */
export type NotificationPermission = 'granted' | 'undetermined' | 'denied';

/** One local notification: shown at `at`, or at once without it; `opens` is handed back on a tap. */
export type LocalNotification = { title: string; body: string; opens: string; at?: Date };

/** The device's local notifications; a face without them (the web) says so with `available`. */
export interface NotificationFacility {
  readonly available: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the subscriber (Android 13+ and iOS show the system's question); the answer comes back. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls `open` with the `opens` of each tapped notification, the one that started the app included. */
  onOpen(open: (opens: string) => void): () => void;
}
