/**
 * WCAG 2 contrast between two colours given as "#rgb" or "#rrggbb", and the
 * nearest shade of a colour that reaches a given ratio against a background.
 */

function channels(color: string): [number, number, number] {
  let hex = color.trim().replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new TypeError(`not a #rrggbb colour: ${color}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Relative luminance, 0 for black to 1 for white. */
export function luminance(color: string): number {
  const [r, g, b] = channels(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(color: string, toward: string, amount: number): string {
  const from = channels(color);
  const to = channels(toward);
  const hex = from.map((c, i) =>
    Math.round(c + (to[i] - c) * amount)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}

/**
 * `color` itself when it reaches `ratio` against `background`, else the first
 * shade toward black (on a light background) or white (on a dark one) that
 * does: the same hue, darker or lighter. A colour that is not "#rrggbb" (a
 * wallet's colour is the driver's data) comes back as it is.
 */
export function readableShade(color: string, background: string, ratio = 4.5): string {
  try {
    if (contrastRatio(color, background) >= ratio) return color;
    const toward = luminance(background) > 0.18 ? '#000000' : '#ffffff';
    for (let step = 1; step <= 20; step++) {
      const shade = mix(color, toward, step / 20);
      if (contrastRatio(shade, background) >= ratio) return shade;
    }
    return toward;
  } catch {
    return color;
  }
}
