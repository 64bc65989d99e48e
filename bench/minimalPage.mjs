// The floor of a cold start: a page of the same stack (Expo's web entry, React
// Native Web, React) that draws one Text, exported by the same Metro build as
// the app, into bench/.out/minimal-dist.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { markCompileAll } from '../scripts/compileHints.mjs';
import { OUT_DIR } from './bundle.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/** The text the minimal page draws. */
export const MINIMAL_TEXT = 'Página mínima';

/** Exports the minimal page and returns its folder. */
export function buildMinimalPage() {
  const project = resolve(OUT_DIR, 'minimal');
  const dist = resolve(OUT_DIR, 'minimal-dist');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  const up = relative(project, ROOT);
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'minimal', slug: 'minimal', web: { output: 'single', bundler: 'metro' } },
    }),
  );
  // The app's own packages, found from the folder above as Node finds them.
  writeFileSync(
    join(project, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const root = path.resolve(__dirname, ${JSON.stringify(up)});
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  );
  writeFileSync(
    join(project, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Minimal() {
  return <Text>${MINIMAL_TEXT}</Text>;
}

registerRootComponent(Minimal);
`,
  );
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const r = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', dist], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error(`the minimal page's export ended with ${r.status}`);
  // Built as the app is: its scripts marked to be compiled as they load.
  markCompileAll(dist);
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(buildMinimalPage());
