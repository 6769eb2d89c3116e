import type { NotificationFacility } from './notifications.types';

// The browser face: the card warns by colour instead, and nothing is scheduled.
export const notifications = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  schedule: async () => {},
  cancelAll: async () => {},
  onOpen: () => () => {},
} satisfies NotificationFacility;
