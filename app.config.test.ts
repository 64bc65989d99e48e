/*
 * Checks the Expo config at two depths. The first tests call the config function in this process,
 * with one environment variable set or removed around each call, and look at the plugin list it
 * returns. The last test runs the Expo CLI in a child process, so that the plugins' own changes to
 * the iOS and Android projects are applied, and reads them from its JSON output.
 */
import { spawnSync } from 'node:child_process';

import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

// The app config as the build sees it, with and without the Google iOS URL scheme set.
function loadConfig(scheme: string | undefined): ExpoConfig {
  const saved = process.env.GOOGLE_IOS_URL_SCHEME;
  // Deleted, not assigned: process.env would store undefined as the text "undefined", which passes
  // for a scheme.
  if (scheme === undefined) delete process.env.GOOGLE_IOS_URL_SCHEME;
  else process.env.GOOGLE_IOS_URL_SCHEME = scheme;
  try {
    return appConfig();
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_IOS_URL_SCHEME;
    else process.env.GOOGLE_IOS_URL_SCHEME = saved;
  }
}

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

describe('app config', () => {
  it.each([
    ['unset', undefined],
    ['blank', '  '],
  ])('leaves the Google sign-in plugin out when its URL scheme is %s', (_n, scheme) => {
    expect(pluginNames(loadConfig(scheme))).not.toContain(
      '@react-native-google-signin/google-signin',
    );
  });

  it('hands the Google sign-in plugin the iOS URL scheme from the environment', () => {
    const plugins = loadConfig(' com.googleusercontent.apps.123-abc ').plugins ?? [];
    expect(plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.123-abc' },
    ]);
  });

  it('gives the native projects only what the app uses: its link schemes, location in the background, no storage or overlay permission', () => {
    // The config with every plugin's changes to Info.plist and AndroidManifest.xml applied.
    const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
      },
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    const { ios, android } = JSON.parse(result.stdout)._internal.modResults;
    // An exact match, so a "fetch" mode added by a plugin fails here.
    expect(ios.infoPlist.UIBackgroundModes).toEqual(['location']);
    expect(ios.infoPlist.CFBundleURLTypes.flatMap((t: any) => t.CFBundleURLSchemes)).toEqual(
      expect.arrayContaining(['rodabal', 'com.googleusercontent.apps.123-abc']),
    );
    // A blocked permission stays in the manifest as an entry marked "remove", so each name is
    // mapped to its marker, or to "kept" without one, instead of being checked for absence.
    const permissions = Object.fromEntries(
      android.manifest.manifest['uses-permission'].map((p: any) => [
        p.$['android:name'].replace('android.permission.', ''),
        p.$['tools:node'] ?? 'kept',
      ]),
    );
    expect(permissions).toMatchObject({
      ACCESS_BACKGROUND_LOCATION: 'kept',
      FOREGROUND_SERVICE_LOCATION: 'kept',
      USE_BIOMETRIC: 'kept',
      SYSTEM_ALERT_WINDOW: 'remove',
      READ_EXTERNAL_STORAGE: 'remove',
      WRITE_EXTERNAL_STORAGE: 'remove',
    });
  });
});
