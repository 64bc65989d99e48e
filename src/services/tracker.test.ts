/*
 * Checks the distance tracker at its two ends: the location task that adds steps to the store, and
 * the manager that starts, stops and reads it. Both sides meet in two store keys, so the tests
 * prepare those keys, send deliveries or call the manager, and look at the keys again. Fixes lie
 * on one meridian, where latitudeAt turns a wanted distance into a latitude. Most task cases call
 * the handler directly; the one on simultaneous deliveries goes through defineLocationTask, where
 * the queue lives.
 */
import { createFakeLocation, createMemoryStore } from '../platform/fakes';
import type { LocationDelivery } from '../core/ports';
import { getDistance } from '../vehicle/distance';
import {
  LOCATION_TASK_NAME,
  TRACKER_KEYS,
  createLocationManager,
  defineLocationTask,
  handleLocationDelivery,
} from './tracker';

const KM = TRACKER_KEYS.distance;
const LAST = TRACKER_KEYS.lastFix;

/** The latitude north of 0°, on meridian 0°, whose haversine distance from the origin is exactly `km`. */
function latitudeAt(km: number): number {
  // A first estimate: on a circle of radius 6371 one degree of arc is about 111.195, so 2 km
  // starts near 0.017986°. Rounding can leave the computed distance a hair off, which the loop
  // then corrects.
  let lat = km / ((6371 * Math.PI) / 180);
  for (let i = 0; i < 1000 && getDistance(0, 0, lat, 0) !== km; i++) {
    const d = getDistance(0, 0, lat, 0);
    // About the smallest change that still alters lat. MIN_VALUE keeps the step above zero when
    // lat is 0.
    const step = Math.max(Math.abs(lat) * Number.EPSILON, Number.MIN_VALUE);
    lat += d < km ? step : -step;
  }
  // A near miss must not pass: a distance just under 2 km would be added, while exactly 2 km is
  // not, and the limit cases would check the wrong side.
  if (getDistance(0, 0, lat, 0) !== km) throw new Error(`no latitude for exactly ${km} km`);
  return lat;
}

/**
 * The timestamp is the same in each fix, so the order in the delivery alone decides which point
 * comes before which.
 */
const fix = (latitude: number, longitude = 0) => ({
  coords: { latitude, longitude },
  timestamp: 1,
});
const delivery = (...lats: number[]): LocationDelivery => ({
  data: { locations: lats.map((l) => fix(l)) },
});

/**
 * By default the store looks as it does after a reset: distance 0 and no previous point.
 */
function setup(initial: Record<string, string> = { [KM]: '0' }) {
  const store = createMemoryStore(initial);
  const errors: unknown[][] = [];
  const log = { error: (...args: unknown[]) => void errors.push(args) };
  const deliver = (d: LocationDelivery) => handleLocationDelivery(d, { store, log });
  // A missing key gives NaN here, so it can't be mistaken for a distance of 0.
  const km = () => Number(store.data.get(KM));
  return { store, errors, deliver, km };
}

