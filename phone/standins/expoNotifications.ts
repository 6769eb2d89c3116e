// The native side of expo-notifications: the phone's notification centre, as the modules the
// library's own JavaScript requires (`ExpoNotificationScheduler`, `ExpoNotificationsEmitter`, …).
// It keeps what the app scheduled, answers the permission question as the journey chose, and
// delivers a tap on a notification. The centre is the phone's, not the app's: it is kept on the
// global object, so a fresh JavaScript run of the app finds what the earlier one left.

declare const phoneFace: 'ios' | 'android';

type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown> };
/** A trigger as the library hands it to the native side (`{ type: 'date', timestamp }`, …). */
type NativeTrigger = { type: string; timestamp?: number; channelId?: string } | null;
type Request = { identifier: string; content: Content; trigger: NativeTrigger };
type Response = { notification: { request: Request; date: number }; actionIdentifier: string };
type Listener = (...args: unknown[]) => void;

type Centre = {
  permission: 'undetermined' | 'granted' | 'denied';
  /** What the system's question is answered with, when the app asks. */
  answer: 'granted' | 'denied';
  questions: number;
  channels: Map<string, Record<string, unknown>>;
  channelGroups: Map<string, Record<string, unknown>>;
  scheduled: Request[];
  /** Shown at once (no trigger date): what the subscriber saw arrive. */
  delivered: Request[];
  lastResponse: Response | null;
  /** The app's listeners, by native module and event. */
  listeners: Map<string, Set<Listener>>;
};

const shared = globalThis as { phoneNotificationCentre?: Centre };

const centre = (shared.phoneNotificationCentre ??= {
  permission: 'undetermined',
  answer: 'granted',
  questions: 0,
  channels: new Map(),
  channelGroups: new Map(),
  scheduled: [],
  delivered: [],
  lastResponse: null,
  listeners: new Map(),
});

