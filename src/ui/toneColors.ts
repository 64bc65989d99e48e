import type { Tone } from '../core/tones';
import type { Palette } from './theme';

/** The shade a tone's figures are written in, on the palette's surfaces. */
export function toneTextColor(c: Palette, tone: Tone): string {
  switch (tone) {
    case 'positive':
      return c.income;
    case 'negative':
      return c.expense;
    case 'transfer':
      return c.link;
    case 'shift':
      return c.jornada;
  }
}

/** The bright shade of a tone where nothing is written on it: edges, bars, dots. */
export function toneFillColor(c: Palette, tone: Tone): string {
  switch (tone) {
    case 'positive':
      return c.incomeFill;
    case 'negative':
      return c.expenseFill;
    case 'transfer':
      return c.infoFill;
    case 'shift':
      return c.jornadaFill;
  }
}