describe('the location task', () => {
  it('keeps the first fix after a reset only as the previous point', async () => {
    const t = setup();
    await t.deliver(delivery(0));
    // Without a previous point there is no step to add, so the handler stores just the fix.
    expect(t.store.data.get(KM)).toBe('0');
    expect(JSON.parse(t.store.data.get(LAST)!)).toEqual(fix(0));
  });

  // Both limits are exclusive: a step of exactly 0.01 or 2 km adds nothing, 1 km adds 1.
  it.each([
    ['exactly 0.01 km', 0.01, 0],
    ['exactly 2 km', 2, 0],
    ['1 km', 1, 1],
  ])('a step of %s adds %p, and the next step is measured from it', async (_n, stepKm, added) => {
    const t = setup();
    const lat = latitudeAt(stepKm);
    await t.deliver(delivery(0));
    await t.deliver(delivery(lat));
    expect(t.km()).toBeCloseTo(added, 9);
    // The fix becomes the previous point even when its step was not added. JSON keeps the number
    // exactly, so toBe holds.
    expect(JSON.parse(t.store.data.get(LAST)!).coords.latitude).toBe(lat);
  });

  it('drops a 3 km jump and measures the following step from the fix after the jump', async () => {
    const t = setup();
    const jump = latitudeAt(3);
    await t.deliver(delivery(0));
    await t.deliver(delivery(jump));
    expect(t.km()).toBe(0);
    // Half a kilometre past the jump. Measured from the first fix it would be 3.5 km and be
    // dropped as well, so the 0.5 shows that the jump became the previous point.
    await t.deliver(delivery(jump + latitudeAt(0.5)));
    expect(t.km()).toBeCloseTo(0.5, 6);
  });

  it('counts every fix of a delivery in order', async () => {
    const t = setup();
    const step = latitudeAt(0.3);
    await t.deliver(delivery(0));
    await t.deliver(delivery(step, 2 * step, 3 * step));
    // Three steps of 0.3, each from the fix before it. Measured all from the first point they
    // would give 0.3 + 0.6 + 0.9 = 1.8.
    expect(t.km()).toBeCloseTo(0.9, 6);
    expect(JSON.parse(t.store.data.get(LAST)!).coords.latitude).toBe(3 * step);
  });

  it.each([
    ['within range', 0.4, 5.4],
    ['a jump', 2.5, 5],
  ])(
    'continues a stored measurement: a first new fix %s of the stored one',
    async (_n, stepKm, total) => {
      // The state a restarted process finds: the new step of 0.4 goes on top of the stored 5,
      // while 2.5 is over the limit and leaves 5.
      const t = setup({ [KM]: '5', [LAST]: JSON.stringify(fix(0)) });
      await t.deliver(delivery(latitudeAt(stepKm)));
      expect(t.km()).toBeCloseTo(total, 6);
    },
  );

  it('logs an error delivery and writes nothing', async () => {
    const t = setup();
    const error = new Error('GPS apagado');
    await t.deliver({ error });
    expect(t.errors).toEqual([['Error en tarea de ubicación:', error]]);
    expect(t.store.writes).toEqual([]);
  });

  it('skips fixes without usable coordinates, so the distance never turns NaN', async () => {
    const t = setup({ [KM]: '1', [LAST]: JSON.stringify(fix(0)) });
    const step = latitudeAt(0.2);
    // Three of the four fixes have no usable coordinates and are filtered out before any sum, so
    // the stored 1 grows by the one good step of 0.2.
    await t.deliver({
      data: {
        locations: [
          { coords: { latitude: NaN, longitude: 0 } },
          { coords: { latitude: step } } as never,
          fix(step),
          { coords: null } as never,
        ],
      },
    });
    expect(t.km()).toBeCloseTo(1.2, 6);
    // With nothing usable left the handler returns before it reads or writes the store, as it does
    // for null data.
    await t.deliver({ data: { locations: [{ coords: { latitude: Infinity, longitude: 0 } }] } });
    await t.deliver({ data: null });
    expect(t.km()).toBeCloseTo(1.2, 6);
  });

  // Without a readable previous point nothing is added and 2 stays; an unreadable distance counts
  // as 0, so the total becomes 0.5. In both cases the new fix replaces the stored one.
  it.each([
    ['an unreadable previous point', { [KM]: '2', [LAST]: '{not json' }, 2],
    ['an unreadable distance', { [KM]: 'NaN', [LAST]: JSON.stringify(fix(0)) }, 0.5],
  ])('treats %s as none', async (_n, initial, expected) => {
    const t = setup(initial);
    await t.deliver(delivery(latitudeAt(0.5)));
    expect(t.km()).toBeCloseTo(expected, 6);
    expect(JSON.parse(t.store.data.get(LAST)!).coords.latitude).toBe(latitudeAt(0.5));
  });

  it('logs a store failure and keeps what was written', async () => {
    const t = setup({ [KM]: '1', [LAST]: JSON.stringify(fix(0)) });
    // The distance is written first, so this failure also skips the write of the last fix. The old
    // point stays with the old total, and the next step is measured from it.
    t.store.failNext('setItem', new Error('disco lleno'));
    await t.deliver(delivery(latitudeAt(0.5)));
    expect(t.errors).toEqual([
      ['Error procesando ubicación en background:', new Error('disco lleno')],
    ]);
    expect(t.store.data.get(KM)).toBe('1');
  });

  it('handles deliveries that arrive together one after the other', async () => {
    const store = createMemoryStore({ [KM]: '0', [LAST]: JSON.stringify(fix(0)) });
    const location = createFakeLocation();
    defineLocationTask(location, store, { error: jest.fn() });
    const step = latitudeAt(0.25);
    // The four deliveries are sent without waiting. The queue lets each one read the point and
    // total the one before it left, so the sum goes 0.25, 0.5, 0.75, 1.
    await Promise.all(
      [1, 2, 3, 4].map((i) => location.deliver(LOCATION_TASK_NAME, delivery(i * step))),
    );
    expect(Number(store.data.get(KM))).toBeCloseTo(1, 6);
  });
});

