import { useEffect, useRef } from 'react';

import type { AppData } from '../core/records';
import type { Ports } from '../platform/types';
import { createSnapshotRunner, type SnapshotRunner } from '../storage/snapshotRunner';

/**
 * "Copias automáticas": after the saves that follow a change of the ledger,
 * the day's snapshot is taken off the tap's frame (a timer, after the save the
 * same change started). The ledger loaded at start is no change: a day on
 * which the app is only opened takes no copy.
 *
 * `backupText` is the file backup's document builder; the copy never writes
 * the ledger's keys and a failure only writes a log line.
 */
export function useSnapshots(
  ports: Pick<Ports, 'snapshots' | 'log' | 'clock'>,
  data: AppData,
  isLoaded: boolean,
  backupText: (data: AppData) => string,
): void {
  const runnerRef = useRef<SnapshotRunner | null>(null);
  const loadedRef = useRef<AppData | null>(null);
  const backupTextRef = useRef(backupText);
  useEffect(() => {
    backupTextRef.current = backupText;
  });

  useEffect(() => {
    if (!isLoaded) return;
    if (loadedRef.current === null) {
      loadedRef.current = data;
      return;
    }
    if (data === loadedRef.current) return;
    runnerRef.current ??= createSnapshotRunner({
      snapshots: ports.snapshots,
      log: ports.log,
      now: () => ports.clock.now(),
      backupText: (d) => backupTextRef.current(d),
    });
    const runner = runnerRef.current;
    // Not cleared on the next change: each change's run queues behind the last,
    // and the day's first one is the one that writes.
    setTimeout(() => void runner.afterSave(data, true), 0);
  }, [data, isLoaded, ports]);
}
