import { Vibration } from 'react-native';

import type { HapticsPort } from './types';

export const haptics: HapticsPort = {
  vibrate: (ms) => Vibration.vibrate(ms),
};
