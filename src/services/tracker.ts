/**
 * The background distance tracker: a location task that adds up the steps
 * between consecutive fixes, and the `LocationManager` the shift uses to ask
 * for permission, start, stop and read it. Task and screens share nothing but
 * two store keys, so a process restart between deliveries loses nothing. The
 * distance maths is pure and lives in `vehicle/distance.ts`.
 */
import type {
  KeyValueStore,
  LocationDelivery,
  LocationPort,
  LocationUpdateOptions,
  LogPort,
} from '../core/ports';
import { addedDistance, parseFix, pointOf, readDistance } from '../vehicle/distance';

export const LOCATION_TASK_NAME = 'background-location-task';

export const TRACKER_KEYS = {
  /** Kilometres since the last reset, as decimal text. */
  distance: '@current_jornada_km',
  /** JSON of the last fix received: the previous point of the next step. */
  lastFix: '@temp_location_data',
} as const;

export const LOCATION_UPDATE_OPTIONS: LocationUpdateOptions = {
  accuracy: 'balanced',
  timeInterval: 10000,
  distanceInterval: 10,
  notification: {
    title: 'Rodabal activo',
    body: 'Rastreando kilometraje en segundo plano',
    color: '#2ecc71',
  },
};

export type TrackerStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Handles one delivery of the location task. Every fix of the delivery counts,
 * in order: a step strictly between 10 m and 2 km from the previous fix is
 * added, and each fix becomes the previous point of the next. A fix without
 * usable coordinates is skipped. Never throws: failures are logged.
 */
export async function handleLocationDelivery(
  delivery: LocationDelivery,
  deps: { store: TrackerStore; log: Pick<LogPort, 'error'> },
): Promise<void> {
  const { store, log } = deps;
  if (delivery.error) {
    log.error('Error en tarea de ubicación:', delivery.error);
    return;
  }
  const fixes = (delivery.data?.locations ?? []).filter((f) => pointOf(f) !== null);
  if (fixes.length === 0) return;
  try {
    const previous = pointOf(parseFix(await store.getItem(TRACKER_KEYS.lastFix)));
    const added = addedDistance(
      previous,
      fixes.map((fix) => pointOf(fix)!),
    );
    if (added > 0) {
      const total = readDistance(await store.getItem(TRACKER_KEYS.distance)) + added;
      await store.setItem(TRACKER_KEYS.distance, String(total));
    }
    await store.setItem(TRACKER_KEYS.lastFix, JSON.stringify(fixes[fixes.length - 1]));
  } catch (error) {
    log.error('Error procesando ubicación en background:', error);
  }
}

/**
 * Registers the task handler with the platform. Deliveries are handled one
 * after the other, so two that arrive close together never add over each other.
 */
export function defineLocationTask(
  location: Pick<LocationPort, 'defineTask'>,
  store: TrackerStore,
  log: Pick<LogPort, 'error'>,
): void {
  let tail: Promise<void> = Promise.resolve();
  location.defineTask(LOCATION_TASK_NAME, (delivery) => {
    tail = tail.then(() => handleLocationDelivery(delivery, { store, log }));
    return tail;
  });
}

export interface LocationManager {
  /** Foreground permission first; background is asked only when foreground was granted. */
  requestPermissions(): Promise<boolean>;
  /** Starts updates unless they run already; a start with `reset` begins at 0 with no previous point. */
  startTracking(reset?: boolean): Promise<void>;
  /** Stops updates if they run, clears both keys and gives the distance they held. */
  stopTracking(): Promise<number>;
  getCurrentDistance(): Promise<number>;
}

/** The tracker's operations over the location port and the store. Failures reach the caller. */
export function createLocationManager(
  location: LocationPort,
  store: TrackerStore,
): LocationManager {
  return {
    async requestPermissions() {
      if ((await location.requestForegroundPermission()) !== 'granted') return false;
      return (await location.requestBackgroundPermission()) === 'granted';
    },
    async startTracking(reset = true) {
      if (await location.hasStartedUpdates(LOCATION_TASK_NAME)) return;
      await location.startUpdates(LOCATION_TASK_NAME, LOCATION_UPDATE_OPTIONS);
      if (reset) {
        await store.setItem(TRACKER_KEYS.distance, '0');
        await store.removeItem(TRACKER_KEYS.lastFix);
      }
    },
    async stopTracking() {
      if (await location.hasStartedUpdates(LOCATION_TASK_NAME))
        await location.stopUpdates(LOCATION_TASK_NAME);
      const text = await store.getItem(TRACKER_KEYS.distance);
      await store.removeItem(TRACKER_KEYS.lastFix);
      await store.removeItem(TRACKER_KEYS.distance);
      return readDistance(text);
    },
    async getCurrentDistance() {
      return readDistance(await store.getItem(TRACKER_KEYS.distance));
    },
  };
}
