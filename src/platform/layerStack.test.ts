import * as fc from 'fast-check';

import { createLayerStack } from './layerStack';

/**
 * A browser-like history: pushes apply at once, our backs land later and in order, and
 * each landing is reported to the stack. The driver presses Back while the history is at
 * rest (a press in the very instant a layer closes by itself cannot be told from ours).
 */
function createSlowHistory() {
  const entries = [0];
  let index = 0;
  const moves: ('ours' | 'driver')[] = [];
  let leftTheApp = false;
  const stack = createLayerStack({
    depth: () => entries[index],
    push(depth) {
      entries.splice(index + 1, entries.length, depth);
      index++;
    },
    back: () => void moves.push('ours'),
  });
  return {
    stack,
    get depth() {
      return entries[index];
    },
    get leftTheApp() {
      return leftTheApp;
    },
    hasMoves: () => moves.length > 0,
    driverBack() {
      if (moves.length > 0 || index === 0) return;
      moves.push('driver');
      this.land();
    },
    land() {
      const move = moves.shift();
      if (!move) return;
      if (index === 0) {
        // Only the driver may leave the app, from the page's own entry.
        if (move === 'ours') leftTheApp = true;
        return;
      }
      index--;
      stack.onHistoryMove();
    },
  };
}

type Step =
  | { kind: 'open'; canClose: boolean }
  | { kind: 'release'; pick: number }
  | { kind: 'driverBack' }
  | { kind: 'escape' }
  | { kind: 'land' }
  | { kind: 'render' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('open' as const), canClose: fc.boolean() }),
  fc.record({ kind: fc.constant('release' as const), pick: fc.nat() }),
  fc.constant({ kind: 'driverBack' as const }),
  fc.constant({ kind: 'escape' as const }),
  fc.constant({ kind: 'land' as const }),
  fc.constant({ kind: 'render' as const }),
);

describe('the layer stack over a history whose backs land late', () => {
  it('ends with one entry per open layer and never leaves the app by itself', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const h = createSlowHistory();
        // Layers as a screen holds them: a close asked for takes effect at the next render.
        const open: { release: () => void; isClosing: boolean }[] = [];
        const render = () => {
          for (const layer of open.filter((l) => l.isClosing)) {
            open.splice(open.indexOf(layer), 1);
            layer.release();
          }
        };
        for (const s of steps) {
          if (s.kind === 'open') {
            const layer: { release: () => void; isClosing: boolean } = {
              release: () => undefined,
              isClosing: false,
            };
            layer.release = h.stack.open(() => {
              if (!s.canClose) return false;
              layer.isClosing = true;
            });
            open.push(layer);
          } else if (s.kind === 'release' && open.length > 0) {
            open[s.pick % open.length].isClosing = true;
          } else if (s.kind === 'driverBack') h.driverBack();
          else if (s.kind === 'escape') h.stack.closeTop();
          else if (s.kind === 'land') h.land();
          else if (s.kind === 'render') render();
        }
        while (h.hasMoves() || open.some((l) => l.isClosing)) {
          render();
          h.land();
        }
        expect(h.leftTheApp).toBe(false);
        expect(h.depth).toBe(open.length);
      }),
      { seed: 1414, numRuns: 500 },
    );
  });

  it('closes the topmost layer on Back, and keeps one that has no way to cancel', () => {
    const h = createSlowHistory();
    const closed: string[] = [];
    h.stack.open(() => void closed.push('form'));
    h.stack.open(() => {
      closed.push('question');
      return false;
    });
    expect(h.depth).toBe(2);
    h.driverBack();
    h.land();
    expect(closed).toEqual(['question']);
    expect(h.depth).toBe(2);
    expect(h.stack.closeTop()).toBe(true);
    expect(closed).toEqual(['question', 'question']);
  });
});
