// Browser tests: builds the web export, then runs e2e/*.test.mjs with node's
// test runner against Debian's Chromium (found on PATH or in CHROMIUM_PATH).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const build = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const tests = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `e2e/${f}`);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'America/Argentina/Buenos_Aires' },
});
process.exit(run.status ?? 1);
