// Draws the app's icons and splash image (a green steering wheel on the header's
// dark blue) with ImageMagick: `node scripts/icons.mjs`. The web's files are then
// recompressed losslessly with optipng (`apt-get install optipng`): a browser fetches them. The PNGs are committed,
// so a clone needs none of this; run it again only when the drawing changes.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const DARK = '#202c39';
const GREEN = '#2ecc71';
const SIZE = 1024;

/** Draw commands for a steering wheel of outer radius `r` centred on the canvas. */
function wheel(r) {
  const c = SIZE / 2;
  const ring = r * 0.2;
  const mid = r - ring / 2;
  const hub = r * 0.3;
  const spoke = r * 0.2;
  return [
    '-fill',
    'none',
    '-stroke',
    GREEN,
    '-strokewidth',
    String(ring),
    '-draw',
    `circle ${c},${c} ${c + mid},${c}`,
    '-stroke',
    GREEN,
    '-strokewidth',
    String(spoke),
    '-draw',
    `line ${c - mid},${c} ${c + mid},${c}`,
    '-draw',
    `line ${c},${c} ${c},${c + mid}`,
    '-stroke',
    'none',
    '-fill',
    GREEN,
    '-draw',
    `circle ${c},${c} ${c + hub},${c}`,
    '-fill',
    DARK,
    '-draw',
    `circle ${c},${c} ${c + hub * 0.4},${c}`,
  ];
}

/**
 * Writes one PNG: `background` is a colour or 'none'; `radius` is a share of the canvas.
 * `web` files are recompressed (a palette where the colours fit one, the same pixels).
 */
function draw(path, { background, radius, size = SIZE, web = false }) {
  execFileSync('convert', [
    '-size',
    `${SIZE}x${SIZE}`,
    `xc:${background}`,
    ...wheel(SIZE * radius),
    '-resize',
    `${size}x${size}`,
    // No timestamps or text chunks: the same drawing gives the same bytes.
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    `PNG32:${path}`,
  ]);
  if (web) execFileSync('optipng', ['-quiet', '-o7', '-strip', 'all', path]);
}

mkdirSync('assets', { recursive: true });
mkdirSync('public/icons', { recursive: true });

// Phone builds. Android crops the adaptive foreground to the central 66 %.
draw('assets/icon.png', { background: DARK, radius: 0.36 });
draw('assets/adaptive-icon.png', { background: 'none', radius: 0.26 });
draw('assets/splash-icon.png', { background: 'none', radius: 0.46 });
draw('assets/favicon.png', { background: DARK, radius: 0.44, size: 196, web: true });

// Web app. Maskable icons keep the drawing inside the central circle of 80 %.
for (const size of [192, 512]) {
  draw(`public/icons/icon-${size}.png`, { background: DARK, radius: 0.4, size, web: true });
  draw(`public/icons/maskable-${size}.png`, { background: DARK, radius: 0.3, size, web: true });
}
draw('public/apple-touch-icon.png', { background: DARK, radius: 0.38, size: 180, web: true });
