/*
 * Native splash screen control whose two calls turn a rejected promise into undefined.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from '../core/ports';

export const splash: SplashPort = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
