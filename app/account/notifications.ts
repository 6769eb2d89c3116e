import { t } from '@lingui/core/macro';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationFacility, NotificationPermission } from './notifications.types';

const channelId = 'reminders';

// Android 13+ asks for the permission only once a channel exists.
let channelReady: Promise<unknown> | null = null;
const ensureChannel = () => {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(channelId, {
    // The name the phone's settings list, in the language of the first reminder.
    name: t`Reminders`,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
};

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

// A reminder that falls due while the app is open is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// A tap is handed over once: the one that started the app is also the last response, read again
// each time the signed-in part is drawn.
let handledIdentifier: string | null = null;

function handle(response: Notifications.NotificationResponse, open: (opens: string) => void) {
  // Read with care: the response crosses from native code, and a tap must never break a screen.
  const request = response?.notification?.request;
  if (!request || request.identifier === handledIdentifier) return;
  handledIdentifier = request.identifier;
  const opens: unknown = request.content?.data?.opens;
  if (typeof opens === 'string') open(opens);
}

export const notifications = {
  available: true,
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  async requestPermission() {
    await ensureChannel();
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      }),
    );
  },
  async schedule({ title, body, opens, at }) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { opens } },
      trigger: at
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId }
        : { channelId },
    });
  },
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  onOpen(open) {
    try {
      const started = Notifications.getLastNotificationResponse();
      if (started) handle(started, open);
    } catch (error) {
      console.warn(`Reminders: the tap that started the app could not be read: ${String(error)}`);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      handle(response, open),
    );
    return () => subscription.remove();
  },
} satisfies NotificationFacility;
