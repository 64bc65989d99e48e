import * as Sharing from 'expo-sharing';

import type { SharePort } from './types';

export const share: SharePort = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (file, options) => Sharing.shareAsync(file.uri, options),
};
