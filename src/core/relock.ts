/**
 * Locking again after time away: the app went to the background at one moment
 * and came back at another; five minutes or more away locks it as at start.
 * The hook in the app layer feeds app-state changes and the clock through
 * `trackAppState`; everything it decides is here.
 */
import type { Settings } from './records';

/** Time away that locks the app again: 5:00 locks, 4:59 stays open. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

/** The app states the platform reports (the same set as the app-state port's). */
export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The relock rule applies only while the biometric lock itself is on. */
export function isRelockEnabled(settings: Pick<Settings, 'biometricEnabled' | 'lockOnReturn'>) {
  return settings.biometricEnabled === true && settings.lockOnReturn === true;
}

/**
 * Whether coming back at `returnedAt` after leaving at `leftAt` locks the app.
 * A return that reads earlier than the departure (the clock was set back)
 * cannot say how long the app was away, so it locks.
 */
export function shouldRelock(
  leftAt: Date | null,
  returnedAt: Date,
  settings: Pick<Settings, 'biometricEnabled' | 'lockOnReturn'>,
): boolean {
  if (!isRelockEnabled(settings) || leftAt === null) return false;
  const away = returnedAt.getTime() - leftAt.getTime();
  if (Number.isNaN(away)) return true;
  return away < 0 || away >= RELOCK_AFTER_MS;
}

export interface RelockTracker {
  /** When the app last went to the background; null while it is in front. */
  leftAt: Date | null;
}

export const INITIAL_RELOCK_TRACKER: RelockTracker = Object.freeze({ leftAt: null });

/**
 * One app-state change: "background" starts the time away (a second one keeps
 * the first moment), "active" ends it and says whether to lock. "inactive"
 * (a system sheet over the app, or the way to the background on iOS) neither
 * starts nor ends it.
 */
export function trackAppState(
  tracker: RelockTracker,
  status: AppStatus,
  now: Date,
  settings: Pick<Settings, 'biometricEnabled' | 'lockOnReturn'>,
): { tracker: RelockTracker; lock: boolean } {
  if (status === 'background') {
    return { tracker: tracker.leftAt ? tracker : { leftAt: now }, lock: false };
  }
  if (status === 'active') {
    return { tracker: { leftAt: null }, lock: shouldRelock(tracker.leftAt, now, settings) };
  }
  return { tracker, lock: false };
}
