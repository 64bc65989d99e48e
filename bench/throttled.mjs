// The throttled table: the web export in Chromium with the CPU slowed 4× and 6×
// (the DevTools protocol's Emulation.setCPUThrottlingRate, the usual stand-in
// for a mid-range phone), each step from the tap to the next paint, at a ledger
// without records, one year, ten years and thirty years, beside the floors of
// the same run: the empty ledger and, for the start, a minimal page of the
// same stack.
// Usage: node bench/throttled.mjs [--rates 4,6] [--years 0,1,10,30] [--runs 5] [--dist dist]
//   [--steps start] (the start rows alone)
//   (needs bench/.out/ledger.cjs, dist/ and bench/.out/minimal-dist: bench/run.mjs builds them)
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { startApp } from '../e2e/harness.mjs';
import { seedStore } from './seedStore.mjs';
import { MINIMAL_TEXT } from './minimalPage.mjs';
import { OUT_DIR } from './bundle.mjs';

const require = createRequire(import.meta.url);
const { generateLedger, storeTexts } = require(join(import.meta.dirname, '.out', 'ledger.cjs'));

/** @param {string} name @param {string} fallback */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const numbers = (text) => text.split(',').map(Number);

const RATES = numbers(option('rates', '4,6'));
const YEARS = numbers(option('years', '0,1,10,30'));
const RUNS = Number(option('runs', '5'));
/** The export to measure (another folder keeps a build to compare with). */
const DIST = option('dist', 'dist');
/** Thirty years is only there for the check against ten: at the slowest rate alone. */
const LONG_YEARS = 30;
/** `start` times the cold start alone and leaves the page there. */
const IS_START_ONLY = option('steps', 'all') === 'start';

/**
 * How long after the first figures the start's leftover work (the older records' checks,
 * the other screens' files, the history's months) is watched, in the page's own time,
 * before the first tap: a tap in those seconds may wait behind its longest task.
 */
const AFTER_START_MS = 6000;

const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
const moneda = (n) => `$${n.toFixed(2)}`;

/**
 * Runs in the page before the app. Watches are checked once a frame, in the
 * frame's own callback, so a watch's mark is the frame that draws what it waits
 * for; long tasks, Event Timing entries (16 ms and over), presses and each
 * download's start are kept with their times.
 */
function instrument(startTexts) {
  /** @type {any} */
  const b = {
    marks: {},
    watches: [],
    longTasks: [],
    events: [],
    presses: [],
    downloads: [],
  };
  /** @type {any} */ (window).__tb = b;
  const holds = (w) => {
    if (w.text !== undefined) return document.body?.textContent?.includes(w.text) ?? false;
    const found = Array.from(document.querySelectorAll(w.selector));
    const el = found.find((e) => (w.has === undefined ? true : e.textContent?.includes(w.has)));
    if (w.changed) return el !== undefined && el.textContent !== w.initial;
    return el !== undefined;
  };
  const frame = () => {
    b.watches = b.watches.filter((w) => {
      if (!holds(w)) return true;
      b.marks[w.name] = performance.now();
      return false;
    });
    if (b.watches.length) requestAnimationFrame(frame);
  };
  b.watch = (name, w) => {
    const watch = { name, ...w };
    if (w.changed) watch.initial = document.querySelector(w.selector)?.textContent ?? null;
    b.watches.push(watch);
    if (b.watches.length === 1) requestAnimationFrame(frame);
  };
  for (const [name, text] of Object.entries(startTexts ?? {})) b.watch(name, { text });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        b.events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  } catch {
    // Without Event Timing the frame after the watched change is the figure.
  }
  addEventListener('pointerdown', (e) => b.presses.push({ down: e.timeStamp, up: NaN }), true);
  addEventListener(
    'pointerup',
    (e) => {
      const last = b.presses[b.presses.length - 1];
      if (last) last.up = e.timeStamp;
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) b.downloads.push(performance.now());
    return click.call(this);
  };
  /** Scrolls the element by `step` pixels a frame, `frames` times, and returns the frames' gaps. */
  b.scroll = (el, step, frames) =>
    new Promise((done) => {
      const gaps = [];
      let last = performance.now();
      let n = 0;
      const from = performance.now();
      const tick = (t) => {
        gaps.push(t - last);
        last = t;
        el.scrollTop += step;
        if (++n < frames) requestAnimationFrame(tick);
        else done({ gaps, from, to: performance.now() });
      };
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(tick);
      });
    });
}

