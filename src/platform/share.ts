/*
 * Passes a file's uri to the system share sheet through expo-sharing.
 */
import * as Sharing from 'expo-sharing';

import type { SharePort } from '../core/ports';

export const share: SharePort = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (file, options) => Sharing.shareAsync(file.uri, options),
};
