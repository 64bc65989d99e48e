// Steps the browser tests share: finding controls, typing, answering a dialog;
// and for the accessibility, layout and keyboard tests a lived-in ledger, a
// walk through every screen, sheet and dialog, and the checks made on each.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { seed } from './harness.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** @param {import('playwright-core').Page | import('playwright-core').Locator} scope */
export const button = (scope, name) => scope.getByRole('button', { name, exact: true });
/** @param {import('playwright-core').Page | import('playwright-core').Locator} scope */
export const textbox = (scope, name) => scope.getByRole('textbox', { name, exact: true });

/**
 * Key by key, as a driver types. A field with text selects it all a moment
 * after it gains focus, so the keys wait for that and go over it.
 */
export async function typeKeys(field, keys) {
  await field.focus();
  await field
    .page()
    .waitForFunction(
      (el) =>
        document.activeElement === el &&
        el.selectionStart === 0 &&
        el.selectionEnd === el.value.length,
      await field.elementHandle(),
    );
  await field.pressSequentially(keys);
}

/**
 * Waits for the whole dashboard: what shows without scrolling comes first, the cards under
 * it in the slices after.
 * @param {import('playwright-core').Page} page
 */
export async function dashboardDrawn(page) {
  await page.getByText('Resumen General').waitFor();
  await page.getByText('Reportes', { exact: true }).waitFor();
}

/** A fresh page of the app whose clock stands at `now`, once the dashboard is drawn. */
export async function openAppAt(app, now) {
  const { page, context } = await app().newPage();
  await page.clock.setFixedTime(now);
  await page.goto(app().baseURL);
  await dashboardDrawn(page);
  return { page, context };
}

/**
 * Waits for the dialog on top with `title` (and `message`, when given), presses
 * its `name` button and waits for it to go.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 * @param {string} [message]
 */
export async function acknowledge(page, title, message, name = 'OK') {
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText(title, { exact: true }).waitFor();
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  await button(dialog, name).click();
  await dialog.waitFor({ state: 'detached' });
}

// Friday 13 March 2026, 10:00 in Buenos Aires (UTC-3 all year).
export const NOW = new Date('2026-03-13T13:00:00.000Z');

const day = (d, h = 13) => new Date(Date.UTC(2026, 2, d, h)).toISOString();

/** A month of a driver's work, with balances large enough to test how amounts fit. */
export const LIVED_IN = {
  '@billeteras': JSON.stringify([
    { id: '1', nombre: 'Efectivo', saldo: 1234567.89, color: '#2ecc71', icono: '💵' },
    { id: '2', nombre: 'Tarjetas/Plataforma', saldo: 98765432.1, color: '#3498db', icono: '💳' },
    { id: '3', nombre: 'Billeteras Virtuales', saldo: -4500, color: '#f1c40f', icono: '📲' },
  ]),
  '@registrosDiarios': JSON.stringify(
    /** @type {[string, number, number, number, number][]} */ ([
      ['Didi', 42000, 18500, 0, 2],
      ['Uber', 31500, 26000, 4000, 5],
      ['Cabify', 12000, 0, 9500, 9],
      ['Didi', 38250.5, 21000, 0, 12],
    ]).map(([app, efectivo, tarjetas, billeterasVirtuales, d], i) => ({
      app,
      efectivo,
      tarjetas,
      billeterasVirtuales,
      total: efectivo + tarjetas + billeterasVirtuales,
      fecha: day(d),
      id: `r${i}`,
    })),
  ),
  '@cargasCombustible': JSON.stringify([
    {
      estacion: 'YPF',
      total: 45000,
      litros: 37.5,
      precioPorLitro: 1200,
      billeteraId: '1',
      fecha: day(4),
      id: 'c1',
    },
    {
      estacion: 'Shell',
      total: 52000,
      litros: 40,
      precioPorLitro: 1300,
      billeteraId: '2',
      fecha: day(11),
      id: 'c2',
    },
  ]),
  '@transactions': JSON.stringify([
    {
      id: 't1',
      monto: 15000,
      descripcion: 'Lavado',
      billeteraId: '1',
      destinoId: null,
      tipo: 'gasto',
      fecha: day(6),
    },
    {
      id: 't2',
      monto: 20000,
      descripcion: '',
      billeteraId: '1',
      destinoId: '3',
      tipo: 'transferencia',
      fecha: day(10),
    },
  ]),
  '@jornadas': JSON.stringify([
    {
      id: 'j1',
      fecha: day(12, 11),
      fechaFin: day(12, 21),
      kmInicio: 120000,
      kmFin: 120184,
      totalKm: 184,
      finalizada: true,
      summary: {
        duracionHoras: 10,
        totalKm: 184,
        ingresos: 59250.5,
        gastos: 0,
        gananciaNeta: 59250.5,
        rentabilidadPorKm: 322,
        kmApps: 150,
        kmMuertos: 34,
      },
    },
  ]),
  '@mantenimientos': JSON.stringify([
    {
      id: 'm1',
      descripcion: 'Aceite y Filtro',
      km: 119500,
      monto: 68000,
      billeteraId: '1',
      fecha: day(3),
    },
  ]),
  '@vehicleProfile': JSON.stringify({
    brand: 'fiat',
    model: 'cronos',
    year: '2021',
    engineDisplacement: '1.3',
    fuelType: 'nafta',
    transmission: 'manual',
  }),
  // One reminder overdue by km, one due within the fortnight by date.
  '@recordatorios': JSON.stringify([
    { id: 'rec1', nombre: 'Cambio de aceite', cadaKm: 10000, cadaMeses: null, ultimoKm: 110000 },
    {
      id: 'rec2',
      nombre: 'VTV',
      cadaKm: null,
      cadaMeses: 12,
      ultimoKm: null,
      ultimaFecha: '2025-03-20T15:00:00.000Z',
    },
  ]),
  // A cap the month's billing comes near: the bar and the warning show.
  '@monotributo': JSON.stringify({ tope: 220000, categoria: 'A', periodo: 'ultimos365' }),
  '@settings': JSON.stringify({ hideBalances: false, weeklyGoal: 250000, biometricEnabled: false }),
};

