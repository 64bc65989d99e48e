import { useEffect, useRef } from 'react';

import { INITIAL_RELOCK_TRACKER, trackAppState, type RelockTracker } from '../core/relock';
import type { Settings } from '../core/records';
import type { Ports } from '../core/ports';

/**
 * "Bloquear al volver": coming back to the foreground after five minutes or
 * more away locks the app as at start. The rule is in core/relock.ts; this
 * only feeds it the app-state changes and the clock.
 */
export function useRelock(
  ports: Pick<Ports, 'appState' | 'clock'>,
  settings: Pick<Settings, 'biometricEnabled' | 'lockOnReturn'>,
  lock: () => void,
): void {
  const portsRef = useRef(ports);
  const settingsRef = useRef(settings);
  const lockRef = useRef(lock);
  const trackerRef = useRef<RelockTracker>(INITIAL_RELOCK_TRACKER);
  useEffect(() => {
    settingsRef.current = settings;
    lockRef.current = lock;
  });

  useEffect(() => {
    const { appState, clock } = portsRef.current;
    return appState.subscribe((status) => {
      const step = trackAppState(trackerRef.current, status, clock.now(), settingsRef.current);
      trackerRef.current = step.tracker;
      if (step.lock) lockRef.current();
    });
  }, []);
}
