import type { LayoutChangeEvent, TextStyle } from 'react-native';

/** What a line handed to useFitFontSize takes: its layout callback and its scaled style. */
export interface FitFontSize {
  onLayout?(event: LayoutChangeEvent): void;
  scaled?: TextStyle | null;
}