/**
 * The lived-in ledger with "Tema" set to `theme` ("auto" leaves the field out, as a
 * ledger that never chose one stores it).
 * @param {'auto' | 'light' | 'dark'} theme
 */
export function livedInWithTheme(theme) {
  const settings = JSON.parse(LIVED_IN['@settings']);
  return {
    ...LIVED_IN,
    '@settings': JSON.stringify(theme === 'auto' ? settings : { ...settings, theme }),
  };
}

/**
 * The app on the dashboard at NOW, holding the lived-in ledger unless told otherwise,
 * in a browser set to the light scheme unless told otherwise.
 * @param {{ newPage(options?: object): Promise<{ page: import('playwright-core').Page, context: import('playwright-core').BrowserContext }>, baseURL: string }} app
 * @param {{ viewport?: { width: number, height: number }, texts?: Record<string, string>, contextOptions?: object, colorScheme?: 'light' | 'dark' }} [options]
 */
export async function openLivedIn(
  app,
  { viewport = { width: 390, height: 844 }, texts = LIVED_IN, colorScheme = 'light' } = {},
) {
  const { page, context } = await app.newPage({ viewport, colorScheme });
  await page.clock.setFixedTime(NOW);
  await seed(page, texts);
  await page.goto(app.baseURL);
  await dashboardDrawn(page);
  return { page, context };
}

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/** Waits until a sheet has come to rest: react-native-web names it a dialog only then. */
export async function sheet(page, name) {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  return dialog;
}

/** Closes the topmost sheet or dialog as a driver would with the keyboard. */
async function escape(page, name) {
  await page.keyboard.press('Escape');
  // A closing layer is hidden at once and leaves the page when it has slid away.
  await page
    .getByRole('dialog', { name, exact: true, includeHidden: true })
    .waitFor({ state: 'detached' });
}

/**
 * Every screen, sheet and dialog, in an order that needs no going back: each
 * visit opens its view from where the previous one left the app and leaves
 * the app where the next one starts.
 */
