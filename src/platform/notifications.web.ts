import type { NotificationsPort } from '../core/ports';

/** A browser shows the reminders on the dashboard alone: no notifications. */
export const notifications: NotificationsPort = {
  isAllowed: async () => false,
  requestPermission: async () => false,
  replaceAll: async () => undefined,
};
