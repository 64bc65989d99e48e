import { createLayerStack } from './layerStack';
import type { BackClosePort } from '../core/ports';

// The current entry's depth, read from the history once per move: each read of the
// history's state copies it afresh, a few milliseconds per sheet on a slow phone.
let knownDepth: number | undefined;

// Each of our entries records its depth, so a reload or a Forward still reads right.
const stack = createLayerStack({
  depth: () => (knownDepth ??= Number(window.history.state?.rodabalDepth ?? 0)),
  push: (depth) => {
    window.history.pushState({ rodabalDepth: depth }, '');
    knownDepth = depth;
  },
  back: () => {
    knownDepth = undefined;
    window.history.back();
  },
});
let isListening = false;

function listen() {
  if (isListening) return;
  isListening = true;
  window.addEventListener('popstate', () => {
    knownDepth = undefined;
    stack.onHistoryMove();
  });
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
