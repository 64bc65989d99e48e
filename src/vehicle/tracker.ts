/**
 * The background distance tracker: a location task that adds up the steps
 * between consecutive fixes, and the `LocationManager` the shift uses to ask
 * for permission, start, stop and read it. Task and screens share nothing but
 * two store keys, so a process restart between deliveries loses nothing.
 */
import type {
  KeyValueStore,
  LocationDelivery,
  LocationPort,
  LocationUpdateOptions,
  LogPort,
} from '../core/ports';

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

/** Steps of 10 m or less are GPS jitter; 2 km or more between two fixes is a jump. */
const MIN_STEP_KM = 0.01;
const MAX_STEP_KM = 2;
const EARTH_RADIUS_KM = 6371;

export type TrackerStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

export function deg2rad(deg: number): number {
  return deg * (Math.PI / 180);
}

/** Great-circle distance in km between two points given in degrees (haversine). */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/** The stored distance: the leading decimal number of the text; missing or unreadable is 0. */
export function readDistance(text: string | null | undefined): number {
  if (text == null) return 0;
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

interface Point {
  latitude: number;
  longitude: number;
}

/** The coordinates of a fix, or null when either is missing or not a finite number. */
function pointOf(fix: unknown): Point | null {
  if (typeof fix !== 'object' || fix === null) return null;
  const coords = (fix as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude } = coords as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

function parseFix(text: string | null): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // An unreadable previous point is no previous point; the next fix replaces it.
    return null;
  }
}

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
    let previous = pointOf(parseFix(await store.getItem(TRACKER_KEYS.lastFix)));
    let added = 0;
    for (const fix of fixes) {
      const point = pointOf(fix)!;
      if (previous) {
        const d = getDistance(
          previous.latitude,
          previous.longitude,
          point.latitude,
          point.longitude,
        );
        if (d > MIN_STEP_KM && d < MAX_STEP_KM) added += d;
      }
      previous = point;
    }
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
