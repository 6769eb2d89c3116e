// expo-notifications: the phone's notification centre. It keeps what the app scheduled, answers
// the permission question as the journey chose, and delivers a tap on a notification.

type Permission = { granted: boolean; canAskAgain: boolean; status: string };
type Content = { title?: string; body?: string; data?: Record<string, unknown> };
type Trigger = { type?: string; date?: Date | number; channelId?: string } | null;
type Request = { identifier: string; content: Content; trigger: Trigger };
type Response = { notification: { request: Request; date: number }; actionIdentifier: string };
type ResponseListener = (response: Response) => void;

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

const undetermined: Permission = { granted: false, canAskAgain: true, status: 'undetermined' };

const centre = {
  permission: undetermined,
  /** What the system's question is answered with, when the app asks. */
  answer: 'granted' as 'granted' | 'denied',
  questions: 0,
  channels: new Map<string, { name: string }>(),
  scheduled: [] as Request[],
  /** Shown at once (no trigger date): what the subscriber saw arrive. */
  delivered: [] as Request[],
  listeners: new Set<ResponseListener>(),
  lastResponse: null as Response | null,
  handlerSet: false,
  nextId: 1,
};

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
  get channels() {
    return centre.channels;
  },
  /** The answer the subscriber gives to the system's question. */
  answerWith(answer: 'granted' | 'denied') {
    centre.answer = answer;
  },
  /** A fresh phone: never asked, nothing scheduled. */
  reset() {
    centre.permission = undetermined;
    centre.answer = 'granted';
    centre.questions = 0;
    centre.scheduled = [];
    centre.delivered = [];
    centre.lastResponse = null;
  },
  /** The subscriber taps a notification the app scheduled. */
  tap(request: Request) {
    const response: Response = {
      notification: { request, date: Date.now() },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    centre.lastResponse = response;
    for (const listener of centre.listeners) listener(response);
  },
};

export async function getPermissionsAsync(): Promise<Permission> {
  return centre.permission;
}

export async function requestPermissionsAsync(): Promise<Permission> {
  // The system asks only once; later requests get the first answer back.
  if (centre.permission.status === 'undetermined') {
    centre.questions += 1;
    centre.permission =
      centre.answer === 'granted'
        ? { granted: true, canAskAgain: true, status: 'granted' }
        : { granted: false, canAskAgain: false, status: 'denied' };
  }
  return centre.permission;
}

export async function setNotificationChannelAsync(id: string, channel: { name: string }) {
  centre.channels.set(id, channel);
  return channel;
}

export function setNotificationHandler(handler: unknown) {
  centre.handlerSet = handler !== null;
}

export async function scheduleNotificationAsync({
  content,
  trigger,
}: {
  content: Content;
  trigger: Trigger;
}): Promise<string> {
  if (!centre.permission.granted) throw new Error('Notifications are not allowed.');
  const identifier = `reminder-${centre.nextId++}`;
  const request = { identifier, content, trigger };
  const date = trigger?.date;
  if (trigger?.type === SchedulableTriggerInputTypes.DATE && date !== undefined) {
    if (new Date(date).getTime() <= Date.now()) throw new Error('The date is in the past.');
    centre.scheduled.push(request);
  } else {
    centre.delivered.push(request);
  }
  return identifier;
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  centre.scheduled = [];
}

export async function getAllScheduledNotificationsAsync(): Promise<Request[]> {
  return [...centre.scheduled];
}

export function getLastNotificationResponse(): Response | null {
  return centre.lastResponse;
}

export function addNotificationResponseReceivedListener(listener: ResponseListener) {
  centre.listeners.add(listener);
  return { remove: () => centre.listeners.delete(listener) };
}
