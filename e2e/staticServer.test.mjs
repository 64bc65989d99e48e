// The static server's compressed answers, against a small folder of its own on 127.0.0.1.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress.mjs';
import { acceptedEncodings, startStaticServer } from '../scripts/staticServer.mjs';

/**
 * 'Rodabal ' is 8 characters, so 400 of them make 3200, and the whole script is 3217 with its
 * wrapping. All of it is ASCII, so its length in characters is also its length in bytes, which the
 * size comparison further down needs.
 */
const SCRIPT = `console.log(${JSON.stringify('Rodabal '.repeat(400))});\n`;
const PAGE =
  '<!doctype html><script src="/_expo/static/js/web/index-0123456789abcdef.js"></script>';

let folder;
let server;
before(async () => {
  // A new folder for each run, so parallel runs do not share files.
  folder = mkdtempSync(join(tmpdir(), 'rodabal-server-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(folder, '_expo/static/js/web/index-0123456789abcdef.js'), SCRIPT);
  writeFileSync(join(folder, 'index.html'), PAGE);
  writeFileSync(join(folder, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // The order matters: the copies are made from the files just written, and the server starts only
  // once they exist. A file added after this call would have no copy.
  precompress(folder);
  server = await startStaticServer(folder);
});
after(() => {
  // If the setup failed before the server started, `server` is still undefined; the folder is
  // removed all the same.
  server?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A raw GET (no client-side decoding): status, headers and the body's bytes. */
function get(path, headers = {}) {
  // The port is read at the moment of the call, so this works only inside tests, after `before`
  // has finished.
  return new Promise((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port: server.address().port, path, headers },
      (res) => {
        // The chunks are joined as bytes, not text: a compressed body turned into a string would
        // be damaged, and its length could not be held against Content-Length.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    // Without this a refused connection would leave the promise pending instead of failing the
    // test.
    req.on('error', fail);
    req.end();
  });
}

/**
 * Keyed by the names used in the table below; 'none' gives the bytes back untouched, so one
 * assertion covers the three cases.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef.js';

describe('compressed answers', () => {
  // Equal weights go to brotli, whatever the order in the header. In 'br;q=0.5, gzip' gzip has the
  // default weight 1 and wins; a weight of 0 refuses an encoding, and 'identity' names neither of
  // the two.
  for (const [acceptEncoding, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['*', 'br'],
    ['identity', 'none'],
    ['br;q=0, gzip;q=0', 'none'],
    [undefined, 'none'],
  ]) {
    test(`Accept-Encoding "${acceptEncoding}" gets ${encoding}`, async () => {
      // No file exists at the third path: the server answers it with the page, under the same
      // encoding rules as a real file.
      for (const [path, content] of [
        [SCRIPT_PATH, SCRIPT],
        ['/index.html', PAGE],
        ['/ruta/de/la/app', PAGE],
      ]) {
        // An undefined value means sending no header at all, which is a different request from one
        // with an empty header.
        const r = await get(
          path,
          acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
        );
        assert.equal(r.status, 200, path);
        assert.equal(
          r.headers['content-encoding'],
          encoding === 'none' ? undefined : encoding,
          path,
        );
        // Expected on the plain answers too: a shared cache has to know that the same address may
        // give other bytes to another client.
        assert.equal(r.headers.vary, 'Accept-Encoding', path);
        // The length announced is that of the encoded body, not of the file on disk.
        assert.equal(Number(r.headers['content-length']), r.body.length, path);
        assert.equal(decode[encoding](r.body).toString(), content, path);
      }
    });
  }

  test('brotli is served from the copy made at build time, and beats gzip', async () => {
    const br = await get(SCRIPT_PATH, { 'accept-encoding': 'br' });
    const gz = await get(SCRIPT_PATH, { 'accept-encoding': 'gzip' });
    assert.ok(br.body.length < gz.body.length);
    // 3217 / 4 is about 804 bytes, a wide margin for text that repeats a single word.
    assert.ok(gz.body.length < SCRIPT.length / 4);
  });

  test('images go as they are, without Vary', async () => {
    const r = await get('/icon.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(r.headers.vary, undefined);
    // The seven bytes written in the setup, four of signature and three more.
    assert.equal(r.body.length, 7);
  });

  test('each encoding has its own tag, and "not modified" answers only for that one', async () => {
    const br = await get(SCRIPT_PATH, { 'accept-encoding': 'br' });
    const plain = await get(SCRIPT_PATH, { 'accept-encoding': 'identity' });
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const again = await get(SCRIPT_PATH, {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.headers.vary, 'Accept-Encoding');
    // The tag of the brotli body comes with a request for gzip. A 304 here would make the client
    // reuse bytes in an encoding it did not ask for, so the whole body has to be sent.
    const other = await get(SCRIPT_PATH, {
      'accept-encoding': 'gzip',
      'if-none-match': br.headers.etag,
    });
    assert.equal(other.status, 200);
    assert.equal(other.headers['content-encoding'], 'gzip');
  });

  test('a file changed after the build is not served from its old copies', async () => {
    const page = '<!doctype html><p>otra versión</p>';
    writeFileSync(join(folder, 'index.html'), page);
    try {
      for (const encoding of ['br', 'gzip']) {
        const r = await get('/index.html', { 'accept-encoding': encoding });
        // Without a matching copy there is no brotli; gzip is made on the spot.
        const sent = r.headers['content-encoding'] ?? 'none';
        // Each request accepts a single encoding, so the one for brotli cannot fall back to gzip
        // and gets the plain page.
        assert.equal(sent, encoding === 'br' ? 'none' : 'gzip');
        assert.equal(decode[sent](r.body).toString(), page);
      }
    } finally {
      // The folder is shared by the tests of this file, so the page's text is put back even when
      // an assertion fails.
      writeFileSync(join(folder, 'index.html'), PAGE);
    }
  });
});

test('the accepted encodings are read with their weights', () => {
  // 'deflate' is dropped because the server does not offer it, and the tie between the other two
  // puts brotli first.
  assert.deepEqual(acceptedEncodings('gzip, deflate, br'), ['br', 'gzip']);
  assert.deepEqual(acceptedEncodings('gzip;q=1.0, br;q=0.8'), ['gzip', 'br']);
  assert.deepEqual(acceptedEncodings('BR;Q=0.1'), ['br']);
  // The asterisk stands for the encodings not named: brotli gets 0.5 from it, while gzip keeps its
  // own 0 and is left out.
  assert.deepEqual(acceptedEncodings('*;q=0.5, gzip;q=0'), ['br']);
  assert.deepEqual(acceptedEncodings(''), []);
});
