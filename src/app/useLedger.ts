import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { LedgerOp, LedgerResult } from '../core/ledger';
import type { AppData } from '../core/records';
import type { Ports } from '../core/ports';
import { periodStatsSince } from '../reports/periodStats';
import { createLedgerBook, type LedgerBook } from './ledgerBook';

export {
  READ_FAILED_ALERT,
  SAVE_FAILED_ALERT,
  SET_ASIDE_ALERT,
  UNSAVED_NOTE,
  UNSAVED_TITLE,
} from './ledgerBook';

export interface Ledger {
  data: AppData;
  isLoaded: boolean;
  /** The last write failed: the device lacks changes memory holds, until a retry succeeds. */
  unsaved: boolean;
  /** The ledger as the last operation left it, before React has drawn it. */
  current(): AppData;
  /** Any screen but the first is drawn from the whole ledger: a first load drawn from part of it ends now. */
  drawWhole(): void;
  /** Runs a change of the ledger against the ledger of this moment, then shows its dialog. */
  run(op: LedgerOp): void;
  /** Shows the dialog of an operation that changes nothing yet (a question before a delete). */
  ask(result: LedgerResult): void;
  /** Writes a whole new ledger first and installs it only once written; false when the write fails. */
  replaceLedger(next: AppData): Promise<boolean>;
  /** False while the stored ledger could not be read: nothing is written over it then. */
  isStoreRead(): boolean;
  /** Resolves once every write issued so far has settled. */
  settled(): Promise<void>;
  /** The store's texts of a ledger; the lists the last save wrote cost nothing again. */
  storeTexts(data: AppData): [string, string][];
  /** Stops every change and waits for the writes already issued (another tab takes over). */
  letGo(): Promise<void>;
}

export interface LedgerOptions {
  /** The stored settings ask for the biometric lock. Read once, at the first render. */
  onLockRequested(): void;
}

/** The ledger's owner for the app root: one book for the whole run, drawn as it changes. */
export function useLedger(ports: Ports, { onLockRequested }: LedgerOptions): Ledger {
  // The ports and the lock are fixed for the whole run, and so is the book.
  // The app opens on the dashboard, whose figures read this month's records and this week's.
  const [book] = useState<LedgerBook>(() =>
    createLedgerBook(ports, {
      onLockRequested,
      nearFirst: { since: periodStatsSince, afterDraw: ports.frames.afterDraw },
    }),
  );
  const snapshot = useSyncExternalStore(book.subscribe, book.getSnapshot);

  useEffect(() => {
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
  };
}
