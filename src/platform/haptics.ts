/*
 * Hands the duration, in milliseconds, to React Native's Vibration.
 */
import { Vibration } from 'react-native';

import type { HapticsPort } from '../core/ports';

export const haptics: HapticsPort = {
  vibrate: (ms) => Vibration.vibrate(ms),
};
