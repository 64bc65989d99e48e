// Cuts the app's two icon fonts down to the glyphs it draws: `node scripts/subsetIcons.mjs`.
// src/ui/iconGlyphs.json lists the names of each set; this fills in their code points from
// the sets' own glyph maps (a new name can be added with any number) and writes
// assets/fonts/<set>.ttf from the full fonts of @expo/vector-icons with fonttools'
// pyftsubset (`pip install fonttools`). The fonts are committed, so a clone needs none of
// this; run it again only after changing the list.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const VENDOR = join(
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const LIST = join('src', 'ui', 'iconGlyphs.json');
/** Each set of the list: the full font and glyph map it is cut from, and the font written. */
export const SETS = {
  ionicons: { upstream: 'Ionicons', output: join('assets', 'fonts', 'RodabalIonicons.ttf') },
  community: {
    upstream: 'MaterialCommunityIcons',
    output: join('assets', 'fonts', 'RodabalCommunityIcons.ttf'),
  },
};

/** @param {string} name */
export function upstreamGlyphMap(name) {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${name}.json`), 'utf8'));
}

function main() {
  /** @type {Record<string, Record<string, number>>} */
  const list = JSON.parse(readFileSync(LIST, 'utf8'));
  /** @type {Record<string, Record<string, number>>} */
  const filled = {};
  for (const [set, names] of Object.entries(list)) {
    const iconSet = SETS[/** @type {keyof typeof SETS} */ (set)];
    if (!iconSet)
      throw new Error(`${LIST}: "${set}" is not one of ${Object.keys(SETS).join(', ')}`);
    const map = upstreamGlyphMap(iconSet.upstream);
    filled[set] = {};
    for (const name of Object.keys(names).sort()) {
      if (typeof map[name] !== 'number')
        throw new Error(`${iconSet.upstream} has no icon "${name}"`);
      filled[set][name] = map[name];
    }
    const unicodes = Object.values(filled[set]).map((c) => `U+${c.toString(16).toUpperCase()}`);
    execFileSync(
      'pyftsubset',
      [
        join(VENDOR, 'Fonts', `${iconSet.upstream}.ttf`),
        `--unicodes=${unicodes.join(',')}`,
        `--output-file=${iconSet.output}`,
        // Icons need no ligatures, kerning or hinting instructions, nor a glyph for ".notdef".
        '--layout-features=',
        '--no-hinting',
        '--notdef-outline',
        '--name-IDs=1,2,3,4,5,6',
      ],
      { stdio: 'inherit' },
    );
    console.log(
      `${iconSet.output}: ${unicodes.length} glyphs, ${statSync(iconSet.output).size} bytes`,
    );
  }
  writeFileSync(LIST, `${JSON.stringify(filled, null, 2)}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
