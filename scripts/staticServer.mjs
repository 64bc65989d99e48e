// Serves the web export from a folder. Paths are resolved inside the folder only;
// unknown paths fall back to index.html (single-page app). Files whose names carry a
// content hash are cached for a year; the page, the manifest and the worker are
// revalidated on every load so a new build is picked up. Text goes compressed to clients
// that accept it: the brotli or gzip copy made at build time (scripts/precompress.mjs)
// while it still matches the file, else gzipped here.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { COMPRESSIBLE, MANIFEST, contentDigest } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
// index-<32 hex>.js from the bundler, Name.<32 hex>.ttf or name.<hex>@2x.png from assets.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The Cache-Control header for a served file name. */
export function cacheControlFor(name) {
  return HASHED.test(name) ? IMMUTABLE : 'no-cache';
}

/**
 * The encodings a client accepts, from its Accept-Encoding header, best first among the
 * ones this server sends ("br", "gzip"); an encoding given q=0 is refused.
 */
export function acceptedEncodings(header = '') {
  const weights = new Map();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => weights.get(name) ?? (weights.has('*') ? weights.get('*') : 0);
  return ['br', 'gzip'].filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
}

export function startStaticServer(folder, port = 0, host = '127.0.0.1') {
  const root = resolve(folder);
  // Gzipped bodies, made once per file content, for files without a copy from the build.
  const gzipped = new Map();
  const readManifest = () => {
    try {
      return JSON.parse(readFileSync(join(root, MANIFEST), 'utf8'));
    } catch {
      return {};
    }
  };
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const content = readFileSync(file);
    // The validator is the content's own digest: a date would answer "not modified" for a
    // file rewritten within the same second (a rebuild), and the browser would keep the old page.
    const digest = contentDigest(content);
    let body = content;
    let encoding = null;
    if (COMPRESSIBLE.has(ext)) {
      // The build's copies, only while the file is the one they were made from.
      const name = relative(root, file).split(sep).join('/');
      const isCopied = readManifest()[name] === digest;
      for (const candidate of acceptedEncodings(req.headers['accept-encoding'])) {
        const copy = `${file}.${candidate === 'br' ? 'br' : 'gz'}`;
        if (isCopied && existsSync(copy)) {
          body = readFileSync(copy);
        } else if (candidate === 'gzip') {
          if (!gzipped.has(digest)) gzipped.set(digest, gzipSync(content));
          body = gzipped.get(digest);
        } else continue;
        encoding = candidate;
        break;
      }
    }
    // Each encoding of a content is a representation of its own, with a tag of its own.
    const etag = `"${digest}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(basename(file)),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
      ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
    };
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag) || known.includes(`W/${etag}`)) {
      const vary = headers.Vary ? { Vary: headers.Vary } : {};
      res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: etag, ...vary });
      res.end();
      return;
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}
