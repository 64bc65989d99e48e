// Browser tests: finds Chromium (installing it and its emoji font where it can),
// builds the web export, then runs e2e/*.test.mjs with node's test runner against
// that Chromium (CHROMIUM_PATH, or on PATH). `node scripts/e2e.mjs e2e/pwa.test.mjs` runs one file.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { prepareBrowser } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';
import { precompress } from './precompress.mjs';

// Before anything is built or served: without a browser there is nothing to run.
const browser = prepareBrowser();
if ('error' in browser) {
  console.error(browser.error);
  process.exit(1);
}
const { chromiumPath } = browser;

const status = exportWeb({ stdio: ['ignore', 'ignore', 'inherit'] });
if (status !== 0) process.exit(status);
// Served as `npm run web` serves it: with the build's brotli and gzip copies.
precompress('dist');

// The files named on the command line, or every one.
const named = process.argv.slice(2);
const tests = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `e2e/${f}`);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'America/Argentina/Buenos_Aires', CHROMIUM_PATH: chromiumPath },
});
process.exit(run.status ?? 1);
