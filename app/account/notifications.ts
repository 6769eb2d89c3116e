import { t } from '@lingui/core/macro';
// The library's parts for local reminders alone: its index also starts the push-token
// registration, which the app never uses.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  type NotificationResponse,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { NotificationFacility, NotificationPermission } from './notifications.types';

const channelId = 'reminders';

// Android 13+ asks for the permission only once a channel exists.
let channelReady: Promise<unknown> | null = null;
const ensureChannel = () => {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= setNotificationChannelAsync(channelId, {
    // The name the phone's settings list, in the language of the first reminder.
    name: t`Reminders`,
    importance: AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
};

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

// A reminder that falls due while the app is open is shown all the same.
setNotificationHandler({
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

function handle(response: NotificationResponse, open: (opens: string) => void) {
  // Read with care: the response crosses from native code, and a tap must never break a screen.
  const request = response?.notification?.request;
  if (!request || request.identifier === handledIdentifier) return;
  handledIdentifier = request.identifier;
  const opens: unknown = request.content?.data?.opens;
  if (typeof opens === 'string') open(opens);
}

export const notifications = {
  available: true,
  permission: async () => permissionOf(await getPermissionsAsync()),
  async requestPermission() {
    await ensureChannel();
    return permissionOf(
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      }),
    );
  },
  async schedule({ title, body, opens, at }) {
    await ensureChannel();
    await scheduleNotificationAsync({
      content: { title, body, data: { opens } },
      trigger: at
        ? { type: SchedulableTriggerInputTypes.DATE, date: at, channelId }
        : { channelId },
    });
  },
  cancelAll: () => cancelAllScheduledNotificationsAsync(),
  onOpen(open) {
    try {
      const started = getLastNotificationResponse();
      if (started) handle(started, open);
    } catch (error) {
      console.warn(`Reminders: the tap that started the app could not be read: ${String(error)}`);
    }
    const subscription = addNotificationResponseReceivedListener((response) =>
      handle(response, open),
    );
    return () => subscription.remove();
  },
} satisfies NotificationFacility;
