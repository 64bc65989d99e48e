/*
 * Schedules the reminders as local notifications, each at its own date. replaceAll takes the whole
 * list: it cancels the reminders still waiting, known by their identifier's prefix, and schedules
 * the given ones, so an empty list just clears them.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationsPort } from '../core/ports';

/** Every reminder notification's identifier starts with this, so a replacement touches no other. */
const PREFIX = 'recordatorio-';
const CHANNEL = 'recordatorios';

let channelReady: Promise<unknown> | null = null;

/** Android shows a notification only through a channel; made once per run. */
function ensureChannel(): Promise<unknown> {
  // The promise itself is kept, so overlapping calls share one creation. A failure becomes null,
  // and replaceAll goes on to schedule.
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Recordatorios',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => null);
  return channelReady;
}

export const notifications: NotificationsPort = {
  async isAllowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    // The system won't show its question again, so asking could not change the answer.
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async replaceAll(notices) {
    await ensureChannel();
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    // Cancelling comes first because a notice keeps its identifier between calls: id "a" is
    // "recordatorio-a" both times, and cancelling afterwards would remove the new one.
    for (const n of scheduled) {
      if (n.identifier.startsWith(PREFIX)) {
        await Notifications.cancelScheduledNotificationAsync(n.identifier);
      }
    }
    for (const notice of notices) {
      await Notifications.scheduleNotificationAsync({
        identifier: `${PREFIX}${notice.id}`,
        content: { title: notice.title, body: notice.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: notice.at,
          channelId: CHANNEL,
        },
      });
    }
  },
};
