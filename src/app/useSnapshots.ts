import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppData } from '../core/records';
import type { Ports } from '../core/ports';
import { backupTextFromStore } from '../storage/backup';
import { createSnapshotRunner, type SnapshotRunner } from '../services/snapshotRunner';
import { parseSnapshotId } from '../core/snapshotIds';
import { snapshotSummary, type SnapshotSummary } from '../storage/snapshots';
import { confirmSnapshotRestore, listSnapshotSummaries } from './snapshotActions';
import type { Ledger } from './useLedger';

/**
 * "Copias automáticas": after the saves that follow a change of the ledger,
 * the day's snapshot is taken off the tap's frame: a timer, then the end of
 * the ledger's writes under way, so the copy never competes with the save it
 * follows. The ledger loaded at start is no change: a day on
 * which the app is only opened takes no copy.
 *
 * `backupText` is the file backup's document builder; the copy never writes
 * the ledger's keys and a failure only writes a log line. Gives the copies
 * taken as a signal, so a list on screen can read them again: a copy taken
 * while nothing lists them redraws nothing.
 */
/**
 * Tells its listeners each time copies are taken, with what the list shows of them;
 * holds no React state of its own.
 */
export interface CopiesTaken {
  subscribe(listener: (copies: readonly SnapshotSummary[]) => void): () => void;
}

function createCopiesTaken(): CopiesTaken & { tell(copies: readonly SnapshotSummary[]): void } {
  const listeners = new Set<(copies: readonly SnapshotSummary[]) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tell(copies) {
      for (const listener of [...listeners]) listener(copies);
    },
  };
}

export function useSnapshots(
  ports: Pick<Ports, 'snapshots' | 'log' | 'clock'>,
  data: AppData,
  isLoaded: boolean,
  backupText: (data: AppData) => string,
  /** Resolves once the ledger's writes under way have ended: the copy waits for the save. */
  saved: () => Promise<void> = () => Promise.resolve(),
): CopiesTaken {
  const [taken] = useState(createCopiesTaken);
  const runnerRef = useRef<SnapshotRunner | null>(null);
  const loadedRef = useRef<AppData | null>(null);
  const backupTextRef = useRef(backupText);
  const savedRef = useRef(saved);
  useEffect(() => {
    backupTextRef.current = backupText;
    savedRef.current = saved;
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
      pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
    });
    const runner = runnerRef.current;
    // Not cleared on the next change: each change's run queues behind the last,
    // and the day's first one is the one that writes.
    setTimeout(
      () =>
        void savedRef
          .current()
          .catch(() => undefined)
          .then(() => runner.afterSave(data, true))
          .then((outcome) => {
            if (outcome.kind !== 'taken') return;
            const metas = outcome.ids.map(parseSnapshotId).filter((m) => m !== null);
            taken.tell(metas.map((meta) => snapshotSummary(meta, outcome.records)));
          }),
      0,
    );
  }, [data, isLoaded, ports, taken]);
  return taken;
}

/**
 * The "Copias automáticas" list of the settings sheet: read each time the
 * sheet opens (and again when a copy is taken while it is open). Restoring
 * one asks first, then hands the copy's text to `restore`.
 */
export function useAutoBackups(
  ports: Pick<Ports, 'snapshots' | 'log' | 'dialogs'>,
  shown: boolean,
  taken: CopiesTaken,
  restore: (text: string) => Promise<boolean>,
) {
  const [summaries, setSummaries] = useState<SnapshotSummary[]>([]);
  // What the list shows of each copy, by id: a copy is read (megabytes on a ledger of
  // years) only when it was taken before this run.
  const [known] = useState(() => new Map<string, SnapshotSummary>());
  useEffect(
    () =>
      taken.subscribe((copies) => {
        for (const copy of copies) known.set(copy.id, copy);
      }),
    [taken, known],
  );
  useEffect(() => {
    if (!shown) return;
    let live = true;
    const read = () =>
      void listSnapshotSummaries(ports.snapshots, ports.log, known).then((list) => {
        if (live) setSummaries(list);
      });
    read();
    const stopListening = taken.subscribe(read);
    return () => {
      live = false;
      stopListening();
    };
  }, [shown, taken, ports, known]);
  const onRestore = useCallback(
    (summary: SnapshotSummary) =>
      confirmSnapshotRestore(
        { snapshots: ports.snapshots, showAlert: ports.dialogs.alert, log: ports.log },
        summary,
        restore,
      ),
    [ports, restore],
  );
  return { summaries, onRestore };
}

/**
 * The automatic copies as the app root has them: the day's copy after the
 * saves (none before the stored ledger is read, and its text from the texts
 * the save just wrote), and the settings sheet's list. A copy restores through
 * `restore`, the same as a pasted text; `onRestored` follows a restore that took.
 */
export function useAutomaticCopies(
  ports: Pick<Ports, 'snapshots' | 'log' | 'clock' | 'dialogs'>,
  book: Pick<Ledger, 'data' | 'isLoaded' | 'isStoreRead' | 'settled' | 'storeTexts'>,
  sheetShown: boolean,
  {
    restore,
    onRestored,
    isDrawn,
  }: {
    restore(text: string): Promise<boolean>;
    onRestored(): void;
    /** The screen shows the ledger as it is: a copy waits for the screen's new figures. */
    isDrawn: boolean;
  },
) {
  const { storeTexts, settled } = book;
  const copyText = useCallback((d: AppData) => backupTextFromStore(d, storeTexts(d)), [storeTexts]);
  const due = book.isLoaded && book.isStoreRead() && isDrawn;
  const taken = useSnapshots(ports, book.data, due, copyText, settled);
  const restoreCopy = useCallback(
    async (text: string) => {
      const ok = await restore(text);
      if (ok) onRestored();
      return ok;
    },
    [restore, onRestored],
  );
  return useAutoBackups(ports, sheetShown, taken, restoreCopy);
}
