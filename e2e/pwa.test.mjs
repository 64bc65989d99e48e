/*
 * Checks the exported web build in dist as a browser installs and caches it: manifest and icons,
 * page head, cache and compression headers, and opening with the network cut. The build is
 * compressed once, before the tests, and one shared server serves it; the tests that rewrite files
 * work on temporary folders instead. The entry bundle's name ties the rest together: the worker's
 * address ends in it and its cache is named after it, so workerOf can tell which build controls a
 * page. The offline tests wait for workerOf first, because until then the files may not be stored.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { precompress } from '../scripts/precompress.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { serveAppForTests, startApp } from './harness.mjs';
import { VIEWS, openLivedIn } from './pages.mjs';

// As `npm run web` and the browser test run serve it, also after a bare `expo export`.
precompress('dist');
const app = serveAppForTests();
/**
 * Resolves against the server's address at call time, so it may only be called inside a test, once
 * app() has a server to give. An empty path gives the page itself.
 */
const url = (path) => new URL(path, app().baseURL).href;
const BUNDLE_DIR = 'dist/_expo/static/js/web';
const MONTHS_CHART = 'Gráfico de ingresos y gastos de los últimos meses';
// The entry bundle, which names the build (the screens' files and the shared ones have names of their own).
const bundleName = () =>
  readdirSync(BUNDLE_DIR).find((f) => f.startsWith('index-') && f.endsWith('.js')) ?? '';

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  // The first byte of a PNG is not text, so the three letters after it are compared.
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Waits until the page is controlled by the offline worker of the build whose bundle is
 * `bundle` and the browser has dropped the caches of earlier builds (it does so a moment
 * after the worker takes over), then returns the cache names left.
 */
function workerOf(page, bundle) {
  // The function runs in the browser and cannot see this file's variables, so the bundle name goes
  // in as an argument.
  return page.evaluate(async (name) => {
    const sw = navigator.serviceWorker;
    // On a first visit there is no controller yet; the optional call then gives undefined and the
    // loop waits. After a rebuild the old worker's address has the other name, which also keeps it
    // waiting.
    while (!sw.controller?.scriptURL.endsWith(`?v=${name}`)) {
      // The check and this listener run in one turn of the event loop, so no change of controller
      // can slip in between them.
      await new Promise((ok) => sw.addEventListener('controllerchange', ok, { once: true }));
    }
    // The ten seconds cover only the clearing of old caches. When they run out the names are
    // returned as they are, so the caller's comparison fails and shows which cache was left.
    const deadline = Date.now() + 10_000;
    let keys = await caches.keys();
    while (keys.length > 1 && Date.now() < deadline) {
      await new Promise((ok) => setTimeout(ok, 50));
      keys = await caches.keys();
    }
    return keys;
  }, bundle);
}

test('the manifest names the app in Spanish and its icons are served as PNGs of their size', async () => {
  const response = await fetch(url('manifest.webmanifest'));
  assert.equal(response.headers.get('content-type'), 'application/manifest+json');
  const manifest = await response.json();
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      lang: manifest.lang,
      display: manifest.display,
      theme_color: manifest.theme_color,
      start_url: manifest.start_url,
      scope: manifest.scope,
    },
    {
      name: 'Rodabal — Libro del conductor',
      short_name: 'Rodabal',
      lang: 'es-AR',
      display: 'standalone',
      theme_color: '#202c39',
      start_url: './',
      scope: './',
    },
  );
  // Holds pairs such as "192x192 maskable". One icon declared with both purposes at once would
  // give "192x192 any maskable" and match neither pair below, so each purpose needs an entry of
  // its own.
  const purposes = new Set();
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest's address, as a browser reads them, not to the
    // page's.
    const served = await fetch(new URL(icon.src, response.url));
    assert.equal(served.headers.get('content-type'), 'image/png', icon.src);
    // pngSize needs a Buffer: a plain Uint8Array has no readUInt32BE, and its toString gives
    // numbers joined by commas.
    const [w, h] = pngSize(Buffer.from(await served.arrayBuffer()));
    assert.equal(`${w}x${h}`, icon.sizes, icon.src);
    purposes.add(`${icon.sizes} ${icon.purpose}`);
  }
  for (const size of ['192x192', '512x512'])
    for (const purpose of ['any', 'maskable']) assert.ok(purposes.has(`${size} ${purpose}`));

  for (const [path, type] of [
    ['favicon.ico', 'image/x-icon'],
    ['apple-touch-icon.png', 'image/png'],
    ['sw.js', 'text/javascript; charset=utf-8'],
  ]) {
    const r = await fetch(url(path));
    assert.equal(r.status, 200, path);
    assert.equal(r.headers.get('content-type'), type, path);
  }
});

