/*
 * Writes text through expo-clipboard, dropping the boolean it resolves to.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from '../core/ports';

export const clipboard: ClipboardPort = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};
