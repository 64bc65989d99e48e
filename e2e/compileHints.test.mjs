// The export's scripts are marked to be compiled as they load: once, on the first line,
// with their source maps still pointing at the same source.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { COMPILE_ALL, markCompileAll } from '../scripts/compileHints.mjs';

let folder;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'rodabal-export-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const SCRIPT = 'var a=1;function f(){return a}';
// "f" at line 1, column 15 of the script comes from line 3, column 9 of src/app.ts.
const MAP = /** @type {const} */ ({
  version: 3,
  sources: ['src/app.ts'],
  names: ['f'],
  mappings: 'AAAA,eAEQA',
});

function exportWith(files) {
  const js = join(folder, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(js, name), text);
  return js;
}

test('each script gets the mark first, its map moves a line down with it, and only once', () => {
  const js = exportWith({
    'index-1.js': SCRIPT,
    'index-1.js.map': JSON.stringify(MAP),
    'App-2.js': 'var b=2;',
  });
  writeFileSync(join(folder, 'index.html'), '<script src="x.js"></script>');
  const before = originalPositionFor(new TraceMap(MAP), { line: 1, column: 15 });
  assert.equal(before.source, 'src/app.ts');
  assert.equal(before.line, 3);

  assert.equal(markCompileAll(folder).length, 2);
  assert.equal(readFileSync(join(js, 'index-1.js'), 'utf8'), COMPILE_ALL + SCRIPT);
  assert.equal(readFileSync(join(js, 'App-2.js'), 'utf8'), `${COMPILE_ALL}var b=2;`);
  const moved = new TraceMap(readFileSync(join(js, 'index-1.js.map'), 'utf8'));
  assert.deepEqual(originalPositionFor(moved, { line: 2, column: 15 }), before);
  // The page itself is no script to mark.
  assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), '<script src="x.js"></script>');

  // A build marked again is left as it is.
  assert.deepEqual(markCompileAll(folder), []);
  assert.equal(readFileSync(join(js, 'index-1.js'), 'utf8'), COMPILE_ALL + SCRIPT);
  assert.equal(
    JSON.parse(readFileSync(join(js, 'index-1.js.map'), 'utf8')).mappings,
    `;${MAP.mappings}`,
  );
});

test('a folder that holds no export has nothing to mark', () => {
  assert.deepEqual(markCompileAll(folder), []);
});

test('the build the browser tests serve has every script marked', () => {
  const js = join('dist', '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(js).filter((f) => f.endsWith('.js'));
  assert.ok(scripts.length > 1);
  for (const name of scripts) {
    assert.ok(readFileSync(join(js, name), 'utf8').startsWith(COMPILE_ALL), name);
  }
});
