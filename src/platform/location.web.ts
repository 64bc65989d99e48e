import type { LocationDelivery, LocationFix, LocationPort, PermissionStatus } from '../core/ports';

/**
 * The browser's geolocation while the page is open. A watch stands for the
 * background updates: each position it reports at least `distanceInterval`
 * metres from the last one handed on is delivered to the task's handler, as
 * the phone's location service would deliver it. There is no background on the
 * web, so the background permission is the page's geolocation permission.
 */
const handlers = new Map<string, (delivery: LocationDelivery) => Promise<void>>();
const watches = new Map<string, number>();

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'prompt') return 'undetermined';
    return status.state;
  } catch {
    return 'undetermined';
  }
}

function toFix(position: GeolocationPosition): LocationFix {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

/** Metres between two fixes, enough to apply the minimum distance between updates. */
function metresBetween(a: LocationFix, b: LocationFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.coords.latitude - a.coords.latitude) * rad;
  const dLon = (b.coords.longitude - a.coords.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.coords.latitude * rad) * Math.cos(b.coords.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export const location: LocationPort = {
  requestForegroundPermission() {
    const geo = geolocation();
    if (!geo) return Promise.resolve('denied');
    // Asking for one position is how a page asks for the permission.
    return new Promise<PermissionStatus>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) =>
          error.code === error.PERMISSION_DENIED
            ? resolve('denied')
            : void queryPermission().then(resolve),
        { maximumAge: Infinity, timeout: 15000 },
      );
    });
  },
  async requestBackgroundPermission() {
    return geolocation() ? queryPermission() : 'denied';
  },
  async hasStartedUpdates(taskName) {
    return watches.has(taskName);
  },
  async startUpdates(taskName, options) {
    const geo = geolocation();
    if (!geo) throw new Error('Geolocalización no disponible en este navegador');
    if ((await queryPermission()) === 'denied') throw new Error('Permiso de ubicación denegado');
    if (watches.has(taskName)) return;
    let last: LocationFix | null = null;
    const deliver = (delivery: LocationDelivery) => void handlers.get(taskName)?.(delivery);
    const id = geo.watchPosition(
      (position) => {
        const fix = toFix(position);
        if (last && metresBetween(last, fix) < options.distanceInterval) return;
        last = fix;
        deliver({ data: { locations: [fix] } });
      },
      (error) =>
        deliver({ error: new Error(error.message || `GeolocationPositionError ${error.code}`) }),
      { enableHighAccuracy: false, maximumAge: 0 },
    );
    watches.set(taskName, id);
  },
  async stopUpdates(taskName) {
    const id = watches.get(taskName);
    if (id === undefined) return;
    geolocation()?.clearWatch(id);
    watches.delete(taskName);
  },
  defineTask(taskName, handler) {
    handlers.set(taskName, handler);
  },
};