export const VIEWS = [
  { name: 'dashboard', open: async () => {} },
  {
    name: 'recordatorios',
    open: async (page) => {
      await button(page, 'Editar recordatorios').click();
      await sheet(page, 'Recordatorios');
    },
  },
  {
    name: 'recordatorio-error',
    open: async (page) => {
      await button(page, 'Editar VTV').click();
      const editor = await sheet(page, 'Editar recordatorio');
      await textbox(editor, 'Nombre').fill('');
      await button(editor, 'Guardar').click();
      await editor.getByRole('alert').waitFor();
    },
    close: async (page) => {
      await escape(page, 'Editar recordatorio');
      await escape(page, 'Recordatorios');
    },
  },
  {
    name: 'ingreso-rapido',
    open: async (page) => {
      await button(page, 'Viajes App').click();
      await sheet(page, 'Ingreso Rápido 💨');
    },
  },
  {
    name: 'selector-app',
    open: async (page) => {
      await page.getByRole('button', { name: 'App: Didi' }).click();
      await sheet(page, 'Seleccionar App');
    },
    close: (page) => escape(page, 'Seleccionar App'),
  },
  {
    name: 'calendario',
    open: async (page) => {
      await page.getByRole('button', { name: /^Fecha: / }).click();
      await sheet(page, 'Fecha');
    },
    close: (page) => escape(page, 'Fecha'),
  },
  {
    name: 'registro-completo',
    open: async (page) => {
      await tab(page, '📊 Completo').click();
      await page.getByText('Registro Completo 📊').waitFor();
    },
  },
  {
    name: 'mensaje',
    open: async (page) => {
      await button(page, 'Guardar').click();
      await sheet(page, 'Error');
    },
    close: async (page) => {
      await escape(page, 'Error');
      await tab(page, '💨 Rápido').click();
      await escape(page, 'Ingreso Rápido 💨');
    },
  },
  {
    name: 'carga-combustible',
    open: async (page) => {
      await button(page, 'Combustible').click();
      await sheet(page, '⛽ Registrar Carga');
    },
    close: (page) => escape(page, '⛽ Registrar Carga'),
  },
  {
    name: 'gasto',
    open: async (page) => {
      await button(page, 'Gasto').click();
      await sheet(page, 'Registrar Gasto');
    },
    close: (page) => escape(page, 'Registrar Gasto'),
  },
  {
    name: 'configuracion',
    open: async (page) => {
      await page.getByRole('button', { name: 'Configuración' }).first().click();
      await sheet(page, 'Configuración');
    },
    close: (page) => escape(page, 'Configuración'),
  },
  {
    name: 'restaurar-copia',
    open: async (page) => {
      await page.getByRole('button', { name: 'Configuración' }).first().click();
      await sheet(page, 'Configuración');
      await page.getByRole('button', { name: '📥 Importar Texto/JSON (Manual)' }).click();
      await sheet(page, 'Restaurar Copia');
    },
    close: async (page) => {
      await escape(page, 'Restaurar Copia');
      await escape(page, 'Configuración');
    },
  },
  {
    name: 'billeteras',
    open: async (page) => {
      await tab(page, 'Billeteras').click();
      await page.getByText('💰 Billeteras').waitFor();
    },
  },
  {
    name: 'billetera-detalle',
    open: async (page) => {
      await page.getByRole('button', { name: /^💵 Efectivo, 🔍 Ver detalle, / }).click();
      await sheet(page, '💵 Efectivo');
    },
    close: (page) => escape(page, '💵 Efectivo'),
  },
  {
    name: 'ajuste',
    open: async (page) => {
      await button(page, '✏️ Ajustar Tarjetas/Plataforma').click();
      await sheet(page, '✏️ Ajustar Saldo Real');
    },
    close: (page) => escape(page, '✏️ Ajustar Saldo Real'),
  },
  {
    name: 'transferencia',
    open: async (page) => {
      await button(page, '🔄 Transferir Efectivo').click();
      await sheet(page, 'Transferencia');
    },
    close: (page) => escape(page, 'Transferencia'),
  },
  {
    name: 'vehiculo-km',
    open: async (page) => {
      await tab(page, 'Vehículo').click();
      await page.getByText('Sin Jornada Activa').waitFor();
    },
  },
  {
    name: 'vehiculo-nafta',
    open: async (page) => {
      await tab(page, '⛽ Nafta').click();
      await button(page, '➕ Registrar Carga').waitFor();
    },
  },
  {
    name: 'vehiculo-service',
    open: async (page) => {
      await tab(page, '🛠️ Service').click();
      await page.getByText('Aceite y Filtro').waitFor();
    },
  },
  {
    name: 'nuevo-mantenimiento',
    open: async (page) => {
      await button(page, '🛠️ Registrar Service').click();
      await sheet(page, 'Nuevo Mantenimiento');
    },
    close: async (page) => {
      await button(page, 'Cancelar').click();
      await page.getByRole('dialog', { includeHidden: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'vehiculo-auto',
    open: async (page) => {
      await tab(page, '🚗 Mi Auto').click();
      await page.getByText('Perfil del Vehículo').waitFor();
    },
  },
  {
    name: 'editar-vehiculo',
    open: async (page) => {
      await button(page, '✏️ Editar Perfil').click();
      await sheet(page, 'Editar Vehículo');
    },
    close: async (page) => {
      await button(page, 'Cancelar').click();
      await page.getByRole('dialog', { includeHidden: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'vehiculo-calc',
    open: async (page) => {
      await tab(page, '🧮 Calc').click();
      await page.getByText('🧮 Calculadora').waitFor();
    },
  },
  {
    name: 'historial',
    open: async (page) => {
      await tab(page, 'Historial').click();
      await page.getByText('📊 Historial por Mes').waitFor();
    },
  },
  {
    name: 'detalle-jornada',
    open: async (page) => {
      await page.getByRole('button', { name: /^🏁/ }).first().click();
      await sheet(page, '🏁 Detalle Jornada');
    },
    close: (page) => escape(page, '🏁 Detalle Jornada'),
  },
];

/** Walks VIEWS, calling check(name) with each view open. */
export async function visitEveryView(page, check) {
  for (const view of VIEWS) {
    await view.open(page);
    await check(view.name);
    if (view.close) await view.close(page);
  }
}

/** Waits until the app has drawn what it was last handed (a resize, a scroll). */
const drawn = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** How far the tallest scroller on the page (the page too) has content below its bottom. */
const hiddenBelow = (page) =>
  page.evaluate(() =>
    Math.max(
      document.documentElement.scrollHeight - window.innerHeight,
      ...Array.from(document.querySelectorAll('*'), (el) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) ? el.scrollHeight - el.clientHeight : 0,
      ),
    ),
  );

/**
 * `check()` run with the page made tall enough that no scroller has anything out
 * of sight, the viewport given back after: axe judges the colours only of what is
 * on the screen, and a card below the fold would go unread.
 * @template T
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<T>} check
 */
async function withAllInSight(page, check) {
  const viewport = page.viewportSize();
  if (!viewport) return check();
  let { height } = viewport;
  // Each growth may show more (a list drawing further rows): measure again until all fits.
  for (let hidden = await hiddenBelow(page); hidden > 1 && height < 20000;) {
    height += hidden;
    await page.setViewportSize({ width: viewport.width, height });
    await drawn(page);
    hidden = await hiddenBelow(page);
  }
  try {
    return await check();
  } finally {
    if (height !== viewport.height) {
      await page.setViewportSize(viewport);
      await drawn(page);
    }
  }
}

/**
 * axe's critical and serious findings on the page, as [rule, [targets]], with every rule
 * on, those axe leaves off by default too; and content outside any landmark (axe's
 * "region", of moderate impact), which a screen reader's landmark list would not reach.
 * The enhanced (AAA) contrast rule stays off: the palette is held to AA (4.5:1, 3:1 large).
 */
export async function seriousFindings(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: AXE });
  const result = await withAllInSight(page, () =>
    page.evaluate(() => {
      const rules = Object.fromEntries(
        globalThis.axe.getRules().map((r) => [r.ruleId, { enabled: true }]),
      );
      rules['color-contrast-enhanced'] = { enabled: false };
      return globalThis.axe.run(document, { rules });
    }),
  );
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
    .map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))]);
}

