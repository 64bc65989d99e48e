/**
 * What a line or a figure is, for its colour: money in or a figure that rose
 * ('positive'), money out or a figure that fell ('negative'), money moved
 * between wallets ('transfer'), a shift's summary ('shift'). Pure rules give a
 * tone; the drawing maps it to a colour of the theme (`ui/toneColors.ts`).
 */
export type Tone = 'positive' | 'negative' | 'transfer' | 'shift';
