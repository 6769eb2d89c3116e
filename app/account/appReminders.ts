import { onLanguage } from '@/locale/i18n';
import { localStore } from '@/session';

import { notifications } from './notifications';
import { Reminders } from './reminders';

/** The app's one set of reminders, on the platform's notifications. */
export const appReminders = new Reminders(notifications, localStore);

onLanguage(() => void appReminders.languageChanged());