const state = (page) => page.evaluate(() => /** @type {any} */ (window).__tb);

/**
 * Waits for a mark by asking the page every 50 ms. Not with `waitForFunction`: that brings
 * Playwright's own script into the page, about 70 ms of work at 6×, which in a start would
 * be counted as the app's.
 */
async function waitForMark(page, name) {
  const until = Date.now() + 60_000;
  const isMarked = () =>
    page.evaluate((n) => /** @type {any} */ (window).__tb?.marks[n] !== undefined, name);
  while (!(await isMarked())) {
    if (Date.now() > until) throw new Error(`no mark "${name}" within 60 s`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/** Lets the page settle: two frames and an idle moment, so one step's tail is not the next's. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => ok(true), { timeout: 3000 })),
        ),
      ),
  );

const INTERACTION = new Set(['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']);

/**
 * Taps and times the tap to the next paint: the longest Event Timing entry of
 * the press (its handlers to the paint after them), or, when what the tap starts
 * is drawn later, the frame that draws `watch` from the press's release. The
 * next paint alone goes into `figures` under the name and "Paint".
 */
async function tap(page, figures, locator, name, watch) {
  const at = await middleOf(page, locator);
  await page.evaluate(
    ([n, w]) => {
      const b = /** @type {any} */ (window).__tb;
      b.presses.length = 0;
      b.events.length = 0;
      b.watch(n, w);
    },
    [name, watch],
  );
  await page.mouse.click(at.x, at.y);
  await waitForMark(page, name);
  // Event Timing entries come after the paint they end at.
  await settle(page);
  const b = await state(page);
  const press = b.presses[b.presses.length - 1];
  const events = b.events.filter((e) => INTERACTION.has(e.name) && e.start >= press.down - 1);
  const byEvents = Math.max(0, ...events.map((e) => e.duration));
  figures[`${name}Paint`] = byEvents;
  return Math.max(byEvents, b.marks[name] - press.up);
}

/**
 * Where a finger would press the element: its middle, once it is in view and the page has
 * settled, so that nothing moves it before the press. The press itself
 * is the mouse going down and up there. Playwright's own `click` checks its target from
 * inside the page as the press arrives, a listener of the test driver's (about 6 ms at 6×)
 * that Event Timing would count as the app's.
 */
async function middleOf(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Long tasks over 50 ms between two moments: how many and the longest. */
function tasksBetween(b, from, to) {
  const within = b.longTasks.filter((t) => t.start >= from && t.start < to);
  return { count: within.length, longest: Math.max(0, ...within.map((t) => t.duration)) };
}

/** Scrolls the scrollable element inside `scope` a screen at a time and reads the frames. */
async function scrollFigures(page, scope) {
  await settle(page);
  const r = await page.evaluate(async (sel) => {
    const b = /** @type {any} */ (window).__tb;
    const root = sel ? document.querySelector(sel) : document.body;
    const el = [...root.querySelectorAll('*')].find((e) => {
      const s = getComputedStyle(e);
      return (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight
      );
    });
    if (!el) return null;
    return b.scroll(el, 60, 90);
  }, scope);
  if (!r) return null;
  const b = await state(page);
  const t = tasksBetween(b, r.from, r.to);
  return { gap: Math.max(...r.gaps.slice(1)), longTasks: t.count, longest: t.longest };
}

async function escape(page, selector) {
  await page.keyboard.press('Escape');
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: 60_000 });
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
// A tab counts as drawn once its screen is, not only its mark in the tab row.
const TAB_CONTENT = {
  Billeteras: { selector: '[role="heading"]', has: '💰 Billeteras' },
  Vehículo: { selector: '[role="tablist"][aria-label="Secciones del vehículo"]' },
  Dashboard: { text: 'Resumen General' },
};

/** One cold start at a CPU rate, then every step of the table on the same page. */
async function coldRun(app, store, rate) {
  const { context, page } = await app.newPage();
  const figures = {};
  try {
    // The first figures are the month's, at the top; the first wallet's balance is at the foot.
    await page.addInitScript(instrument, {
      start: 'Ingresos Mes',
      startWhole: moneda(store.data.billeteras[0].saldo),
    });
    await seedStore(page, app.baseURL, store.texts);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(app.baseURL);
    await waitForMark(page, 'start');
    let b = await state(page);
    figures.start = b.marks.start;
    figures.startLongest = tasksBetween(b, -Infinity, b.marks.start).longest;
    await waitForMark(page, 'startWhole');
    b = await state(page);
    figures.startWhole = b.marks.startWhole;
    figures.startWholeLongest = tasksBetween(b, -Infinity, b.marks.startWhole).longest;
    if (IS_START_ONLY) return figures;
    // What the start leaves for after the first figures runs with no tap in the way; the
    // taps come after it, each timed on its own.
    await page.getByText('Resumen General').waitFor();
    const quietFrom = figures.start + AFTER_START_MS;
    await page.evaluate(
      (until) => new Promise((ok) => setTimeout(ok, Math.max(0, until - performance.now()))),
      quietFrom,
    );
    b = await state(page);
    const leftover = tasksBetween(b, figures.start, quietFrom);
    figures.afterStartLongest = leftover.longest;
    figures.afterStartTasks = leftover.count;

    // A sheet counts as drawn once its fields are: its frame may come a few frames earlier.
    // (The layer is named a dialog only once it has slid in, so the fields are found by name.)
    figures.sheetQuick = await tap(page, figures, button(page, 'Viajes App'), 'sheetQuick', {
      selector: 'input[aria-label="Efectivo"]',
    });
    await page.getByRole('textbox', { name: 'Efectivo', exact: true }).fill('150');
    await page.getByText('Total: $150.00').waitFor();
    figures.guardar = await tap(page, figures, button(page, 'Guardar'), 'guardar', {
      selector: '[aria-label="Período Hoy"]',
      changed: true,
    });
    const dialog = page.getByTestId('dialog').last();
    await dialog.getByText('Registro guardado', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    figures.sheetCarga = await tap(page, figures, button(page, 'Combustible'), 'sheetCarga', {
      selector: 'input[aria-label="Litros"]',
    });
    await escape(page, '[aria-modal="true"][aria-label="⛽ Registrar Carga"]');
    figures.sheetGasto = await tap(page, figures, button(page, 'Gasto'), 'sheetGasto', {
      selector: 'input[aria-label="Monto ($)"]',
    });
    await escape(page, '[aria-modal="true"][aria-label="Registrar Gasto"]');
    figures.settings = await tap(
      page,
      figures,
      page.getByRole('button', { name: 'Configuración' }).first(),
      'settings',
      { selector: 'input[aria-label="Objetivo Semanal ($)"]' },
    );
    await escape(page, '[aria-modal="true"][aria-label="Configuración"]');

    // The report, from the press to the download's start, and its longest task.
    const exportAt = await middleOf(page, button(page, '📥 Exportar Reporte Mensual (Excel/CSV)'));
    const before = await page.evaluate(() => performance.now());
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      page.mouse.click(exportAt.x, exportAt.y),
    ]);
    await download.path();
    await settle(page);
    b = await state(page);
    const press = b.presses[b.presses.length - 1];
    const saved = b.downloads[b.downloads.length - 1];
    figures.csv = saved - press.up;
    figures.csvLongest = tasksBetween(b, before, saved + 1).longest;
    // What the press itself holds: the report is built after it, in steps.
    figures.csvPaint = Math.max(
      0,
      ...b.events
        .filter((e) => INTERACTION.has(e.name) && e.start >= press.down - 1)
        .map((e) => e.duration),
    );

    figures.tabBilleteras = await tap(
      page,
      figures,
      page.getByRole('tab', { name: 'Billeteras' }),
      'tabBilleteras',
      TAB_CONTENT.Billeteras,
    );
    figures.wallet = await tap(
      page,
      figures,
      page.getByRole('button', { name: /^💵 Efectivo, 🔍 Ver detalle, / }),
      'wallet',
      // Its month's movements drawn, not only its header.
      { selector: '[data-testid="billetera-detalle"]', has: 'Movimientos de' },
    );
    const walletScroll = await scrollFigures(page, '[data-testid="billetera-detalle"]');
    if (walletScroll) {
      figures.walletGap = walletScroll.gap;
      figures.walletLongest = walletScroll.longest;
    }
    await button(page, 'Cerrar detalle').click();
    await page.getByTestId('billetera-detalle').waitFor({ state: 'detached', timeout: 60_000 });

    figures.tabVehiculo = await tap(
      page,
      figures,
      page.getByRole('tab', { name: 'Vehículo' }),
      'tabVehiculo',
      TAB_CONTENT['Vehículo'],
    );
    figures.tabDashboard = await tap(
      page,
      figures,
      page.getByRole('tab', { name: 'Dashboard' }),
      'tabDashboard',
      TAB_CONTENT.Dashboard,
    );
    figures.tabHistorial = await tap(
      page,
      figures,
      page.getByRole('tab', { name: 'Historial' }),
      'tabHistorial',
      { selector: '[role="heading"]', has: '📊 Historial por Mes' },
    );
    // The month before today's: a chip of its own once the ledger has records there.
    const now = new Date();
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const chipName = `${MONTHS[prev.getMonth()]} ${prev.getFullYear()}`;
    const chip = page.getByRole('tab', { name: chipName, exact: true }).first();
    if (await chip.count()) {
      // The first row changes to the month's newest.
      figures.chip = await tap(page, figures, chip, 'chip', {
        selector: '[data-testid="historial-row"]',
        changed: true,
      });
    }
    const historialScroll = await scrollFigures(page, null);
    if (historialScroll) {
      figures.historialGap = historialScroll.gap;
      figures.historialTasks = historialScroll.longTasks;
      figures.historialLongest = historialScroll.longest;
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The minimal page's cold start: its text's frame and the longest task before it. */
async function minimalRun(app, rate) {
  const { context, page } = await app.newPage();
  try {
    await page.addInitScript(instrument, { start: MINIMAL_TEXT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(app.baseURL);
    await waitForMark(page, 'start');
    const b = await state(page);
    const start = b.marks.start;
    const startLongest = tasksBetween(b, -Infinity, b.marks.start).longest;
    return { start, startLongest, startWhole: start, startWholeLongest: startLongest };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const s = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (values) => {
  const s = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  return s.length ? `${Math.min(...s).toFixed(0)}–${Math.max(...s).toFixed(0)}` : '';
};

const ROWS = [
  ['start: first figures (frame from navigation)', 'start', 'minimal'],
  ['start: longest task before the first figures', 'startLongest', 'minimal'],
  ['start: whole first screen (to the wallets)', 'startWhole', 'minimal'],
  ['start: longest task before the whole screen', 'startWholeLongest', 'minimal'],
  ['after the first figures: longest task (6 s)', 'afterStartLongest'],
  ['after the first figures: long tasks (count)', 'afterStartTasks'],
  ['open Historial (tab)', 'tabHistorial'],
  ["tap another month's chip", 'chip'],
  ['scroll Historial: longest frame gap', 'historialGap'],
  ['scroll Historial: long tasks (count)', 'historialTasks'],
  ['scroll Historial: longest task', 'historialLongest'],
  ['tab to Billeteras', 'tabBilleteras'],
  ["open a wallet's detail", 'wallet'],
  ["scroll a wallet's month: longest frame gap", 'walletGap'],
  ["scroll a wallet's month: longest task", 'walletLongest'],
  ['tab to Vehículo', 'tabVehiculo'],
  ['tab to Dashboard', 'tabDashboard'],
  ['"Ingreso Rápido" sheet', 'sheetQuick'],
  ['"Guardar" on the quick entry to new figures', 'guardar'],
  ['"Registrar Carga" sheet', 'sheetCarga'],
  ['"Registrar Gasto" sheet', 'sheetGasto'],
  ['settings sheet', 'settings'],
  ['CSV export, press to download', 'csv'],
  ['next paint only: "Ingreso Rápido" sheet', 'sheetQuickPaint'],
  ['next paint only: "Registrar Carga" sheet', 'sheetCargaPaint'],
  ['next paint only: "Registrar Gasto" sheet', 'sheetGastoPaint'],
  ['next paint only: settings sheet', 'settingsPaint'],
  ['next paint only: tab to Billeteras', 'tabBilleterasPaint'],
  ['next paint only: tab to Vehículo', 'tabVehiculoPaint'],
  ['next paint only: tab to Dashboard', 'tabDashboardPaint'],
  ['next paint only: open Historial', 'tabHistorialPaint'],
  ["next paint only: open a wallet's detail", 'walletPaint'],
  ["next paint only: tap another month's chip", 'chipPaint'],
  ['next paint only: "Guardar" on the quick entry', 'guardarPaint'],
  ['next paint only: CSV export', 'csvPaint'],
  ['CSV export: longest task', 'csvLongest'],
];

function storeOf(years) {
  const data = generateLedger({ years, end: new Date() });
  return { years, data, texts: storeTexts(data) };
}

const stores = YEARS.map(storeOf);
const minimal = await startApp({ folder: join(OUT_DIR, 'minimal-dist') });
const app = await startApp({ folder: DIST });
try {
  const version = app.browser.version();
  for (const rate of RATES) {
    const results = new Map(YEARS.map((y) => [y, []]));
    const floor = [];
    const yearsHere = YEARS.filter((y) => y !== LONG_YEARS || rate === Math.max(...RATES));
    for (let i = 0; i < RUNS; i++) {
      floor.push(await minimalRun(minimal, rate));
      for (const store of stores) {
        if (!yearsHere.includes(store.years)) continue;
        results.get(store.years).push(await coldRun(app, store, rate));
      }
    }
    const label = (y) => (y === 0 ? 'empty' : `${y} y`);
    console.log(
      `\n== Chromium ${version}, CPU throttled ${rate}×: median of ${RUNS} cold runs, ms (tap to next paint) ==`,
    );
    const cols = yearsHere.map(label);
    const ten = yearsHere.includes(10) ? 10 : yearsHere[yearsHere.length - 1];
    console.log(
      `${'step'.padEnd(46)}${'floor'.padStart(8)}${cols.map((c) => c.padStart(9)).join('')}` +
        `${`${label(ten)}/floor`.padStart(13)}${yearsHere.includes(LONG_YEARS) ? '30y/10y'.padStart(9) : ''}` +
        `   ${label(ten)} spread`,
    );
    const rows = IS_START_ONLY ? ROWS.filter(([, key]) => key.startsWith('start')) : ROWS;
    for (const [text, key, floorKind] of rows) {
      const med = (y) => median((results.get(y) ?? []).map((r) => r[key]));
      const floorValue = floorKind === 'minimal' ? median(floor.map((r) => r[key])) : med(0);
      const fmt = (v) => (v === null || v === undefined ? 'n/a' : v.toFixed(0));
      const tenValue = med(ten);
      const ratio =
        floorValue && tenValue !== null ? `${(tenValue / floorValue).toFixed(2)}x` : '-';
      const long = med(LONG_YEARS);
      const longRatio =
        yearsHere.includes(LONG_YEARS) && tenValue && long !== null
          ? `${(long / tenValue).toFixed(2)}x`
          : '';
      console.log(
        `${text.padEnd(46)}${fmt(floorValue).padStart(8)}` +
          `${yearsHere.map((y) => fmt(med(y)).padStart(9)).join('')}` +
          `${ratio.padStart(13)}${yearsHere.includes(LONG_YEARS) ? longRatio.padStart(9) : ''}` +
          `   ${spread((results.get(ten) ?? []).map((r) => r[key]))}`,
      );
    }
    console.log(
      'floor: the minimal page (one Text, same stack) for the start rows, the empty ledger for the rest',
    );
  }
} finally {
  await app.close();
  await minimal.close();
}
