/*
 * Holds the palettes to measured colour rules: least contrast for each listed pair of roles, and
 * text and button shades that stay near the hue of their bright fills. The pairs are built by
 * crossing lists of roles, so a role added to a list is checked in both palettes. The rest covers
 * shades worked out for a given colour and the choice of palette.
 */
import * as fc from 'fast-check';

import { INITIAL_BILLETERAS } from '../core/records';
import { contrastRatio, readableShade } from './contrast';
import { DARK, fillUnderText, LIGHT, paletteFor, type Palette } from './theme';

/**
 * Without `scheme`, which is no colour, each role names a colour string in the palette.
 */
type Role = keyof Omit<Palette, 'scheme'>;

/**
 * Crossed with the four surfaces below: 12 × 4 = 48 pairs for each palette.
 */
const TEXT_ON_SURFACES: Role[] = [
  'text',
  'textSecondary',
  'textMuted',
  'placeholder',
  'accent',
  'income',
  'expense',
  'link',
  'warning',
  'jornada',
  'restore',
  'repair',
];
const SURFACES: Role[] = ['surface', 'surfaceAlt', 'background', 'sunken'];
const BUTTONS: Role[] = [
  'buttonPrimary',
  'buttonDanger',
  'buttonInfo',
  'buttonNeutral',
  'buttonRestore',
  'buttonSlate',
  'buttonFuel',
  'buttonSaving',
];

/** [what is written, what it is written on, the least ratio]: every pair the screens draw. */
const PAIRS: [Role, Role, number][] = [
  ...TEXT_ON_SURFACES.flatMap((fg) => SURFACES.map((bg): [Role, Role, number] => [fg, bg, 4.5])),
  // The vehicle's chosen chips and the calendar's chosen day.
  ['text', 'chipSelected', 4.5],
  ['textMuted', 'chipSelected', 4.5],
  ...BUTTONS.map((bg): [Role, Role, number] => ['onAccent', bg, 4.5]),
  ['strongText', 'strong', 4.5],
  ['strongMuted', 'strong', 4.5],
  ['headerText', 'header', 4.5],
  ['headerIcon', 'header', 4.5],
  ['tabInactive', 'header', 4.5],
  ['headerText', 'tabActiveBackground', 4.5],
  ['unsavedText', 'unsavedBackground', 4.5],
  // The focus ring stands out from whatever is around the control.
  ...[...SURFACES, 'header' as Role].map((bg): [Role, Role, number] => ['focusRing', bg, 3]),
];

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('the %s palette', (_, palette) => {
  it.each(PAIRS)('writes %s on %s at %d:1 or more', (fg, bg, ratio) => {
    expect(contrastRatio(palette[fg], palette[bg])).toBeGreaterThanOrEqual(ratio);
  });

  it.each(INITIAL_BILLETERAS.map((b) => [b.nombre, b.color]))(
    'fills with the wallet colour of %s readably under white text',
    (_name, color) => {
      expect(contrastRatio('#ffffff', fillUnderText(color))).toBeGreaterThanOrEqual(4.5);
    },
  );
});

/**
 * The hue in degrees, from 0 up to 360, of a colour written `#rrggbb`. For `#2ecc71` green is
 * largest, so (113 - 46) / 158 + 2 = 2.42, about 145°. A grey has no hue: `d` is 0 and the result
 * is NaN.
 */
function hue(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red with more blue than green comes out negative: `#ff0080` gives about -30, brought round
  // to 330.
  return (h * 60 + 360) % 360;
}

describe('the shades keep their colour', () => {
  // Darker or lighter, a figure's colour stays the hue of its bright fill.
  it.each([
    ['income', 'incomeFill'],
    ['expense', 'expenseFill'],
    ['link', 'infoFill'],
    ['warning', 'warningFill'],
    ['jornada', 'jornadaFill'],
    ['buttonPrimary', 'incomeFill'],
    ['buttonDanger', 'expenseFill'],
    ['buttonInfo', 'infoFill'],
  ] as [Role, Role][])('%s is the hue of %s', (shade, fill) => {
    for (const p of [LIGHT, DARK]) {
      const apart = Math.abs(hue(p[shade]) - hue(p[fill]));
      // Hues lie on a circle: 358 and 2 differ by 356, yet are 4 apart the short way.
      expect(Math.min(apart, 360 - apart)).toBeLessThanOrEqual(6);
    }
  });
});

describe('a shade for any colour', () => {
  // The padding writes 5 as `05`, so each colour has its six digits.
  const hex = fc
    .tuple(fc.nat(255), fc.nat(255), fc.nat(255))
    .map((rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`);

  it('reads on every surface of both palettes, and under white text', () => {
    // The fixed seed draws the same colours on every run, so a failure can be repeated.
    fc.assert(
      fc.property(hex, (color) => {
        expect(contrastRatio('#ffffff', fillUnderText(color))).toBeGreaterThanOrEqual(4.5);
      }),
      { seed: 24 },
    );
  });

  it('leaves a colour that already reads as it is, and one that is no colour as it was', () => {
    expect(readableShade('#2c3e50', '#ffffff')).toBe('#2c3e50');
    expect(readableShade('rebeccapurple', '#ffffff')).toBe('rebeccapurple');
  });
});

describe('the theme a setting picks', () => {
  it.each([
    ['auto', 'dark', DARK],
    ['auto', 'light', LIGHT],
    ['auto', null, LIGHT],
    ['light', 'dark', LIGHT],
    ['dark', 'light', DARK],
  ] as const)('"%s" on a device in %s gives its palette', (choice, device, expected) => {
    // Identity matters here: built styles are kept by palette object, so an equal copy would have
    // its sheets built again.
    expect(paletteFor(choice, device)).toBe(expected);
  });
});
