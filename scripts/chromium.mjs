// Where the browser tests find Chromium: CHROMIUM_PATH, else the first of the
// usual names on PATH. On a Debian machine where they run as root, what is
// missing of Chromium and its emoji font is installed first.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const CHROMIUM_PACKAGE = 'chromium';
export const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';

export const CHROMIUM_MISSING =
  'Chromium no encontrado. Instálalo (Debian/Ubuntu: apt-get install -y chromium) ' +
  'o define CHROMIUM_PATH con la ruta de un Chromium o Chrome.';

const EMOJI_FONT_MISSING =
  'Falta una fuente de emoji: sin ella Chromium dibuja los emoji de la app como cuadros. ' +
  'Instálala (Debian/Ubuntu: apt-get install -y fonts-noto-color-emoji).';

export const FONT_DIRS = [
  '/usr/share/fonts',
  '/usr/local/share/fonts',
  join(homedir(), '.local/share/fonts'),
  join(homedir(), '.fonts'),
];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * The Chromium to drive, or null when there is none. A CHROMIUM_PATH that is set
 * is the only one tried, so a wrong setting is told, not passed over.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const path = onPath(name, env);
    if (path) return path;
  }
  return null;
}

/** Whether a font file with "emoji" in its name is in one of `dirs` or below. */
export function hasEmojiFont(dirs = FONT_DIRS) {
  const seen = (dir, depth) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return false;
    }
    return entries.some((entry) =>
      entry.isDirectory()
        ? depth < 4 && seen(join(dir, entry.name), depth + 1)
        : /emoji.*\.(ttf|otf|ttc)$/i.test(entry.name),
    );
  };
  return dirs.some((dir) => seen(dir, 0));
}

/**
 * Chromium and, on Linux, an emoji font for the browser tests. What is missing is
 * installed with apt-get where that can be done here (root, apt-get on PATH, and no
 * CHROMIUM_PATH naming a browser that is not there); otherwise, or when the install
 * fails, the answer is the message saying what to run.
 * @returns {{ chromiumPath: string } | { error: string }}
 */
export function prepareBrowser({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  platform = process.platform,
  fontDirs = FONT_DIRS,
  log = (line) => console.log(line),
} = {}) {
  const missing = () => {
    const packages = [];
    if (!findChromium(env)) packages.push(CHROMIUM_PACKAGE);
    if (platform === 'linux' && !hasEmojiFont(fontDirs)) packages.push(EMOJI_FONT_PACKAGE);
    return packages;
  };
  const before = missing();
  const aptGet = onPath('apt-get', env);
  // A CHROMIUM_PATH is the driver's own browser: never replaced by an install,
  // and one naming nothing is told at once; the font is still installed beside one that runs.
  const mayInstall = !env.CHROMIUM_PATH || findChromium(env) !== null;
  if (before.length > 0 && isRoot && aptGet && mayInstall) {
    log(
      `Instalando lo que falta para las pruebas en el navegador: apt-get install -y ${before.join(' ')}`,
    );
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) =>
      spawnSync(aptGet, args, { env: aptEnv, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
    if (apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...before])) log('Instalado.');
  }
  const after = missing();
  if (after.length === 0) return { chromiumPath: /** @type {string} */ (findChromium(env)) };
  if (!after.includes(CHROMIUM_PACKAGE)) return { error: EMOJI_FONT_MISSING };
  return {
    error: after.includes(EMOJI_FONT_PACKAGE)
      ? CHROMIUM_MISSING.replace('-y chromium', `-y chromium ${EMOJI_FONT_PACKAGE}`)
      : CHROMIUM_MISSING,
  };
}
