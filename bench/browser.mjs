// Browser figures against the web export in dist/ (bench/run.mjs builds it):
// cold start to the dashboard's figures, "Guardar" on the quick entry, the eye
// toggle, long tasks after start and the bytes a cold load fetches, each with
// a ledger without records and with a ten-year ledger in the browser's IndexedDB.
// Usage: node bench/browser.mjs [runs]   (needs bench/.out/ledger.cjs)
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/harness.mjs';
import { seedStore } from './seedStore.mjs';

const require = createRequire(import.meta.url);
// Built by bench/run.mjs from ledgerGenerator.ts.
const { generateLedger, storeTexts } = require(join(import.meta.dirname, '.out', 'ledger.cjs'));

const RUNS = Number(process.argv[2] ?? 15);
const YEARS = 10;

/** An amount as the app writes it: "$" and two decimals. */
const moneda = (n) => `$${n.toFixed(2)}`;

/**
 * Runs in the page before the app: marks the moment a watched text first shows
 * (and the frame after it), each IndexedDB write's start and end, long tasks
 * and the time of each press.
 */
function instrument(startText) {
  /** @type {any} */
  const bench = { marks: {}, watches: [], writes: [], longTasks: [], presses: [] };
  /** @type {any} */ (window).__bench = bench;
  const textOf = (selector) =>
    selector ? (document.querySelector(selector)?.textContent ?? null) : document.body.textContent;
  // A watch fires when its text shows, or when its element's text changes.
  const shown = (w) => {
    const content = textOf(w.selector);
    return content !== null && (w.text ? content.includes(w.text) : content !== w.initial);
  };
  const check = () => {
    if (bench.watches.length === 0 || !document.body) return;
    bench.watches = bench.watches.filter((w) => {
      if (!shown(w)) return true;
      bench.marks[w.name] = performance.now();
      requestAnimationFrame(() => {
        bench.marks[`${w.name}:frame`] = performance.now();
      });
      return false;
    });
  };
  bench.watch = (name, text, selector) => {
    const initial = selector && document.body ? textOf(selector) : null;
    bench.watches.push({ name, text, selector, initial });
    check();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  if (startText) bench.watch('start', startText);
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
    const tx = transaction.call(this, stores, mode, ...rest);
    if (mode === 'readwrite') {
      /** @type {{ start: number; end: number | null }} */
      const write = { start: performance.now(), end: null };
      bench.writes.push(write);
      tx.addEventListener('complete', () => {
        write.end = performance.now();
      });
    }
    return tx;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerup', (e) => bench.presses.push(e.timeStamp), true);
}

const marks = (page) => page.evaluate(() => /** @type {any} */ (window).__bench);

async function waitForMark(page, name) {
  await page.waitForFunction(
    (n) => /** @type {any} */ (window).__bench.marks[n] !== undefined,
    name,
    {
      timeout: 60_000,
    },
  );
}

/** Waits until every store write the page started has ended. */
async function storeIdle(page) {
  await page.waitForFunction(
    () => /** @type {any} */ (window).__bench.writes.every((w) => w.end !== null),
    null,
    {
      timeout: 60_000,
    },
  );
}

/**
 * Presses a button and times, from the press's pointerup, the frame after a text
 * shows (or after an element's text changes) and the end of the store write.
 */
async function timedPress(page, locator, name, text, selector) {
  await page.evaluate(
    ([n, t, sel]) => {
      /** @type {any} */ (window).__bench.presses.length = 0;
      /** @type {any} */ (window).__bench.watch(n, t, sel);
    },
    [name, text, selector],
  );
  await locator.click();
  await waitForMark(page, `${name}:frame`);
  await page.waitForFunction(
    () => {
      const b = /** @type {any} */ (window).__bench;
      const at = b.presses[b.presses.length - 1];
      return b.writes.some((w) => w.start >= at && w.end !== null);
    },
    null,
    { timeout: 60_000 },
  );
  const b = await marks(page);
  const at = b.presses[b.presses.length - 1];
  const write = b.writes.find((w) => w.start >= at && w.end !== null);
  return { frame: b.marks[`${name}:frame`] - at, write: write.end - at };
}

/**
 * The bytes of a cold load in a fresh browser context: the page's own fetches and
 * those of the offline worker's install (the icons, the manifest), which ends once
 * the worker is ready. Apart from the timed runs, which it would slow.
 */
async function coldLoadBytes(app, ledger) {
  const { context, page } = await app.newPage();
  await page.addInitScript(instrument, moneda(ledger.data.billeteras[0].saldo));
  await seedStore(page, app.baseURL, ledger.texts);
  const responses = [];
  // The context's responses include the offline worker's own fetches.
  context.on('response', (r) => responses.push(r));
  await page.goto(app.baseURL);
  await waitForMark(page, 'start:frame');
  await storeIdle(page);
  const cached = await page.evaluate(async () => {
    await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((_, fail) => setTimeout(() => fail(new Error('no offline worker')), 60_000)),
    ]);
    const urls = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
  // Response events can trail the worker's install by a moment.
  const deadline = Date.now() + 10_000;
  while (!cached.every((url) => responses.some((r) => r.url() === url))) {
    if (Date.now() > deadline)
      throw new Error('the worker cached files whose responses never came');
    await new Promise((ok) => setTimeout(ok, 20));
  }
  const bytes = await fetchedBytes(responses.slice());
  await context.close();
  return bytes;
}

/** One cold start in a fresh browser context, then a quick entry and the eye. */
async function coldRun(app, ledger) {
  const { context, page } = await app.newPage();
  const efectivo = ledger.data.billeteras[0].saldo;
  await page.addInitScript(instrument, moneda(efectivo));
  await seedStore(page, app.baseURL, ledger.texts);
  await page.goto(app.baseURL);
  await waitForMark(page, 'start:frame');
  const start = (await marks(page)).marks['start:frame'];
  await storeIdle(page);

  await page.getByRole('button', { name: 'Viajes App' }).click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  await page.getByRole('textbox', { name: 'Efectivo', exact: true }).fill('150');
  await page.getByText('Total: $150.00').waitFor();
  const guardar = await timedPress(
    page,
    page.getByRole('button', { name: 'Guardar', exact: true }),
    'guardar',
    null,
    '[aria-label="Período Hoy"]',
  );
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText('Registro guardado', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await storeIdle(page);

  const eye = await timedPress(
    page,
    page.getByRole('button', { name: 'Ocultar saldos', exact: true }),
    'masked',
    '****',
  );
  await storeIdle(page);
  const b = await marks(page);
  const after = b.longTasks.filter((t) => t.start >= b.marks.start);
  await context.close();
  return {
    start,
    guardarFrame: guardar.frame,
    guardarWrite: guardar.write,
    eyeFrame: eye.frame,
    eyeWrite: eye.write,
    longTasks: after.length,
    longest: Math.max(0, ...after.map((t) => t.duration)),
    startLongest: Math.max(
      0,
      ...b.longTasks.filter((t) => t.start < b.marks.start).map((t) => t.duration),
    ),
  };
}

/**
 * Sums the responses of a cold load by kind, gzipped here when the server sent them plain.
 * The worker's fetches give no body here: those count the bytes received; a file the
 * browser's cache answered counts nothing.
 */
async function fetchedBytes(responses) {
  const kinds = {};
  let total = 0;
  let plain = 0;
  let byServer = 0;
  for (const r of responses) {
    let body;
    try {
      body = await r.body();
    } catch {
      continue;
    }
    const received = Math.max(0, (await r.request().sizes()).responseBodySize);
    const encoded = r.headers()['content-encoding'];
    if (encoded) byServer += 1;
    const size = encoded || body.length === 0 ? received : gzipSync(body).length;
    const kind = r.request().resourceType();
    kinds[kind] = (kinds[kind] ?? 0) + size;
    total += size;
    plain += encoded ? body.length : Math.max(body.length, received);
  }
  return { total, plain, kinds, byServer, count: responses.length };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

const data = generateLedger({ years: YEARS, end: new Date() });
const ledger = { data, texts: storeTexts(data) };
// The empty store holds a ledger without records, so both starts open an
// existing database (creating it costs a first install about 200 ms more).
const none = generateLedger({ years: 0, end: new Date() });
const empty = { data: none, texts: storeTexts(none) };
const app = await startApp();
try {
  const version = app.browser.version();
  const emptyRuns = [];
  const full = [];
  for (let i = 0; i < RUNS; i++) {
    emptyRuns.push(await coldRun(app, empty));
    full.push(await coldRun(app, ledger));
  }
  const bytes = await coldLoadBytes(app, empty);
  const chars = ledger.texts.reduce((n, [, t]) => n + t.length, 0);
  console.log(
    `== Chromium ${version}: web export, median of ${RUNS} cold runs (ms from navigation or press) ==`,
  );
  console.log(
    `${YEARS} y in the browser store: ${data.registrosDiarios.length + data.cargasCombustible.length + data.transactions.length + data.jornadas.length + data.mantenimientos.length} records, ${(chars / 1e6).toFixed(2)} M characters`,
  );
  const rows = [
    ['start to the dashboard figures (frame)', 'start'],
    ['"Guardar" to the new figures (frame)', 'guardarFrame'],
    ['"Guardar" to the store write\'s end', 'guardarWrite'],
    ['eye to the masked figures (frame)', 'eyeFrame'],
    ["eye to the store write's end", 'eyeWrite'],
    ['longest task during start', 'startLongest'],
    ['long tasks over 50 ms after start (count)', 'longTasks'],
    ['longest task after start', 'longest'],
  ];
  console.log(
    `${'figure'.padEnd(44)}${'empty'.padStart(9)}${`${YEARS} y`.padStart(9)}${'ratio'.padStart(8)}`,
  );
  for (const [label, key] of rows) {
    const e = median(emptyRuns.map((r) => r[key]));
    const f = median(full.map((r) => r[key]));
    const ratio = e > 0 ? `${(f / e).toFixed(2)}x` : '-';
    const fmt = (v) => (key === 'longTasks' ? String(v) : v.toFixed(0));
    console.log(
      `${label.padEnd(44)}${fmt(e).padStart(9)}${fmt(f).padStart(9)}${ratio.padStart(8)}`,
    );
  }
  const kinds = Object.entries(bytes.kinds)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${kb(v)}`)
    .join(', ');
  console.log(
    `cold load fetches ${kb(bytes.total)} gzipped, ${kb(bytes.plain)} uncompressed, ` +
      `${bytes.count} responses (${bytes.byServer} compressed by the server, the rest here): ${kinds}`,
  );
} finally {
  await app.close();
}
