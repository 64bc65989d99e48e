import type { Ports } from '../core/ports';
import { READ_KEYS } from '../storage/storeKeys';

/**
 * Asks for the ledger at once. Each time this instance comes to hold it, the store begins
 * the first load's reads, which run while the frame is being drawn; the load takes them if
 * nothing was written meanwhile. The app's start calls it before its screens have loaded;
 * the app calls it again when it draws, which adds nothing then.
 */
export function claimLedger(ports: Pick<Ports, 'singleInstance' | 'store'>): void {
  const { store } = ports;
  ports.singleInstance.claim(() => store.readAhead?.(READ_KEYS));
}