test('the page head links the manifest and icons, and says in Spanish that JavaScript is needed', async () => {
  // With the page's scripts off, what is read below is the HTML as served, before the app could
  // add or correct anything in the head.
  const { page, context } = await app().newPage({ javaScriptEnabled: false });
  await page.goto(app().baseURL);
  const attr = (selector, name) => page.locator(selector).getAttribute(name);
  assert.equal(await attr('html', 'lang'), 'es-AR');
  assert.equal(await attr('link[rel="manifest"]', 'href'), '/manifest.webmanifest');
  assert.equal(await attr('link[rel="apple-touch-icon"]', 'href'), '/apple-touch-icon.png');
  assert.equal(await attr('link[rel="icon"]', 'href'), '/favicon.ico');
  assert.equal(await attr('meta[name="theme-color"]', 'content'), '#202c39');
  assert.equal(
    await page.locator('noscript').textContent(),
    'Rodabal necesita JavaScript: activalo y volvé a cargar la página.',
  );
  // Only attributes HTML defines for these elements (no camel-cased React names).
  const allowed = {
    META: ['charset', 'name', 'content', 'http-equiv'],
    LINK: ['rel', 'href', 'sizes', 'type'],
    STYLE: ['id'],
    TITLE: [],
  };
  // Tag names come back in capitals, hence the keys above, and attribute names in lower case: a
  // stray httpEquiv would be read as "httpequiv", which is not in the list.
  const found = await page.$$eval('head > *', (els) =>
    els.map((el) => [el.tagName, el.getAttributeNames()]),
  );
  for (const [tag, names] of found) {
    // An element of another kind, a script for example, fails here, so adding one to the head
    // means adding it to the list.
    assert.ok(tag in allowed, tag);
    for (const name of names) assert.ok(allowed[tag].includes(name), `${tag} ${name}`);
  }
  await context.close();
});

