/*
 * Vibrates where the browser offers it, and otherwise does nothing.
 */
import type { HapticsPort } from '../core/ports';

export const haptics: HapticsPort = {
  vibrate(ms) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(ms);
  },
};
