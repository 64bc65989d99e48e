import type { Tone } from '../core/tones';
import { COLORS } from './theme';

/** The colour each tone is drawn in. */
export const TONE_COLORS: Readonly<Record<Tone, string>> = Object.freeze({
  positive: COLORS.success,
  negative: COLORS.danger,
  transfer: COLORS.info,
  shift: '#9b59b6',
});
