import { AppState } from 'react-native';

import type { AppStatePort } from '../core/ports';

// react-native-web maps AppState to the page's visibility events.
export const appState: AppStatePort = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s));
    return () => sub.remove();
  },
};
