/**
 * Tabs sharing one lock manager and one channel, as the browser gives them:
 * one holds the ledger, another waits a moment then shows the notice, and a
 * takeover hands the ledger over only after the holder's writes have settled.
 */
import { createWebSingleInstance } from './singleInstance.web';

/**
 * Whatever it returns keeps the lock until it settles; null means the lock was not available.
 */
type Grant = (lock: Lock | null) => Promise<unknown> | unknown;

/** Exclusive locks by name, granted in request order, as Web Locks does. */
function createLocks(): LockManager {
  // One flag and one queue stand for a single lock, whatever name is asked for.
  let held = false;
  const queue: { grant: Grant; done: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  function next() {
    if (held || queue.length === 0) return;
    const { grant, done, fail } = queue.shift()!;
    // Marked before the callback runs, so a request made from inside it queues instead of being
    // granted too.
    held = true;
    Promise.resolve(grant({ name: 'rodabal-ledger', mode: 'exclusive' } as Lock))
      .then(done, fail)
      .finally(() => {
        held = false;
        next();
      });
  }
  const request = (_name: string, a: LockOptions | Grant, b?: Grant): Promise<unknown> => {
    // The options may be left out, in which case the second argument is the callback itself.
    const options = typeof a === 'function' ? {} : a;
    const grant = (typeof a === 'function' ? a : b)!;
    if (options.ifAvailable && held) return Promise.resolve(grant(null));
    return new Promise((done, fail) => {
      const entry = { grant, done, fail };
      queue.push(entry);
      options.signal?.addEventListener('abort', () => {
        const i = queue.indexOf(entry);
        // A granted request has already left the queue, so an abort that comes late neither fails
        // it nor takes the lock away.
        if (i === -1) return;
        queue.splice(i, 1);
        fail(new DOMException('aborted', 'AbortError'));
      });
      next();
    });
  };
  return { request, query: async () => ({}) } as unknown as LockManager;
}

/** BroadcastChannels of one name: a message reaches every other one. */
function createBus() {
  const channels: { onmessage: ((e: MessageEvent) => void) | null }[] = [];
  return () => {
    const channel = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        // Delivered from a timer, never inside `postMessage`, so the sender finishes its step
        // first. The sender itself hears nothing, as with a real channel.
        for (const c of channels)
          if (c !== channel) setTimeout(() => c.onmessage?.({ data } as MessageEvent), 0);
      },
      close() {},
    };
    channels.push(channel);
    return channel as unknown as BroadcastChannel;
  };
}

const CLAIM_WAIT_MS = 40;
// The claim's wait and the channel's deliveries run on fake timers: each step moves the clock itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Also runs the promise callbacks between timers, so even `tick()` with 0 ms delivers posted
 * messages and lets the lock change hands.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * A tab whose every change lands in the shared `events`, so the order between tabs can be checked.
 * Its `beforeRelease` stays pending until the test calls `settle`, which stands for writes still
 * under way.
 */
function tab(locks: LockManager, channel: () => BroadcastChannel, events: string[], name: string) {
  const port = createWebSingleInstance({ locks, channel, claimWaitMs: CLAIM_WAIT_MS });
  let settle: () => void = () => undefined;
  port.start({
    onChange: (holding) => events.push(`${name} ${holding ? 'holds' : 'notice'}`),
    beforeRelease: () =>
      new Promise<void>((ok) => {
        events.push(`${name} settling`);
        settle = () => {
          events.push(`${name} settled`);
          ok();
        };
      }),
  });
  // Wrapped, since each release puts a new function in `settle`: the caller must reach the latest
  // one.
  return { port, settle: () => settle() };
}

describe('one tab holds the ledger', () => {
  it('a second tab waits a moment, shows the notice, and takes over once the first has settled', async () => {
    const locks = createLocks();
    const bus = createBus();
    const events: string[] = [];
    const first = tab(locks, bus, events, 'first');
    await tick();
    const second = tab(locks, bus, events, 'second');
    // At 39 of the 40 ms the second tab is still waiting and has said nothing; the last
    // millisecond aborts its request and brings the notice.
    await tick(CLAIM_WAIT_MS - 1);
    expect(events).toEqual(['first holds']);
    await tick(1);
    expect(events).toEqual(['first holds', 'second notice']);

    second.port.takeOver();
    await tick();
    // The holder shows its notice before it starts settling, and the second tab gets nothing yet:
    // the lock stays taken until `settle` is called.
    expect(events).toEqual(['first holds', 'second notice', 'first notice', 'first settling']);
    first.settle();
    await tick();
    // The first four events were checked above; these two show that the lock moves only after the
    // writes are done.
    expect(events.slice(4)).toEqual(['first settled', 'second holds']);

    // And back again.
    first.port.takeOver();
    await tick();
    second.settle();
    await tick();
    expect(events.slice(6)).toEqual([
      'second notice',
      'second settling',
      'second settled',
      'first holds',
    ]);
  });

  it('a reload gets the lock the page it replaces lets go of within the wait', async () => {
    const locks = createLocks();
    let release: () => void = () => undefined;
    // Stands for the page being replaced: a plain request that holds the lock until `release`
    // resolves it.
    void locks.request('rodabal-ledger', () => new Promise<void>((ok) => (release = ok)));
    const events: string[] = [];
    tab(locks, createBus(), events, 'reloaded');
    await tick(CLAIM_WAIT_MS - 1);
    release();
    await tick();
    expect(events).toEqual(['reloaded holds']);
    // The wait's end, passed since, changes nothing.
    await tick(CLAIM_WAIT_MS);
    expect(events).toEqual(['reloaded holds']);
  });

  it('a claim made before anyone listens: its read begins once held, and the app hears it at once, as again after a takeover', async () => {
    const locks = createLocks();
    const bus = createBus();
    const events: string[] = [];
    const first = tab(locks, bus, events, 'first');
    await tick();
    const port = createWebSingleInstance({ locks, channel: bus, claimWaitMs: CLAIM_WAIT_MS });
    port.claim(() => events.push('second reads'));
    // Ignored, as the port keeps the callback of its first claim: 'a later claim' must not turn up
    // in the events below.
    port.claim(() => events.push('a later claim'));
    // Null while the claim is undecided, which differs from false, the answer once the wait has
    // run out.
    expect(port.holdsNow()).toBeNull();
    await tick(CLAIM_WAIT_MS);
    expect(port.holdsNow()).toBe(false);
    // The outcome is already known, so `start` reports it before returning. The claim it makes
    // itself is ignored and leaves the earlier callback in place.
    port.start({
      onChange: (holding) => events.push(`second ${holding ? 'holds' : 'notice'}`),
      beforeRelease: async () => undefined,
    });
    expect(events).toEqual(['first holds', 'second notice']);

    port.takeOver();
    await tick();
    first.settle();
    await tick();
    // The claim's callback runs before the handler hears of the lock, so the read has begun by the
    // time the app is told.
    expect(events.slice(2)).toEqual([
      'first notice',
      'first settling',
      'first settled',
      'second reads',
      'second holds',
    ]);
    expect(port.holdsNow()).toBe(true);
  });

  it('a browser without Web Locks runs as the only tab', () => {
    const events: string[] = [];
    // With no lock manager the claim inside `start` succeeds on the spot, so no tick is needed and
    // the handler hears true exactly once.
    createWebSingleInstance({}).start({
      onChange: (h) => events.push(String(h)),
      beforeRelease: async () => undefined,
    });
    expect(events).toEqual(['true']);
  });
});
