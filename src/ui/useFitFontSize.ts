import type { FitFontSize } from './fitFontSize';

/** Phones shrink the line themselves (adjustsFontSizeToFit): nothing to measure. */
export function useFitFontSize(_base: number): FitFontSize {
  return {};
}