describe('LocationManager', () => {
  function manager(initial: Record<string, string> = {}) {
    const store = createMemoryStore(initial);
    const location = createFakeLocation();
    return { store, location, tracker: createLocationManager(location, store) };
  }

  it('starts updates with the balanced options and the notification, from 0 with no previous point', async () => {
    // Leftovers of an earlier measurement, which a start with the default reset must clear.
    const m = manager({ [KM]: '7.5', [LAST]: JSON.stringify(fix(1)) });
    await m.tracker.startTracking();
    // Written out in full instead of using the exported constant, so a change to the options shows
    // up here.
    expect(m.location.startOptions).toEqual([
      {
        accuracy: 'balanced',
        timeInterval: 10000,
        distanceInterval: 10,
        notification: {
          title: 'Rodabal activo',
          body: 'Rastreando kilometraje en segundo plano',
          color: '#2ecc71',
        },
      },
    ]);
    expect(m.location.running.has('background-location-task')).toBe(true);
    expect(m.store.data.get(KM)).toBe('0');
    expect(m.store.data.has(LAST)).toBe(false);
  });

  it('keeps the stored distance and previous point when started while running, even with reset', async () => {
    const m = manager();
    await m.tracker.startTracking();
    m.store.data.set(KM, '3.25');
    m.store.data.set(LAST, JSON.stringify(fix(1)));
    // Updates already run, so the call returns before the reset and the kilometres of the
    // measurement under way survive.
    await m.tracker.startTracking(true);
    expect(m.store.data.get(KM)).toBe('3.25');
    expect(m.store.data.get(LAST)).toBe(JSON.stringify(fix(1)));
    expect(m.location.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });

  it('continues the stored distance when started without reset', async () => {
    const m = manager({ [KM]: '4', [LAST]: JSON.stringify(fix(1)) });
    await m.tracker.startTracking(false);
    // Reading leaves both keys in place, unlike stopTracking, which clears them.
    expect(await m.tracker.getCurrentDistance()).toBe(4);
    expect(m.store.data.has(LAST)).toBe(true);
  });

  // The stored fix is removed without being parsed, so '{}' does no harm; with no distance stored
  // the result is 0.
  it.each([
    ['a stored distance', { [KM]: '12.5', [LAST]: '{}' }, 12.5],
    ['nothing stored', {}, 0],
  ])('stopTracking when idle returns %s and clears both keys', async (_n, initial, km) => {
    const m = manager(initial);
    expect(await m.tracker.stopTracking()).toBe(km);
    expect([...m.store.data.keys()]).toEqual([]);
    // Asking whether updates run leaves no entry in calls, so an empty list means that no stop was
    // sent.
    expect(m.location.calls).toEqual([]);
  });

  it('stopTracking stops running updates', async () => {
    const m = manager();
    await m.tracker.startTracking();
    m.store.data.set(KM, '1.5');
    // The distance is read before the keys are removed, otherwise 0 would come back.
    expect(await m.tracker.stopTracking()).toBe(1.5);
    expect(m.location.running.size).toBe(0);
  });

  it('lets a failing start reach the caller without touching the keys', async () => {
    const m = manager({ [KM]: '2' });
    // A denied permission makes the start reject. The reset comes after the start, so the stored 2
    // km are still there.
    m.location.foreground = 'denied';
    await expect(m.tracker.startTracking()).rejects.toThrow('Not authorized');
    expect(m.store.data.get(KM)).toBe('2');
  });

  // The last column shows the order of the requests: unless foreground is granted, background is
  // not asked for. 'undetermined' counts as a refusal.
  it.each([
    ['granted', 'granted', true, ['foreground', 'background']],
    ['granted', 'denied', false, ['foreground', 'background']],
    ['denied', 'granted', false, ['foreground']],
    ['undetermined', 'granted', false, ['foreground']],
  ])('permissions: foreground %s, background %s → %p', async (fg, bg, ok, calls) => {
    const m = manager();
    m.location.foreground = fg;
    m.location.background = bg;
    expect(await m.tracker.requestPermissions()).toBe(ok);
    expect(m.location.calls).toEqual(calls);
  });
});
