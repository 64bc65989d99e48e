// Serves the web export from a folder. Paths are resolved inside the folder only;
// unknown paths fall back to index.html (single-page app). Files whose names carry a
// content hash are cached for a year; the page, the manifest and the worker are
// revalidated on every load so a new build is picked up. Text is gzipped for clients
// that accept it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf']);
// index-<32 hex>.js from the bundler, Name.<32 hex>.ttf or name.<hex>@2x.png from assets.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The Cache-Control header for a served file name. */
export function cacheControlFor(name) {
  return HASHED.test(name) ? IMMUTABLE : 'no-cache';
}

export function startStaticServer(folder, port = 0, host = '127.0.0.1') {
  const root = resolve(folder);
  // Gzipped bodies, made once per file content.
  const gzipped = new Map();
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
    const etag = `"${createHash('sha256').update(content).digest('base64url').slice(0, 27)}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(basename(file)),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag) || known.includes(`W/${etag}`)) {
      res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: etag }).end();
      return;
    }
    let body;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!gzipped.has(etag)) gzipped.set(etag, gzipSync(content));
        body = gzipped.get(etag);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    body ??= content;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}
