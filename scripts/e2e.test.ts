/**
 * The browser tests on a machine without Chromium: they must stop at once and
 * say what to install, not build, serve and wait for ever.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

let bin: string;
beforeAll(() => {
  // A PATH that holds node and nothing else, so no chromium on it.
  bin = mkdtempSync(join(tmpdir(), 'rodabal-path-'));
  symlinkSync(process.execPath, join(bin, 'node'));
});
afterAll(() => rmSync(bin, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string>) {
  const base: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  delete base.CHROMIUM_PATH;
  const started = Date.now();
  const result = spawnSync('node', args, {
    cwd: ROOT,
    env: { ...base, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

describe('the browser tests without Chromium', () => {
  it.each([
    ['CHROMIUM_PATH unset', {}],
    ['CHROMIUM_PATH naming no file', { CHROMIUM_PATH: '/nonexistent/chromium' }],
  ])('scripts/e2e.mjs with %s ends at once with what to install', (_n, env) => {
    const result = run(['scripts/e2e.mjs'], env);
    expect(result.signal).toBeNull();
    expect(result.status).not.toBe(0);
    expect(result.seconds).toBeLessThan(60);
    expect(result.stderr).toContain('apt-get install -y chromium');
    expect(result.stderr).toContain('CHROMIUM_PATH');
  });

  it('a browser that fails to start leaves no server keeping the process alive', () => {
    const script =
      "import { startApp } from './e2e/harness.mjs';" +
      "startApp().then(() => console.log('started'), () => console.error('start failed'));";
    // /bin/false is an executable file that exits at once: the launch fails after the server is up.
    const result = run(['--input-type=module', '-e', script], { CHROMIUM_PATH: '/bin/false' });
    expect(result.signal).toBeNull();
    expect(result.stderr).toContain('start failed');
  });
});
