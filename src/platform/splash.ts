import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from './types';

export const splash: SplashPort = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