test('hashed files are cached for a year; the page, manifest and worker are revalidated', async () => {
  // The recursive listing gives paths relative to dist/assets, folders included, so the one found
  // can be put straight into the address below.
  const font = readdirSync('dist/assets', { recursive: true }).find((f) =>
    String(f).endsWith('.ttf'),
  );
  // 31536000 seconds are 365 days. A hashed name changes with its content, so such a file can be
  // kept without asking again; the others keep their names from build to build, and "no-cache"
  // lets a browser store them but makes it ask before each use.
  const cases = [
    [`_expo/static/js/web/${bundleName()}`, 'public, max-age=31536000, immutable'],
    [`assets/${font}`, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const r = await fetch(url(path));
    assert.equal(r.status, 200, path);
    assert.equal(r.headers.get('cache-control'), cacheControl, path);
  }
  // Without this header fetch would offer compression by itself, and there would be no plain size
  // and text to compare with.
  const plain = await fetch(url(`_expo/static/js/web/${bundleName()}`), {
    headers: { 'accept-encoding': 'identity' },
  });
  const text = await plain.text();
  assert.equal(plain.headers.get('content-encoding'), null);
  for (const [accepted, encoding] of [
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const zipped = await fetch(url(`_expo/static/js/web/${bundleName()}`), {
      headers: { 'accept-encoding': accepted },
    });
    assert.equal(zipped.headers.get('content-encoding'), encoding);
    // The length is that of the bytes sent, so a bundle of 1000 bytes must travel in fewer than
    // 500.
    assert.ok(
      Number(zipped.headers.get('content-length')) <
        Number(plain.headers.get('content-length')) / 2,
    );
    // fetch has already unpacked the body, so this shows that the compressed copy belongs to the
    // same bundle and is not left from an earlier build.
    assert.equal(await zipped.text(), text);
  }
});

test('a page rewritten within the same second is not answered "not modified"', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'rodabal-page-'));
  writeFileSync(join(folder, 'index.html'), '<script src="index-aaaa.js"></script>');
  const server = await startStaticServer(folder);
  try {
    const page = `http://127.0.0.1:${server.address().port}/index.html`;
    const first = await fetch(page);
    const tag = first.headers.get('etag');
    assert.ok(tag);
    // The unchanged page must give 304 first; otherwise the 200 below would also come from a
    // server that ignores tags.
    assert.equal((await fetch(page, { headers: { 'if-none-match': tag } })).status, 304);
    // A rebuild: the same size, at once.
    writeFileSync(join(folder, 'index.html'), '<script src="index-bbbb.js"></script>');
    // HTTP dates count whole seconds, so by the date alone the rewritten page could pass as
    // unchanged. The tag has to differ and to decide over the date.
    const again = await fetch(page, {
      headers: { 'if-none-match': tag, 'if-modified-since': new Date().toUTCString() },
    });
    assert.equal(again.status, 200);
    assert.equal(await again.text(), '<script src="index-bbbb.js"></script>');
  } finally {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('after a first visit the app opens with the network cut, the ledger included', async () => {
  const { page, context } = await app().newPage();
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  // Hiding the balances leaves a stored choice behind; the asterisks after the offline reload show
  // that the browser's stored data was read again.
  await page.getByRole('button', { name: 'Ocultar saldos' }).click();
  await page.getByText('****').first().waitFor();
  assert.deepEqual(await workerOf(page, bundleName()), [`rodabal-${bundleName()}`]);

  await context.setOffline(true);
  // Both outcomes become words because a rejected fetch would make evaluate throw. "sin red" shows
  // that the network is really cut and that the worker has no stored answer for this address.
  assert.equal(
    await page.evaluate(() =>
      fetch('/metadata.json?sin-red').then(
        () => 'red',
        () => 'sin red',
      ),
    ),
    'sin red',
  );
  await page.reload();
  await page.getByText('Resumen General').waitFor();
  await page.getByText('****').first().waitFor();
  await context.close();
});

test('a new build served later replaces the cached one on the next visit', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'rodabal-build-'));
  // The second build is made in a copy, since the other tests read dist.
  cpSync('dist', folder, { recursive: true });
  const served = await startApp({ folder });
  try {
    const { page, context } = await served.newPage();
    await page.goto(served.baseURL);
    await page.getByText('Resumen General').waitFor();
    // bundleName reads dist, not the copy, so this name must be kept: the copy's bundle gets a
    // different one below.
    const oldName = bundleName();
    assert.deepEqual(await workerOf(page, oldName), [`rodabal-${oldName}`]);

    // A second build: the same app under a new hashed bundle name.
    const newName = oldName.replace(/-[0-9a-f]+\.js$/, '-0123456789abcdef0123456789abcdef.js');
    const js = join(folder, '_expo/static/js/web');
    writeFileSync(join(js, newName), readFileSync(join(js, oldName)));
    rmSync(join(js, oldName));
    const index = join(folder, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace(oldName, newName));

    // This reload may still show the old page from the cache; what matters is that it lets the
    // browser find the new worker, which workerOf then waits for.
    await page.reload();
    await page.getByText('Resumen General').waitFor();
    assert.deepEqual(await workerOf(page, newName), [`rodabal-${newName}`]);
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Resumen General').waitFor();
    // Read offline, so the page comes from the cache and its script tells which build was stored.
    // getAttribute throws if two scripts match, so the page must have one entry bundle.
    const src = await page
      .locator('script[src*="/_expo/static/js/web/index-"]')
      .getAttribute('src');
    assert.ok(String(src).endsWith(newName));
    await context.close();
  } finally {
    await served.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('offline after a first visit, every tab, sheet and chart opens', async () => {
  const { page, context } = await openLivedIn(app());
  // The worker is installed once the start is over and the other screens' files have come.
  assert.deepEqual(await workerOf(page, bundleName()), [`rodabal-${bundleName()}`]);
  // Every script of the build is in the worker's cache, the screens' own files included.
  const cached = await page.evaluate(async (name) => {
    // Opening a cache that does not exist would create it empty; the assertion above has already
    // shown that this one is there.
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, `rodabal-${bundleName()}`);
  const scripts = readdirSync(BUNDLE_DIR).filter((f) => f.endsWith('.js'));
  // Keeps the loop below from passing on a folder with next to nothing in it.
  assert.ok(scripts.length > 5, scripts.join(' '));
  for (const script of scripts)
    assert.ok(cached.includes(`/_expo/static/js/web/${script}`), script);
  await context.setOffline(true);
  await page.reload();
  await page.getByText('Resumen General').waitFor();
  // A fresh page: nothing but the entry's files has been fetched when the walk starts.
  for (const view of VIEWS) {
    await view.open(page);
    // The chart is waited for by its own name, because the screen around it can be up before the
    // chart is.
    if (view.name === 'historial') {
      await page.getByRole('group', { name: MONTHS_CHART }).waitFor();
    }
    if (view.name === 'billetera-detalle') {
      await page.getByRole('img', { name: /^Saldo en el mes: / }).waitFor();
    }
    await view.close?.(page);
  }
  // count() does not wait, so it is read after the last view has opened.
  assert.equal(await page.getByText('Algo salió mal').count(), 0);
  await context.close();
});
