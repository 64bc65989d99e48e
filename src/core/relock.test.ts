/*
 * Checks the rule that locks the app again after five minutes away, first as a bare comparison of
 * two moments, then as a sequence of app states. The second part threads the tracker from step to
 * step, so it also covers which report starts, keeps or ends the time away. Both parts measure
 * from one fixed departure, and no real clock is read.
 */
import { shouldRelock, trackAppState, type AppStatus } from './relock';

const ON = { biometricEnabled: true, lockOnReturn: true };
const LEFT = new Date(2026, 0, 15, 10, 0, 0);
/**
 * Moments relative to the departure, so `after(4, 59, 999)` is one millisecond short of the limit
 * and a negative minute stands for a clock set back.
 */
const after = (m: number, s = 0, ms = 0) => new Date(LEFT.getTime() + m * 60_000 + s * 1000 + ms);

describe('shouldRelock', () => {
  it.each([
    ['4:59 away', after(4, 59), ON, false],
    ['4:59.999 away', after(4, 59, 999), ON, false],
    ['5:00 away', after(5), ON, true],
    ['an hour away', after(60), ON, true],
    ['a few seconds away', after(0, 5), ON, false],
    ['a clock set back meanwhile', after(-10), ON, true],
    ['5:00 away with the setting off', after(5), { ...ON, lockOnReturn: false }, false],
    ['5:00 away with the biometric lock off', after(5), { ...ON, biometricEnabled: false }, false],
  ])('%s → lock %p', (_name, returnedAt, settings, expected) => {
    expect(shouldRelock(LEFT, returnedAt, settings)).toBe(expected);
  });

  it('does not lock without a moment of leaving', () => {
    expect(shouldRelock(null, after(60), ON)).toBe(false);
  });
});

describe('trackAppState', () => {
  /** Feeds app states with their moments, as the app-state port and the clock would. */
  function run(steps: [AppStatus, Date][], settings = ON): boolean[] {
    // The cast widens the type: inferred from `null` alone, it would refuse the trackers holding a
    // Date that come back below.
    let tracker = { leftAt: null as Date | null };
    return steps.map(([status, now]) => {
      const step = trackAppState(tracker, status, now, settings);
      // Carried into the next step; without it each "active" would see no departure and nothing
      // would lock.
      tracker = step.tracker;
      return step.lock;
    });
  }

  it.each([
    [
      'back after 4:59',
      [
        ['background', LEFT],
        ['active', after(4, 59)],
      ],
      [false, false],
    ],
    [
      'back after 5:00',
      [
        ['background', LEFT],
        ['active', after(5)],
      ],
      [false, true],
    ],
    [
      'through inactive on the way out and back',
      [
        ['inactive', LEFT],
        ['background', after(0, 1)],
        ['inactive', after(5, 1)],
        ['active', after(5, 2)],
      ],
      [false, false, false, true],
    ],
    [
      'a system sheet over the app for ten minutes',
      [
        ['inactive', LEFT],
        ['active', after(10)],
      ],
      [false, false],
    ],
    [
      'a second background report keeps the first moment',
      [
        ['background', LEFT],
        ['background', after(3)],
        ['active', after(5)],
      ],
      [false, false, true],
    ],
    [
      'two short trips away do not add up',
      [
        ['background', LEFT],
        ['active', after(3)],
        ['background', after(3, 1)],
        ['active', after(6)],
      ],
      [false, false, false, false],
    ],
  ] as [string, [AppStatus, Date][], boolean[]][])('%s', (_name, steps, locks) => {
    // One answer per step, so a lock given too early, on "background" or "inactive", fails as
    // well. In the two short trips, the second runs from 3:01 to 6:00, which is 2:59; had the
    // first return not cleared the moment, it would count 6:00 and lock.
    expect(run(steps)).toEqual(locks);
  });

  it('never locks with the setting off', () => {
    expect(
      run(
        [
          ['background', LEFT],
          ['active', after(30)],
        ],
        { biometricEnabled: true, lockOnReturn: false },
      ),
    ).toEqual([false, false]);
  });
});
