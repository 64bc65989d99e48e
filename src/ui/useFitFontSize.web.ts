import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { FitFontSize } from './fitFontSize';

const MIN_SCALE = 0.5;

interface Line {
  base: number;
  /** Takes the width the line has over the width its text needs at the full size. */
  fit(ratio: number): void;
}

// The lines laid out since the last measure, measured together in the task after theirs.
const waiting = new Map<HTMLElement, Line>();

/**
 * Measures every waiting line at its full size at once: all the sizes are set, then all
 * the widths read, then the sizes put back. Measured one by one, each line's size change
 * made the browser lay out the page again before the next line could be read, and a
 * screen of figures was laid out twice over for each of them.
 */
function measureWaiting() {
  const lines = [...waiting].filter(([line]) => line.isConnected && line.clientWidth > 0);
  waiting.clear();
  const shown = lines.map(([line]) => line.style.fontSize);
  for (const [line, { base }] of lines) line.style.fontSize = `${base}px`;
  const ratios = lines.map(([line]) => line.clientWidth / line.scrollWidth);
  lines.forEach(([line], i) => (line.style.fontSize = shown[i]));
  lines.forEach(([, { fit }], i) => fit(ratios[i]));
}

/**
 * The browser ignores adjustsFontSizeToFit: at each layout the line is measured at its full
 * size and the font scaled down, in steps of 5 %, until the text fits. A new text that needs
 * another size changes the line's width, and so comes with a layout of its own. The lines
 * of one layout are measured together, in a task queued after their layout callbacks.
 */
export function useFitFontSize(base: number): FitFontSize {
  const [scale, setScale] = useState(1);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const line = (event.nativeEvent as { target?: unknown }).target;
      if (!(line instanceof HTMLElement)) return;
      // Each line's callback comes in a task of its own: the measure waits for the last.
      if (waiting.size === 0) setTimeout(measureWaiting, 0);
      waiting.set(line, {
        base,
        fit: (ratio) => setScale(ratio >= 1 ? 1 : Math.max(MIN_SCALE, Math.floor(ratio * 20) / 20)),
      });
    },
    [base],
  );
  return { onLayout, scaled: scale < 1 ? { fontSize: base * scale } : null };
}
