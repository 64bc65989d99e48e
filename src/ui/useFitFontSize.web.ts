import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { FitFontSize } from './fitFontSize';

const MIN_SCALE = 0.5;

/**
 * The browser ignores adjustsFontSizeToFit: at each layout the line is measured at its full
 * size and the font scaled down, in steps of 5 %, until the text fits. A new text that needs
 * another size changes the line's width, and so comes with a layout of its own.
 */
export function useFitFontSize(base: number): FitFontSize {
  const [scale, setScale] = useState(1);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const line = (event.nativeEvent as { target?: unknown }).target;
      if (!(line instanceof HTMLElement) || line.clientWidth === 0) return;
      const shown = line.style.fontSize;
      line.style.fontSize = `${base}px`;
      const ratio = line.clientWidth / line.scrollWidth;
      line.style.fontSize = shown;
      setScale(ratio >= 1 ? 1 : Math.max(MIN_SCALE, Math.floor(ratio * 20) / 20));
    },
    [base],
  );
  return { onLayout, scaled: scale < 1 ? { fontSize: base * scale } : null };
}
