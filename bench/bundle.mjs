// A small bundler for the benchmarks: TypeScript's own transpiler turns each
// module into CommonJS, and the modules reachable from an entry are wrapped in
// one plain-JavaScript file that runs on Node and on a host build of Hermes.
// Only relative imports are followed: the pure modules import no packages.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts'];

/** @param {string} fromFile @param {string} specifier */
function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) {
    throw new Error(
      `${fromFile}: "${specifier}" is a package; the bench bundles pure modules only`,
    );
  }
  const base = resolve(dirname(fromFile), specifier);
  for (const ext of ['', ...EXTENSIONS]) {
    const candidate = base + ext;
    if (existsSync(candidate) && !candidate.endsWith('/')) {
      if (ext === '' && !/\.[cm]?[jt]sx?$/.test(candidate)) continue;
      return candidate;
    }
  }
  throw new Error(`${fromFile}: cannot resolve "${specifier}"`);
}

/**
 * Hermes 0.12 rejects regular expressions with Unicode property escapes while
 * parsing, which would stop the whole file. Such literals become RegExp calls
 * that fall back to a pattern matching nothing where the engine lacks them.
 */
function propertyEscapes(context) {
  const { factory } = context;
  const visit = (node) => {
    if (node.kind === ts.SyntaxKind.RegularExpressionLiteral && node.text.includes('\\p{')) {
      const text = node.text;
      const end = text.lastIndexOf('/');
      return factory.createCallExpression(factory.createIdentifier('__regExp'), undefined, [
        factory.createStringLiteral(text.slice(1, end)),
        factory.createStringLiteral(text.slice(end + 1)),
      ]);
    }
    return ts.visitEachChild(node, visit, context);
  };
  return (file) => ts.visitNode(file, visit);
}

const PRELUDE = `
var __notes = [];
globalThis.__benchNotes = __notes;
function __regExp(pattern, flags) {
  try { return new RegExp(pattern, flags); } catch (e) {
    __notes.push('no Unicode property escapes in regular expressions');
    return new RegExp('(?!)', flags.replace('u', ''));
  }
}
if (typeof Intl === 'undefined') {
  // The app's date texts do without Intl; a stub stands in should a module still reach it.
  __notes.push('no Intl (stubbed; the date texts do not use it)');
  var __format = function () { return { format: function () { return ''; }, formatToParts: function () { return []; } }; };
  globalThis.Intl = { DateTimeFormat: __format, NumberFormat: __format };
}
`;

/**
 * Bundles `entry` (a path from the repository root) into `outFile`. The entry's
 * exports become `module.exports` where the engine has CommonJS.
 */
export function bundle(
  entry,
  outFile,
  { target = 'ES2022', root = process.cwd(), banner = '' } = {},
) {
  /** @type {Map<string, { id: string; code: string; deps: Record<string, string> }>} */
  const modules = new Map();
  /** @type {string[]} */
  const order = [];
  const queue = [resolve(root, entry)];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (modules.has(file)) continue;
    const source = readFileSync(file, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget[target],
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
        importHelpers: false,
        removeComments: true,
      },
      transformers: { before: [propertyEscapes] },
    });
    /** @type {Record<string, string>} */
    const deps = {};
    for (const [, specifier] of outputText.matchAll(/require\("([^"]+)"\)/g)) {
      const dep = resolveImport(file, specifier);
      deps[specifier] = relative(root, dep);
      queue.push(dep);
    }
    modules.set(file, { id: relative(root, file), code: outputText, deps });
    order.push(file);
  }
  const parts = [
    banner,
    '(function () {',
    PRELUDE,
    'var __defs = {}, __cache = {};',
    'function __load(id) {',
    '  if (__cache[id]) return __cache[id].exports;',
    '  var m = { exports: {} }; __cache[id] = m;',
    '  var def = __defs[id];',
    '  def.fn(function (s) { return __load(def.deps[s]); }, m, m.exports);',
    '  return m.exports;',
    '}',
  ];
  for (const file of order) {
    const m = /** @type {{ id: string; code: string; deps: Record<string, string> }} */ (
      modules.get(file)
    );
    parts.push(
      `__defs[${JSON.stringify(m.id)}] = { deps: ${JSON.stringify(m.deps)}, fn: function (require, module, exports) {\n${m.code}\n} };`,
    );
  }
  parts.push(
    `var __main = __load(${JSON.stringify(relative(root, order[0]))});`,
    "if (typeof module === 'object' && module) module.exports = __main;",
    '})();',
  );
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, parts.join('\n'));
  return { file: outFile, modules: order.map((f) => relative(root, f)) };
}

export const OUT_DIR = join('bench', '.out');
