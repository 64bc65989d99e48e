/**
 * The distance maths of the shift's tracker: the great-circle distance between
 * two fixes, which steps count, and the stored distance read back.
 */

/** Steps of 10 m or less are GPS jitter; 2 km or more between two fixes is a jump. */
const MIN_STEP_KM = 0.01;
const MAX_STEP_KM = 2;
const EARTH_RADIUS_KM = 6371;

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

export interface Point {
  latitude: number;
  longitude: number;
}

/** The coordinates of a fix, or null when either is missing or not a finite number. */
export function pointOf(fix: unknown): Point | null {
  if (typeof fix !== 'object' || fix === null) return null;
  const coords = (fix as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude } = coords as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The stored previous fix, read back; unreadable text is no fix. */
export function parseFix(text: string | null): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // An unreadable previous point is no previous point; the next fix replaces it.
    return null;
  }
}

/**
 * The distance a run of points adds after `previous` (none at first): each
 * step strictly between 10 m and 2 km counts, and every point is the previous
 * one of the next step, a jump's too.
 */
export function addedDistance(previous: Point | null, points: readonly Point[]): number {
  let last = previous;
  let added = 0;
  for (const point of points) {
    if (last) {
      const d = getDistance(last.latitude, last.longitude, point.latitude, point.longitude);
      if (d > MIN_STEP_KM && d < MAX_STEP_KM) added += d;
    }
    last = point;
  }
  return added;
}
