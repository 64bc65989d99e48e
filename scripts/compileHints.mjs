// Marks each script of a web export to be compiled whole as it loads. Left to itself the
// browser compiles a function the first time it runs, on the page's own thread: the start
// and a first tap on a sheet or tab spent a third of their time there. With the mark, the
// browser compiles the file's functions while it reads the file, on threads of its own.
// Usage: node scripts/compileHints.mjs [folder]   (dist unless told)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

/** The browser's mark: every function of the file runs as it loads, so compile them all then. */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/** The export's scripts, as paths under `folder`. */
function scriptsUnder(folder) {
  const root = join(folder, '_expo', 'static', 'js');
  if (!existsSync(root)) return [];
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return walk(path);
      return entry.name.endsWith('.js') ? [path] : [];
    });
  return walk(root);
}

/**
 * Puts the mark on the first line of each script of the export in `folder` (once: a marked
 * script is left as it is) and moves its source map, if it has one, a line down with it.
 * Returns the scripts marked now.
 */
export function markCompileAll(folder) {
  const marked = [];
  for (const file of scriptsUnder(folder)) {
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_ALL)) continue;
    writeFileSync(file, COMPILE_ALL + text);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // A ";" in the mappings is a line of the generated file: the code now starts on the second.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(file);
  }
  return marked;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split(sep).join('/'))) {
  const marked = markCompileAll(process.argv[2] ?? 'dist');
  console.log(`${marked.length} scripts marked to be compiled as they load`);
}
