import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Ports } from '../core/ports';
import { pauseForPage } from '../platform/pauseForPage';
import { periodStatsSince } from '../reports/periodStats';
import { createLedgerBook, type LedgerBook, type LedgerSnapshot } from './ledgerBook';

export {
  READ_FAILED_ALERT,
  SAVE_FAILED_ALERT,
  SET_ASIDE_ALERT,
  UNSAVED_NOTE,
  UNSAVED_TITLE,
} from './ledgerBook';

/**
 * The book as the app root sees it: the snapshot React draws, the book's own
 * operations (their contract is `LedgerBook`'s), and `letGo`, which stops
 * every change and waits for the writes already issued (another tab takes over).
 */
export type Ledger = LedgerSnapshot &
  Pick<
    LedgerBook,
    | 'current'
    | 'drawWhole'
    | 'run'
    | 'ask'
    | 'replaceLedger'
    | 'isStoreRead'
    | 'settled'
    | 'storeTexts'
  > & {
    letGo(): Promise<void>;
    /**
     * The first screen is drawn: the older records wait for this (and the frame after it),
     * so their checks do not delay a first screen that is drawn in slices after the load.
     */
    screenDrawn(): void;
  };

export interface LedgerOptions {
  /** The stored settings ask for the biometric lock. Read once, at the first render. */
  onLockRequested(): void;
}

/** The ledger's owner for the app root: one book for the whole run, drawn as it changes. */
export function useLedger(ports: Ports, { onLockRequested }: LedgerOptions): Ledger {
  const [drawn] = useState(createSignal);
  // The ports and the lock are fixed for the whole run, and so is the book.
  // The app opens on the dashboard, whose figures read this month's records and this week's.
  const [book] = useState<LedgerBook>(() =>
    createLedgerBook(ports, {
      onLockRequested,
      nearFirst: {
        since: periodStatsSince,
        afterDraw: (task) => drawn.then(() => ports.frames.afterDraw(task)),
        pause: pauseForPage,
      },
    }),
  );
  const snapshot = useSyncExternalStore(book.subscribe, book.getSnapshot);

  // Begun as the frame is put on the page, not after its first paint: the store's read is
  // under way by then, and the figures wait for nothing else.
  useLayoutEffect(() => {
    void book.start();
  }, [book]);
  useEffect(() => ports.appState.subscribe(book.onAppState), [book, ports]);
  const letGo = useCallback(async () => {
    book.stop();
    await book.settled();
  }, [book]);

  return {
    data: snapshot.data,
    isLoaded: snapshot.isLoaded,
    isWhole: snapshot.isWhole,
    unsaved: snapshot.unsaved,
    current: book.current,
    drawWhole: book.drawWhole,
    run: book.run,
    ask: book.ask,
    replaceLedger: book.replaceLedger,
    isStoreRead: book.isStoreRead,
    settled: book.settled,
    storeTexts: book.storeTexts,
    letGo,
    screenDrawn: drawn.give,
  };
}

/** A moment that comes once: `then` runs its task when `give` has been called, at once after. */
function createSignal() {
  let isGiven = false;
  let waiting: (() => void)[] = [];
  return {
    then(task: () => void) {
      if (isGiven) task();
      else waiting.push(task);
    },
    give() {
      if (isGiven) return;
      isGiven = true;
      const tasks = waiting;
      waiting = [];
      for (const task of tasks) task();
    },
  };
}
