import { createLayerStack } from './layerStack';
import type { BackClosePort } from '../core/ports';

// Each of our entries records its depth, so a reload or a Forward still reads right.
const stack = createLayerStack({
  depth: () => Number(window.history.state?.rodabalDepth ?? 0),
  push: (depth) => window.history.pushState({ rodabalDepth: depth }, ''),
  back: () => window.history.back(),
});
let isListening = false;

function listen() {
  if (isListening) return;
  isListening = true;
  window.addEventListener('popstate', () => stack.onHistoryMove());
  // Captured on the window so that only the topmost layer hears Escape: react-native-web's
  // own Escape handling for modals listens further down, on the document.
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key === 'Escape' && stack.closeTop()) event.stopPropagation();
    },
    true,
  );
}

export const backClose: BackClosePort = {
  open(close) {
    listen();
    return stack.open(close);
  },
};
