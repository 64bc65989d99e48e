import type { AppearancePort } from '../core/ports';

/** On a phone the status bar is drawn by the app's own StatusBar; there is no page around it. */
export const appearance: AppearancePort = {
  apply: () => undefined,
};
