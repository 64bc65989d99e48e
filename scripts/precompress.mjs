// Brotli and gzip copies of a web export's text files, made once at build time so the
// static server sends them as they are: name.js.br and name.js.gz beside name.js, and
// precompressed.json naming the digest of the content each pair was made from (a file
// changed afterwards is no longer served from its old copies).
// Usage: node scripts/precompress.mjs [folder]   (dist unless told)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The extensions worth compressing: text, and the icons font. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ttf',
]);
export const MANIFEST = 'precompressed.json';

/** The digest the server and this step both name a file's content by. */
export function contentDigest(content) {
  return createHash('sha256').update(content).digest('base64url').slice(0, 27);
}

/** Every file under `folder`, as paths relative to it with "/" between folders. */
function filesUnder(folder, prefix = '') {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(folder, path) : [path];
  });
}

/**
 * Writes the .br and .gz copies of each compressible file of `folder` and the manifest;
 * returns the manifest ({ "path": digest }).
 */
export function precompress(folder) {
  const manifest = {};
  for (const path of filesUnder(folder)) {
    if (!COMPRESSIBLE.has(extname(path)) || path === MANIFEST) continue;
    const file = join(folder, ...path.split('/'));
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    manifest[path] = contentDigest(content);
  }
  writeFileSync(join(folder, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split(sep).join('/'))) {
  const folder = process.argv[2] ?? 'dist';
  console.log(`${Object.keys(precompress(folder)).length} archivos comprimidos en ${folder}`);
}
