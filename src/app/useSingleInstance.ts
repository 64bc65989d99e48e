import { useEffect, useRef, useState } from 'react';

import type { Ports } from '../core/ports';
import { claimLedger } from './claimLedger';

export interface SingleInstance {
  /** This instance holds the ledger; null until the platform has answered. */
  holding: boolean | null;
  /** "Usar aquí": asks the instance holding the ledger to let go. */
  takeOver(): void;
  /** Set by the ledger's owner: stops its changes and waits for its writes before letting go. */
  letGoRef: { current: (() => Promise<void>) | null };
}

/**
 * Whether this instance (a browser tab) owns the ledger. Only the owner loads,
 * draws and saves it; another one shows a notice and writes nothing, so two
 * tabs never write over each other's entries. On a phone it is always the owner.
 */
export function useSingleInstance(ports: Ports): SingleInstance {
  const { singleInstance } = ports;
  // A claim answered before the first drawing draws the ledger's frame at once.
  const [holding, setHolding] = useState<boolean | null>(singleInstance.holdsNow);
  const letGoRef = useRef<(() => Promise<void>) | null>(null);

  useEffect(() => {
    claimLedger(ports);
    return singleInstance.start({
      onChange: setHolding,
      beforeRelease: async () => {
        await letGoRef.current?.();
      },
    });
  }, [singleInstance, ports]);

  return { holding, takeOver: singleInstance.takeOver, letGoRef };
}

/** Asks once per run that the browser keep the stored ledger; the answer is only logged. */
export function usePersistentStorage(ports: Ports) {
  const { persistence, log } = ports;
  useEffect(() => {
    void persistence
      .request()
      .then((answer) => log.log('Almacenamiento persistente:', answer))
      .catch((error: unknown) => log.error('Error pidiendo almacenamiento persistente:', error));
  }, [persistence, log]);
}
