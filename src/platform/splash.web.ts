/*
 * Web counterpart with no splash screen to hold: both calls do nothing.
 */
import type { SplashPort } from '../core/ports';

export const splash: SplashPort = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
};