/** The journey's hands on the notification centre. */
export const notificationCentre = {
  get scheduled(): readonly Request[] {
    return centre.scheduled;
  },
  get delivered(): readonly Request[] {
    return centre.delivered;
  },
  get questions() {
    return centre.questions;
  },
  get channels(): ReadonlyMap<string, Record<string, unknown>> {
    return centre.channels;
  },
  /** The answer the subscriber gives to the system's question. */
  answerWith(answer: 'granted' | 'denied') {
    centre.answer = answer;
  },
  /**
   * Never asked, nothing scheduled, nothing tapped. The app's channels stay: the running app made
   * them once and does not make them again (a fresh phone starts with no `centre` at all).
   */
  reset() {
    centre.permission = 'undetermined';
    centre.answer = 'granted';
    centre.questions = 0;
    centre.scheduled = [];
    centre.delivered = [];
    centre.lastResponse = null;
  },
  /** The subscriber taps a notification: the system hands the response to the running app. */
  tap(request: Request) {
    const response: Response = {
      notification: { request, date: Date.now() },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    centre.lastResponse = response;
    emit('ExpoNotificationsEmitter', 'onDidReceiveNotificationResponse', response);
  },
};

function listenersOf(module: string, event: string) {
  const key = `${module}:${event}`;
  let set = centre.listeners.get(key);
  if (!set) centre.listeners.set(key, (set = new Set<Listener>()));
  return set;
}

function emit(module: string, event: string, ...args: unknown[]) {
  for (const listener of [...listenersOf(module, event)]) listener(...args);
}

/**
 * An Expo module that sends events: the native object is an event emitter, so the library's
 * LegacyEventEmitter uses it as it is. Written as own functions, since jest-expo copies a native
 * module's own properties onto an object of its own at each start of the app.
 */
function eventModule<T extends object>(name: string, methods: T) {
  return {
    __expo_module_name__: name,
    addListener(event: string, listener: Listener) {
      listenersOf(name, event).add(listener);
      return { remove: () => listenersOf(name, event).delete(listener) };
    },
    removeListener(event: string, listener: Listener) {
      listenersOf(name, event).delete(listener);
    },
    removeAllListeners(event: string) {
      listenersOf(name, event).clear();
    },
    listenerCount: (event: string) => listenersOf(name, event).size,
    emit: (event: string, ...args: unknown[]) => emit(name, event, ...args),
    startObserving() {},
    stopObserving() {},
    ...methods,
  };
}

/** The permission as each system reports it. */
function permissionStatus() {
  const status = centre.permission;
  const granted = status === 'granted';
  // Once answered, iOS never shows the question again; Android 13+ only after two refusals, but
  // the centre keeps one answer, as the app asks once.
  const canAskAgain = status === 'undetermined';
  const base = { status, granted, canAskAgain, expires: 'never' as const };
  return phoneFace === 'ios'
    ? {
        ...base,
        ios: {
          // UNAuthorizationStatus: 0 not determined, 1 denied, 2 authorized.
          status: status === 'undetermined' ? 0 : granted ? 2 : 1,
          allowsAlert: granted,
          allowsBadge: false,
          allowsSound: granted,
        },
      }
    : { ...base, android: { importance: granted ? 3 : 0 } };
}

export const ExpoNotificationPermissionsModule = {
  getPermissionsAsync: async () => permissionStatus(),
  requestPermissionsAsync: async (_permissions?: unknown) => {
    // The system asks only once; later requests get the first answer back.
    if (centre.permission === 'undetermined') {
      // Android 13+ shows the question only once the app has a channel.
      if (phoneFace === 'ios' || centre.channels.size > 0) {
        centre.questions += 1;
        centre.permission = centre.answer;
      }
    }
    return permissionStatus();
  },
};

export const ExpoNotificationScheduler = {
  async scheduleNotificationAsync(identifier: string, content: Content, trigger: NativeTrigger) {
    if (centre.permission !== 'granted') throw new Error('Notifications are not allowed.');
    const request: Request = { identifier, content, trigger };
    if (trigger?.type === 'date') {
      if (typeof trigger.timestamp !== 'number') throw new Error('A date trigger needs a time.');
      if (trigger.timestamp <= Date.now()) throw new Error('The date is in the past.');
      if (phoneFace === 'android' && trigger.channelId && !centre.channels.has(trigger.channelId))
        throw new Error(`No notification channel ${trigger.channelId}.`);
      centre.scheduled = [
        ...centre.scheduled.filter((kept) => kept.identifier !== identifier),
        request,
      ];
    } else if (trigger === null || trigger.type === 'channel') {
      centre.delivered.push(request);
    } else {
      throw new Error(`The phone's centre keeps no ${trigger.type} triggers.`);
    }
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    centre.scheduled = centre.scheduled.filter((request) => request.identifier !== identifier);
  },
  async cancelAllScheduledNotificationsAsync() {
    centre.scheduled = [];
  },
  getAllScheduledNotificationsAsync: async () => [...centre.scheduled],
  getNextTriggerDateAsync: async (trigger: NativeTrigger) => trigger?.timestamp ?? null,
};

export const ExpoNotificationsEmitter = eventModule('ExpoNotificationsEmitter', {
  getLastNotificationResponse: () => centre.lastResponse,
  clearLastNotificationResponse: () => {
    centre.lastResponse = null;
  },
});

export const ExpoNotificationsHandlerModule = eventModule('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: async (_identifier: string, _behavior: unknown) => {},
});

export const ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () =>
    [...centre.channels].map(([id, channel]) => ({ ...channel, id })),
  getNotificationChannelAsync: async (id: string) => {
    const channel = centre.channels.get(id);
    return channel ? { ...channel, id } : null;
  },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    centre.channels.set(id, channel);
    return { ...channel, id };
  },
  deleteNotificationChannelAsync: async (id: string) => {
    centre.channels.delete(id);
  },
};

export const ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () =>
    [...centre.channelGroups].map(([id, group]) => ({ ...group, id, channels: [] })),
  getNotificationChannelGroupAsync: async (id: string) => {
    const group = centre.channelGroups.get(id);
    return group ? { ...group, id, channels: [] } : null;
  },
  setNotificationChannelGroupAsync: async (id: string, group: Record<string, unknown>) => {
    centre.channelGroups.set(id, group);
    return { ...group, id, channels: [] };
  },
  deleteNotificationChannelGroupAsync: async (id: string) => {
    centre.channelGroups.delete(id);
  },
};

// Push is not part of this phone: no token, and no server registration kept.
export const ExpoPushTokenManager = eventModule('ExpoPushTokenManager', {
  getDevicePushTokenAsync: async () => {
    throw new Error('This phone has no push service.');
  },
  unregisterForNotificationsAsync: async () => {},
});

export const NotificationsServerRegistrationModule = {
  getInstallationIdAsync: async () => 'phone-installation',
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async (_info: string | null) => {},
};
