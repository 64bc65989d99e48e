import type { DrivePort } from '../core/ports';

/** Google's Drive unless the build names another host (a test server, for instance). */
export const drive: DrivePort = {
  baseUrl: process.env.EXPO_PUBLIC_DRIVE_BASE_URL || 'https://www.googleapis.com',
  fetch: (url, init) => fetch(url, init),
};
