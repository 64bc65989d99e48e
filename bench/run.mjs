// npm run bench: the pure figures on Node and on Hermes, then the browser
// figures against a fresh web export. Not part of the test run.
//   npm run bench -- [--only node,hermes,chromium,throttled] [--years 1,5,10] [--runs 15]
//     [--rates 4,6] [--throttled-years 0,1,10,30] [--throttled-runs 5] [--throttled-steps start]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { OUT_DIR, bundle } from './bundle.mjs';
import { buildMinimalPage } from './minimalPage.mjs';

/** @param {string} name @param {string} fallback */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const only = new Set(option('only', 'node,hermes,chromium,throttled').split(','));
const years = option('years', '1,5,10')
  .split(',')
  .map(Number)
  .filter((y) => y > 0);
const runs = option('runs', '15');
// Local dates of the ledger and of the screens are those of Buenos Aires.
const env = { ...process.env, TZ: 'America/Argentina/Buenos_Aires' };
const banner = `globalThis.__benchYears = ${JSON.stringify(years)};`;

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [extraEnv]
 * @param {import('node:child_process').StdioOptions} [stdio]
 */
function run(command, args, extraEnv = {}, stdio = 'inherit') {
  const r = spawnSync(command, args, { stdio, env: { ...env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`${command} ${args.join(' ')} ended with ${r.status ?? r.signal}`);
    process.exitCode = 1;
  }
  return r.status === 0;
}

function hermesBinary() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const file = join(
    'node_modules',
    'hermes-engine-cli',
    dir ?? '',
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  return existsSync(file) ? file : null;
}

if (only.has('node')) {
  const { file } = bundle('bench/pureMain.ts', join(OUT_DIR, 'pure.node.js'), { banner });
  run(process.execPath, ['--expose-gc', file]);
}

if (only.has('hermes')) {
  const hermes = hermesBinary();
  if (!hermes) {
    console.log('== Hermes: n/a (no hermes-engine-cli build for this platform) ==');
  } else {
    // Hermes 0.12 has neither async arrow functions nor classes: ES2016 output.
    const { file } = bundle('bench/pureMain.ts', join(OUT_DIR, 'pure.hermes.js'), {
      banner,
      target: 'ES2016',
    });
    run(hermes, ['-O', '-w', file]);
  }
}

if (only.has('chromium') || only.has('throttled')) {
  bundle('bench/ledgerGenerator.ts', join(OUT_DIR, 'ledger.cjs'));
  const built =
    option('export', 'yes') === 'no' ||
    exportWeb({ stdio: ['ignore', 'ignore', 'inherit'], env }) === 0;
  if (!built) {
    console.error('the web export failed');
    process.exitCode = 1;
  }
  if (built && only.has('chromium')) run(process.execPath, ['bench/browser.mjs', runs]);
  if (built && only.has('throttled')) {
    buildMinimalPage();
    run(process.execPath, [
      'bench/throttled.mjs',
      '--rates',
      option('rates', '4,6'),
      '--years',
      option('throttled-years', '0,1,10,30'),
      '--runs',
      option('throttled-runs', '5'),
      '--steps',
      option('throttled-steps', 'all'),
    ]);
  }
}
