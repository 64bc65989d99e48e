/**
 * The browser tests on a machine without Chromium: they must stop at once and
 * say what to install, not build, serve and wait for ever.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Working directory of the child processes: the relative script paths and the inline modules' './'
 * imports resolve from here.
 */
const ROOT = join(__dirname, '..');

let bin: string;
beforeAll(() => {
  // A PATH that holds node and nothing else, so no chromium on it.
  bin = mkdtempSync(join(tmpdir(), 'rodabal-path-'));
  // The child is started as 'node' and looked up on the replaced PATH, so without this link it
  // could not start.
  symlinkSync(process.execPath, join(bin, 'node'));
});
afterAll(() => rmSync(bin, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string>) {
  const base: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  // A CHROMIUM_PATH set on the developer's machine would let the script find a browser. It is
  // removed before the case's own env is spread, so a case can still set one.
  delete base.CHROMIUM_PATH;
  const started = Date.now();
  const result = spawnSync('node', args, {
    cwd: ROOT,
    env: { ...base, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  // When the timeout kills the child, status is null and signal is set, which the tests use to
  // tell a hang from an exit.
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

describe('the browser tests without Chromium', () => {
  it.each([
    ['CHROMIUM_PATH unset', {}],
    ['CHROMIUM_PATH naming no file', { CHROMIUM_PATH: '/nonexistent/chromium' }],
  ])('scripts/e2e.mjs with %s ends at once with what to install', (_n, env) => {
    const result = run(['scripts/e2e.mjs'], env);
    expect(result.signal).toBeNull();
    // A killed child's null status would pass this too, so the signal check above is needed beside
    // it.
    expect(result.status).not.toBe(0);
    expect(result.seconds).toBeLessThan(60);
    // No apt-get is on this PATH, so even a run as root gets the message instead of an install.
    expect(result.stderr).toContain('apt-get install -y chromium');
    expect(result.stderr).toContain('CHROMIUM_PATH');
  });

  it('a browser that fails to start leaves no server keeping the process alive', () => {
    // Both callbacks only print and neither calls process.exit, so the child ends by itself only
    // if nothing, such as a listening server, is left open.
    const script =
      "import { startApp } from './e2e/harness.mjs';" +
      "startApp().then(() => console.log('started'), () => console.error('start failed'));";
    // /bin/false is an executable file that exits at once: the launch fails after the server is up.
    const result = run(['--input-type=module', '-e', script], { CHROMIUM_PATH: '/bin/false' });
    expect(result.signal).toBeNull();
    expect(result.stderr).toContain('start failed');
  });
});

/**
 * A machine with apt-get: a fake one that notes its calls and "installs" Chromium
 * and the emoji font as an executable and a font file, or fails when told to.
 */
describe('the browser tests on a machine with apt-get', () => {
  let root: string;
  let bin: string;
  let fonts: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'rodabal-apt-'));
    bin = join(root, 'bin');
    fonts = join(root, 'fonts');
    for (const dir of [bin, fonts]) mkdirSync(dir);
    symlinkSync(process.execPath, join(bin, 'node'));
    // The call is logged before any exit, so a failed install is recorded too. The script sets its
    // own PATH because chmod is not in the test's bin folder.
    writeFileSync(
      join(bin, 'apt-get'),
      [
        '#!/bin/sh',
        'PATH=/usr/bin:/bin',
        'echo "$*" >> "$APT_LOG"',
        '[ "$1" = install ] || exit 0',
        '[ -n "$APT_FAILS" ] && exit 100',
        'for p in "$@"; do case "$p" in',
        '  chromium) printf "#!/bin/sh\\n" > "$FAKE_BIN/chromium"; chmod +x "$FAKE_BIN/chromium";;',
        '  fonts-noto-color-emoji) : > "$FAKE_FONTS/NotoColorEmoji.ttf";;',
        'esac; done',
      ].join('\n'),
    );
    chmodSync(join(bin, 'apt-get'), 0o755);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Root, platform and font folders are passed in, so the outcome does not depend on the user,
  // system or fonts of the machine running the tests.
  function prepare(isRoot: boolean, env: Record<string, string> = {}) {
    const script =
      "import { prepareBrowser } from './scripts/chromium.mjs';" +
      `const r = prepareBrowser({ isRoot: ${isRoot}, platform: 'linux', fontDirs: [process.env.FAKE_FONTS] });` +
      "console.log('RESULT ' + JSON.stringify(r));";
    const base: NodeJS.ProcessEnv = { ...process.env };
    delete base.CHROMIUM_PATH;
    const result = spawnSync('node', ['--input-type=module', '-e', script], {
      cwd: ROOT,
      env: {
        ...base,
        PATH: bin,
        APT_LOG: join(root, 'apt.log'),
        FAKE_BIN: bin,
        FAKE_FONTS: fonts,
        ...env,
      },
      encoding: 'utf8',
      timeout: 60_000,
    });
    const lines = result.stdout.trim().split('\n');
    // The result is printed after whatever prepareBrowser logged, and JSON keeps it on one line.
    // If the child crashed there is no such line and the parse throws, failing the test.
    const last = lines.pop() ?? '';
    return {
      said: lines.join('\n'),
      result: JSON.parse(last.replace(/^RESULT /, '')),
      apt: (() => {
        // The log file exists only once the fake has been called, so a failed read means no calls.
        try {
          return readFileSync(join(root, 'apt.log'), 'utf8').trim().split('\n');
        } catch {
          return [];
        }
      })(),
    };
  }

  it.each([
    ['both missing', false, 'chromium fonts-noto-color-emoji'],
    ['the font missing', true, 'fonts-noto-color-emoji'],
  ])('as root with %s, installs what is missing, says so and goes on', (_n, hasChromium, pkgs) => {
    // An empty script is enough: the search checks for an executable file and does not run it.
    if (hasChromium) {
      writeFileSync(join(bin, 'chromium'), '#!/bin/sh\n');
      chmodSync(join(bin, 'chromium'), 0o755);
    }
    const { said, result, apt } = prepare(true);
    expect(apt).toEqual(['update -qq', `install -y -qq ${pkgs}`]);
    expect(said).toContain(`apt-get install -y ${pkgs}`);
    // The path comes from a second search after the install, so it shows the new file was found.
    expect(result).toEqual({ chromiumPath: join(bin, 'chromium') });
  });

  it('as root with CHROMIUM_PATH naming a browser, installs only the missing font', () => {
    // This name is not among those searched on PATH, so it can be found only through
    // CHROMIUM_PATH.
    writeFileSync(join(bin, 'own-chrome'), '#!/bin/sh\n');
    chmodSync(join(bin, 'own-chrome'), 0o755);
    const { result, apt } = prepare(true, { CHROMIUM_PATH: join(bin, 'own-chrome') });
    expect(apt).toEqual(['update -qq', 'install -y -qq fonts-noto-color-emoji']);
    expect(result).toEqual({ chromiumPath: join(bin, 'own-chrome') });
  });

  it.each([
    ['not root', false, {}],
    [
      'root, but CHROMIUM_PATH names a browser that is not there',
      true,
      { CHROMIUM_PATH: '/nonexistent/chromium' },
    ],
  ])('when %s, installs nothing and says what to run', (_n, isRoot, env) => {
    const { result, apt } = prepare(isRoot, env);
    // The fake apt-get is on PATH in both rows, so the empty log shows it was held back, not
    // absent.
    expect(apt).toEqual([]);
    expect(result.error).toContain('apt-get install -y chromium fonts-noto-color-emoji');
    expect(result.error).toContain('CHROMIUM_PATH');
  });

  it('when the install fails, says what to run', () => {
    const { result, apt } = prepare(true, { APT_FAILS: '1' });
    // The update and the failed install; a second search then still misses both packages, which
    // gives the message.
    expect(apt).toHaveLength(2);
    expect(result.error).toContain('apt-get install -y chromium fonts-noto-color-emoji');
  });

  it('with Chromium but no emoji font and no way to install it, names the font package', () => {
    writeFileSync(join(bin, 'chromium'), '#!/bin/sh\n');
    chmodSync(join(bin, 'chromium'), 0o755);
    const { result } = prepare(false);
    // With Chromium missing as well, "chromium" would follow "-y", so this text matches only the
    // message for the font alone.
    expect(result.error).toContain('apt-get install -y fonts-noto-color-emoji');
  });
});
