// The web export every command serves: Metro's build, then its scripts marked to be
// compiled as they load (scripts/compileHints.mjs).
import { spawnSync } from 'node:child_process';

import { markCompileAll } from './compileHints.mjs';

/**
 * Exports the web build into `outputDir` (dist unless told). Returns the export's exit
 * status: 0 when the build is there, marked.
 * @param {{ outputDir?: string, stdio?: import('node:child_process').StdioOptions, env?: NodeJS.ProcessEnv }} [options]
 */
export function exportWeb({ outputDir = 'dist', stdio = 'inherit', env = process.env } = {}) {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    stdio,
    env: { ...env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) return build.status ?? 1;
  markCompileAll(outputDir);
  return 0;
}
