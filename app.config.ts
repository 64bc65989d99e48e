import type { ConfigPlugin } from 'expo/config-plugins';
import { withInfoPlist } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

const LOCATION_WHEN_IN_USE = 'Rodabal usa tu ubicación para medir los kilómetros de tu jornada.';
const LOCATION_ALWAYS =
  'Rodabal usa tu ubicación en segundo plano para medir los kilómetros de tu jornada mientras manejas.';
const FACE_ID = 'Rodabal usa Face ID para proteger tus datos.';

/**
 * The Google sign-in plugin, given the iOS URL scheme of the app's Google OAuth client
 * ("com.googleusercontent.apps.<id>"), through which Google's sign-in page hands the
 * account back to the app. The scheme is no secret but belongs to each deployment's
 * Google project, so it comes from the build's environment (or a .env file beside
 * package.json).
 *
 * Without it the plugin is left out: given no scheme it would look for a Firebase
 * GoogleService-Info.plist this app does not have and stop the build. That iOS build has
 * no Google sign-in (the Drive copy fails there at run time); everything else, and
 * Android, which finds its client through the signing key, still works.
 */
function googleSignIn(env: NodeJS.ProcessEnv): [string, { iosUrlScheme: string }][] {
  const iosUrlScheme = env.GOOGLE_IOS_URL_SCHEME?.trim();
  if (iosUrlScheme) return [['@react-native-google-signin/google-signin', { iosUrlScheme }]];
  if (process.argv.some((arg) => arg === 'prebuild' || arg === 'run:ios')) {
    console.warn(
      'GOOGLE_IOS_URL_SCHEME no está definida: la app de iOS se arma sin inicio de sesión de Google (ver README).',
    );
  }
  return [];
}

/**
 * The shift's distance comes from background location updates, the one background mode
 * the app uses. expo-task-manager adds "fetch" to every build; the app runs no background
 * fetch, so it is taken out again.
 */
const withoutBackgroundFetch: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const modes: unknown = plist.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      plist.modResults.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    }
    return plist;
  });

const config = (env: NodeJS.ProcessEnv): ExpoConfig => ({
  name: 'Rodabal',
  slug: 'rodabal',
  scheme: 'rodabal',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.rodabal.app',
    supportsTablet: false,
    infoPlist: {
      NSFaceIDUsageDescription: FACE_ID,
      NSLocationWhenInUseUsageDescription: LOCATION_WHEN_IN_USE,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS,
      NSLocationAlwaysUsageDescription: LOCATION_ALWAYS,
      UIBackgroundModes: ['location'],
    },
  },
  android: {
    package: 'com.rodabal.app',
    permissions: [
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'VIBRATE',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
    ],
    // Added by the native template and libraries, never used: backups go through the
    // share sheet, files stay in the app's own folders, nothing draws over other apps.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#202c39',
    },
  },
  web: {
    output: 'single',
    bundler: 'metro',
    lang: 'es-AR',
    name: 'Rodabal',
    themeColor: '#202c39',
    backgroundColor: '#202c39',
    favicon: './assets/favicon.png',
    shortName: 'Rodabal',
  },
  plugins: [
    'expo-sqlite',
    ['expo-local-authentication', { faceIDPermission: FACE_ID }],
    // Local notifications of the reminders on their due day.
    'expo-notifications',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_WHEN_IN_USE,
        locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS,
        locationAlwaysPermission: LOCATION_ALWAYS,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#202c39',
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    ...googleSignIn(env),
  ],
});

// Applied before the plugins above and the ones Expo adds, so its change to the Info.plist is the last.
export default (): ExpoConfig => withoutBackgroundFetch(config(process.env));