/** The theme the page is drawn in, as the browser's bar colour and the page's scheme say. */
export function pageTheme(page) {
  return page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
}

/** What sticks out past the right edge of the viewport, and what a finger can barely hit. */
export function measureLayout(page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const describe = (el) =>
      `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)} (${el.tagName.toLowerCase()})`;
    // A horizontal scroller's content may run past the edge: it is meant to be scrolled.
    const clipped = (el) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' && p.getBoundingClientRect().right <= width + 0.5)
          return true;
      }
      return false;
    };
    const overflowing = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.right > width + 0.5 && !clipped(el))
        overflowing.push(`${describe(el)} ends at ${Math.round(r.right)}`);
    }
    // Text cut off inside its own box, and words broken across lines for want of room.
    const cut = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      const node = /** @type {Text} */ (next);
      const box = node.parentElement;
      if (!box || box.getBoundingClientRect().width === 0) continue;
      if (box.scrollWidth > box.clientWidth + 1 && getComputedStyle(box).overflowX !== 'visible')
        cut.push(`"${(box.textContent ?? '').slice(0, 40)}" is cut off`);
      const control = box.closest('[role=button],[role=tab]');
      if (control && node.data.trim()) {
        const c = control.getBoundingClientRect();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects()))
          if (r.left < c.left - 1 || r.right > c.right + 1)
            cut.push(`"${node.data.slice(0, 40)}" spills out of its button`);
      }
      for (const match of node.data.matchAll(/\S+/g)) {
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) cut.push(`"${match[0]}" is broken across lines`);
      }
    }
    const small = [];
    const controls = document.querySelectorAll(
      '[role=button],[role=tab],[role=switch],[role=radio],[role=checkbox],input,textarea',
    );
    for (const el of Array.from(controls)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      // Calendar days are drawn in a seven-column grid that a narrow phone cannot widen.
      if (el.closest('[data-testid^="calendario.day_"]')) continue;
      // A switch is moved from anywhere on its row.
      const row = el.closest('[data-testid=switch-row]');
      const target = (row ?? el).getBoundingClientRect();
      if (target.width < 43.5 || target.height < 43.5)
        small.push(`${describe(el)} ${Math.round(target.width)}×${Math.round(target.height)}`);
    }
    // Text, fields and switches a hair from the screen's side: nothing is drawn within
    // 4 px of either edge, where it reads as touching it (text scrolled past a scroller's
    // edge is meant to be scrolled).
    const edge = [];
    const near = (r) => r.width > 0 && (r.left < 4 || r.right > width - 4);
    const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let next = textWalker.nextNode(); next; next = textWalker.nextNode()) {
      const node = /** @type {Text} */ (next);
      if (!node.data.trim() || !node.parentElement || clipped(node.parentElement)) continue;
      if (node.parentElement.closest('[aria-hidden=true],[inert]')) continue;
      range.selectNodeContents(node);
      if (Array.from(range.getClientRects()).some(near))
        edge.push(`"${node.data.trim().slice(0, 40)}" touches the edge`);
    }
    for (const el of Array.from(document.querySelectorAll('input,textarea,[role=switch]'))) {
      if (el.closest('[aria-hidden=true],[inert]') || clipped(el)) continue;
      if (near(el.getBoundingClientRect())) edge.push(`${describe(el)} touches the edge`);
    }
    // A sheet's own button to save or confirm is in sight without scrolling.
    const unreachable = [];
    const height = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll('[role=dialog] [role=button]'))) {
      const name = el.getAttribute('aria-label') ?? '';
      if (!/^(Guardar|Confirmar|Guardar Cambios|Iniciar Jornada)$/.test(name)) continue;
      if (el.closest('[aria-hidden=true],[inert]')) continue;
      const r = el.getBoundingClientRect();
      let inSight = r.top >= 0 && r.bottom <= height + 0.5;
      for (let p = el.parentElement; p && inSight; p = p.parentElement) {
        if (getComputedStyle(p).overflowY === 'visible') continue;
        const f = p.getBoundingClientRect();
        if (r.top < f.top - 0.5 || r.bottom > f.bottom + 0.5) inSight = false;
      }
      if (!inSight) unreachable.push(`"${name}" is out of sight`);
    }
    return {
      scrollWidth: document.documentElement.scrollWidth,
      width,
      overflowing,
      cut,
      small,
      edge,
      unreachable,
    };
  });
}

/** The page scrolls not sideways, nothing passes its right edge, every control is 44 × 44. */
export async function assertFits(page, name) {
  const m = await measureLayout(page);
  assert.ok(
    m.scrollWidth <= m.width,
    `${name}: the page scrolls sideways (${m.scrollWidth} > ${m.width})`,
  );
  assert.deepEqual(m.overflowing, [], `${name}: past the right edge`);
  assert.deepEqual(m.cut, [], `${name}: text that does not fit`);
  assert.deepEqual(m.small, [], `${name}: targets under 44 × 44`);
  assert.deepEqual(m.edge, [], `${name}: at the screen's edge`);
  assert.deepEqual(m.unreachable, [], `${name}: out of sight`);
}
