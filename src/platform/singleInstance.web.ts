import { log } from './log';
import type { SingleInstanceHandlers, SingleInstancePort } from '../core/ports';

/** The lock every tab of the app asks for; the one holding it owns the ledger. */
const LOCK_NAME = 'rodabal-ledger';
/** Where a tab that takes over asks the holder to let go. */
const CHANNEL_NAME = 'rodabal';
/** How long a tab that starts waits for the lock before it shows the notice. */
const CLAIM_WAIT_MS = 1500;

type State = 'unknown' | 'holding' | 'waiting' | 'elsewhere';

/**
 * One tab at a time holds the ledger, through the browser's Web Locks. A tab
 * that finds the lock taken waits a moment for it (the page a reload replaces
 * may still hold it), then says so, and on "Usar aquí"
 * asks the holder (over a BroadcastChannel) to let go. The holder stops drawing
 * and writing, waits for its writes to settle and only then releases the lock,
 * so the new holder reads everything the old one saved. A browser without Web
 * Locks runs as the only tab, as before.
 */
export function createWebSingleInstance(
  env: { locks?: LockManager; channel?: () => BroadcastChannel; claimWaitMs?: number } = {
    locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
    channel:
      typeof BroadcastChannel === 'undefined'
        ? undefined
        : () => new BroadcastChannel(CHANNEL_NAME),
  },
): SingleInstancePort {
  const claimWaitMs = env.claimWaitMs ?? CLAIM_WAIT_MS;
  let state: State = 'unknown';
  let isClaimed = false;
  let whenHeld: () => void = () => undefined;
  let handlers: SingleInstanceHandlers | null = null;
  let release: (() => void) | null = null;
  let channel: BroadcastChannel | null = null;

  function set(next: State) {
    state = next;
    if (next === 'holding') whenHeld();
    if (next === 'holding' || next === 'elsewhere') handlers?.onChange(next === 'holding');
  }

  /** Runs while the lock is held: the promise keeps it until `release` is called. */
  function hold(): Promise<void> {
    return new Promise<void>((resolve) => {
      release = resolve;
      set('holding');
    });
  }

  async function letGo() {
    const done = release;
    if (!done) return;
    release = null;
    set('elsewhere');
    try {
      await handlers?.beforeRelease();
    } catch (error) {
      log.error('Error liberando el registro:', error);
    } finally {
      done();
    }
  }

  function request(locks: LockManager) {
    // A reload finds the lock still held for a moment by the page it replaces:
    // it waits that long before saying another tab has the ledger.
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), claimWaitMs);
    locks
      .request(LOCK_NAME, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        return hold();
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        if (giveUp.signal.aborted) return set('elsewhere');
        // A lock manager that refuses (private modes, odd embeddings) must not keep the ledger shut.
        log.error('Error pidiendo el registro:', error);
        set('holding');
      });
  }

  // One claim per page: a later one, or a start after it (a remount), hears the state as it is.
  function claim(onHeld: () => void) {
    if (isClaimed) return;
    isClaimed = true;
    whenHeld = onHeld;
    const { locks } = env;
    if (!locks || !env.channel) return set('holding');
    channel = env.channel();
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === 'release') void letGo();
    };
    request(locks);
  }

  return {
    claim,
    holdsNow: () => (state === 'holding' ? true : state === 'elsewhere' ? false : null),
    start(h) {
      handlers = h;
      if (state === 'holding' || state === 'elsewhere') h.onChange(state === 'holding');
      claim(() => undefined);
      return () => void (handlers = null);
    },
    takeOver() {
      const { locks } = env;
      if (state !== 'elsewhere' || !locks || !channel) return;
      state = 'waiting';
      // Queued first, so the lock comes here and not to a newer tab's claim.
      locks.request(LOCK_NAME, hold).catch((error: unknown) => {
        log.error('Error pidiendo el registro:', error);
        set('elsewhere');
      });
      channel.postMessage({ type: 'release' });
    },
  };
}

export const singleInstance = createWebSingleInstance();
