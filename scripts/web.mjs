// Builds the web export and serves it: the app in a browser at http://localhost:8080.
import { spawnSync } from 'node:child_process';

import { startStaticServer } from './staticServer.mjs';

const port = Number(process.env.PORT ?? 8080);
const build = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
await startStaticServer('dist', port, '127.0.0.1');
console.log(`Rodabal en http://localhost:${port}`);
