/*
 * Connects the app's location port to Expo's location and task modules. Fixes don't come back from
 * startUpdates: they reach the handler that defineTask registered under the same task name. That
 * registration belongs in code that runs as the app loads, since the system may start the app in
 * the background just to deliver fixes.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type {
  LocationDelivery,
  LocationFix,
  LocationPort,
  LocationUpdateOptions,
} from '../core/ports';

/**
 * Typed by the option's own names, so a new accuracy there won't compile until it is mapped here.
 */
const ACCURACY: Record<LocationUpdateOptions['accuracy'], Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
};

/** expo-location background updates under a task of expo-task-manager, with a foreground service. */
export const location: LocationPort = {
  requestForegroundPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).status,
  requestBackgroundPermission: async () =>
    (await Location.requestBackgroundPermissionsAsync()).status,
  hasStartedUpdates: (taskName) => Location.hasStartedLocationUpdatesAsync(taskName),
  startUpdates: (taskName, options) =>
    Location.startLocationUpdatesAsync(taskName, {
      accuracy: ACCURACY[options.accuracy],
      // iOS tunes its fixes to a car on roads (Android has no such setting).
      activityType: Location.ActivityType.AutomotiveNavigation,
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: options.notification.title,
        notificationBody: options.notification.body,
        notificationColor: options.notification.color,
      },
    }),
  stopUpdates: (taskName) => Location.stopLocationUpdatesAsync(taskName),
  defineTask(taskName, handler) {
    TaskManager.defineTask<{ locations?: LocationFix[] }>(taskName, async ({ data, error }) => {
      // An error takes the place of the data, so the handler gets one or the other.
      const delivery: LocationDelivery = error ? { error } : { data };
      // Awaited so that the task counts as finished only once the handler is done with the
      // delivery.
      await handler(delivery);
    });
  },
};
