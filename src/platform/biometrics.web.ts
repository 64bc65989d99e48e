import type { BiometricsPort } from '../core/ports';

// Browsers offer no biometric prompt the app can use: there is no hardware.
export const biometrics: BiometricsPort = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
