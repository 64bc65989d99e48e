/*
 * Keeps three things in step: the icon names written in the sources, the glyph map in
 * iconGlyphs.json, and the code points held by the font files. The sources are read once when the
 * module loads and shared by the checks. For each set, the map is compared with the full upstream
 * map, then with the font's own character table, then with the names found by pattern matching in
 * the source text. A last check limits which modules import the icon and calendar packages.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import glyphs from './iconGlyphs.json';

const ROOT = join(__dirname, '..', '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SETS = [
  { set: 'ionicons', component: 'Icon', upstream: 'Ionicons', font: 'RodabalIonicons.ttf' },
  {
    set: 'community',
    component: 'CommunityIcon',
    upstream: 'MaterialCommunityIcons',
    font: 'RodabalCommunityIcons.ttf',
  },
] as const;

/** The code points a TrueType font maps to a glyph (its Windows Unicode cmap, formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // Table records follow a 12-byte header, 16 bytes each: the tag comes first and the table's
  // offset is at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Encoding records start 4 bytes into the table and take 8 bytes each; the last four hold an
    // offset counted from the table's start. Subtables of other formats are passed over, and the
    // Set merges code points listed in several.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        const [first, last, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(at + o));
        // A group maps a run of characters to consecutive glyphs: first 100, last 102 and glyph 7
        // give glyphs 7, 8 and 9. Glyph 0 means missing, so it is not counted.
        for (let c = first; c <= last; c++) if (glyph + c - first !== 0) found.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays of 16-bit values follow,
      // with 2 bytes of padding after the first: for 3 segments they begin at bytes 14, 22, 28 and
      // 34.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [ends, starts].map((t) => font.readUInt16BE(t + 2 * s));
        const delta = font.readInt16BE(deltas + 2 * s);
        const range = font.readUInt16BE(ranges + 2 * s);
        // The closing segment ends at 0xffff, which is no real character; stopping there also
        // keeps it out of the result.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A nonzero range is a byte offset counted from its own place in the array, so that
          // position is part of the address. A zero range means the character itself is the base
          // for the delta.
          const raw = range === 0 ? c : font.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
          if (range !== 0 && raw === 0) continue;
          // The sum wraps at 16 bits: character 61697 with delta 3846 gives 65543, which is glyph
          // 7.
          if ((raw + delta) & 0xffff) found.add(c);
        }
      }
    }
  }
  return found;
}

/**
 * Walks the folders recursively and leaves test files out, so an icon named only in a test does
 * not count as drawn.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const SOURCES = sourceFiles(join(ROOT, 'src')).map((path) => ({
  path: relative(ROOT, path),
  text: readFileSync(path, 'utf8'),
}));

/** The icon names written in the sources for a component: its `name` props and the tab table. */
function namesDrawn(component: string): Set<string> {
  const names = new Set<string>();
  // Matches the tag up to its name prop, with no > in between, so the name must come before an
  // arrow-function prop. The word boundary keeps a longer component name from matching.
  const element = new RegExp(`<${component}\\b[^>]*?\\bname=(\\{[^}]*\\}|"[^"]*")`, 'g');
  for (const { path, text } of SOURCES) {
    for (const [, value] of text.matchAll(element)) {
      // Takes each quoted string in the value, so name={open ? 'a' : 'b'} yields both a and b.
      for (const [, name] of value.matchAll(/['"]([^'"]+)['"]/g)) names.add(name);
    }
    // The tab bar draws each tab's `icon` with Icon.
    if (component === 'Icon' && path.endsWith(join('app', 'tabs.ts'))) {
      for (const [, name] of text.matchAll(/\bicon: '([^']+)'/g)) names.add(name);
    }
  }
  return names;
}

describe.each(SETS)('the $upstream subset', ({ set, component, upstream, font }) => {
  const map: Record<string, number> = glyphs[set];

  it('draws each icon with the code point of the full set, so it looks the same', () => {
    const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${upstream}.json`), 'utf8'));
    for (const [name, code] of Object.entries(map))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it('holds a glyph for every name of its map and no others', () => {
    const codes = mappedCodePoints(readFileSync(join(ROOT, 'assets', 'fonts', font)));
    // Both sides sort as strings, so the orders agree. Two names sharing one code point would
    // fail, since the Set holds it once and the map's values twice.
    expect([...codes].sort()).toEqual(Object.values(map).sort());
  });

  it('has every name the sources draw, and draws every name it has', () => {
    const drawn = namesDrawn(component);
    // The match is exact both ways: a newly drawn icon fails until the map has it, and an icon no
    // longer drawn fails until the map drops it.
    expect([...drawn].sort()).toEqual(Object.keys(map).sort());
  });
});

it('no source draws from the full icon sets or pulls in the whole calendar package', () => {
  const offending = SOURCES.filter(({ path, text }) => {
    // Matches the package root and its subpaths except createIconSet. The calendar pattern below
    // ends at the closing quote, so imports from that package's subpaths pass.
    const full = /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(text);
    const calendarRoot = /from 'react-native-calendars'/.test(text);
    return (
      full || calendarRoot || (text.includes('@expo/vector-icons') && !path.endsWith('Icon.tsx'))
    );
  });
  // Comparing paths instead of a count makes a failure list the files concerned.
  expect(offending.map((s) => s.path)).toEqual([]);
});
