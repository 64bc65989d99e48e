import type { NotificationsPort } from './types';

/** A browser shows the reminders on the dashboard alone: no notifications. */
export const notifications: NotificationsPort = {
  isAllowed: async () => false,
  requestPermission: async () => false,
  replaceAll: async () => undefined,
};
