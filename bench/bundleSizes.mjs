// Which packages make up the web bundle: exports it with a source map into
// bench/.out/export and sums the minified bytes each source file produced, per
// package (and per file with --files). Not part of the test run.
//   node bench/bundleSizes.mjs [--export no] [--files] [--top 30] [--why <path part>]
// --why lists the modules that import the modules whose source path holds the text.
// The gzipped column compresses each package's code on its own, so it is an
// estimate: the bundle as a whole compresses a little better.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = join('bench', '.out', 'export');
const JS_DIR = join(OUT, '_expo', 'static', 'js', 'web');

/** @param {string} name @param {string} fallback */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

if (option('export', 'yes') !== 'no') {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', OUT],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The values of one mapping segment (base64 VLQ). @param {string} text */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The generated code of each source: every mapped stretch of a line belongs to
 * the source of the segment it starts with.
 * @param {string} code @param {{ sources: string[], mappings: string }} map
 */
function codeBySource(code, map) {
  /** @type {Map<number, string[]>} */
  const pieces = new Map();
  /** The source with the most bytes on each line (a production module is one line). */
  const lineSource = [];
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  let unmapped = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = (mapped[l] ?? '').split(',').filter(Boolean).map(decodeSegment);
    let column = 0;
    /** @type {Array<[number, number | null]>} */
    const starts = [];
    for (const s of segments) {
      column += s[0];
      if (s.length >= 4) {
        source += s[1];
        starts.push([column, source]);
      } else {
        starts.push([column, null]);
      }
    }
    if (starts.length === 0 || starts[0][0] > 0) unmapped += starts[0]?.[0] ?? line.length;
    /** @type {Map<number, number>} */
    const onLine = new Map();
    for (let i = 0; i < starts.length; i++) {
      const [from, src] = starts[i];
      const to = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      if (src === null) {
        unmapped += to - from;
        continue;
      }
      const list = pieces.get(src) ?? [];
      list.push(line.slice(from, to));
      pieces.set(src, list);
      onLine.set(src, (onLine.get(src) ?? 0) + to - from);
    }
    lineSource.push([...onLine].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null);
  }
  return { pieces, unmapped, lineSource };
}

/** The package a source path belongs to, or "app" for the project's own files. @param {string} path */
function packageOf(path) {
  const i = path.lastIndexOf('node_modules/');
  if (i < 0) return path.startsWith('[') ? path : 'app';
  const rest = path.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const file = readdirSync(JS_DIR).find((f) => f.endsWith('.js'));
if (!file) throw new Error(`no bundle in ${JS_DIR}`);
const code = readFileSync(join(JS_DIR, file), 'utf8');
const map = JSON.parse(readFileSync(join(JS_DIR, `${file}.map`), 'utf8'));
const { pieces, unmapped, lineSource } = codeBySource(code, map);
const shortPath = (/** @type {number | null} */ src) =>
  src === null
    ? '(not mapped: JSON data, module wrappers)'
    : String(map.sources[src]).replace(/^.*?node_modules\//, '');

const why = option('why', '');
if (why) {
  // A production module ends its line with `},<id>,[<dependency ids>]);`.
  /** @type {Map<number, { path: string, deps: number[] }>} */
  const modules = new Map();
  code.split('\n').forEach((line, l) => {
    const m = /\},(\d+),\[([\d,]*)\]\);?$/.exec(line);
    if (m) {
      const deps = m[2] ? m[2].split(',').map(Number) : [];
      modules.set(Number(m[1]), { path: shortPath(lineSource[l]), deps });
    }
  });
  for (const [id, mod] of modules) {
    if (!mod.path.includes(why)) continue;
    const importers = [...modules.values()].filter((m) => m.deps.includes(id)).map((m) => m.path);
    console.log(`${mod.path} (module ${id}) is imported by:`);
    for (const p of importers) console.log(`  ${p}`);
  }
  process.exit(0);
}

const byFiles = process.argv.includes('--files');
/** @type {Map<string, string[]>} */
const groups = new Map();
for (const [src, list] of pieces) {
  const path = String(map.sources[src]).replace(/^.*?node_modules\//, 'node_modules/');
  const key = byFiles ? path : packageOf(String(map.sources[src]));
  groups.set(key, [...(groups.get(key) ?? []), ...list]);
}
const rows = [...groups].map(([name, list]) => {
  const text = list.join('');
  return { name, bytes: text.length, gzipped: gzipSync(text).length };
});
rows.sort((a, b) => b.bytes - a.bytes);

const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
const top = Number(option('top', '30'));
console.log(
  `${file}: ${kb(code.length)} minified, ${kb(gzipSync(code).length)} gzipped` +
    ` (${kb(unmapped)} not mapped to a source)`,
);
console.log(`${'package'.padEnd(60)}  minified   gzipped`);
for (const r of rows.slice(0, top))
  console.log(`${r.name.padEnd(60)}${kb(r.bytes)}${kb(r.gzipped)}`);
const rest = rows.slice(top);
if (rest.length) {
  const sum = (/** @type {'bytes' | 'gzipped'} */ k) => rest.reduce((n, r) => n + r[k], 0);
  console.log(`${`(${rest.length} more)`.padEnd(60)}${kb(sum('bytes'))}${kb(sum('gzipped'))}`);
}
