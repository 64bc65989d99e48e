/*
 * Passes biometric checks to expo-local-authentication and narrows the prompt's result to what the
 * port carries.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsPort } from '../core/ports';

export const biometrics: BiometricsPort = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate({ promptMessage, fallbackLabel }) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, fallbackLabel });
    // The library's error code is handed on unchanged, and only on failure.
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
