import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';
import { LIVED_IN, openLivedIn, sheet } from './pages.mjs';

const app = serveAppForTests();

/** The label of the focused element, or null when the focus is on the page itself. */
const focusedLabel = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return !el || el === document.body ? null : el.getAttribute('aria-label');
  });

/** Waits until the focus is on the element with this label. */
const waitForFocus = (page, label) =>
  page.waitForFunction(([l]) => document.activeElement?.getAttribute('aria-label') === l, [label]);

/**
 * Presses Tab (and Shift+Tab) round the open layer, and returns every place the focus
 * went that lies outside the topmost dialog.
 */
async function focusOutsideTopDialog(page, presses = 25) {
  const outside = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const where = await page.evaluate(() => {
        const dialogs = Array.from(document.querySelectorAll('[role=dialog][aria-modal=true]'));
        const top = dialogs[dialogs.length - 1];
        const el = document.activeElement;
        if (!top || !el || el === document.body || top.contains(el)) return null;
        return el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName;
      });
      if (where) outside.push(where);
    }
  }
  return outside;
}

test('under an open sheet or dialog the screen is out of reach of Tab and of a screen reader', async () => {
  const { page, context } = await openLivedIn(app());
  const frameTabs = page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab');
  assert.equal(await frameTabs.count(), 4);

  await page.getByRole('button', { name: 'Viajes App', exact: true }).click();
  await sheet(page, 'Ingreso Rápido 💨');
  assert.deepEqual(await focusOutsideTopDialog(page), []);
  // A screen reader's tree holds the sheet alone: not the tabs, the header, the dashboard.
  assert.equal(await frameTabs.count(), 0);
  assert.equal(await page.getByRole('banner').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Configuración' }).count(), 0);

  // A message over the sheet: the sheet in turn is out of reach.
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  const message = await sheet(page, 'Error');
  assert.deepEqual(await focusOutsideTopDialog(page), []);
  assert.equal(await page.getByRole('dialog').count(), 1);
  await message.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Error' }).waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The screen comes back in reach with the frame that shows the sheet going.
  await frameTabs.last().waitFor();
  assert.equal(await frameTabs.count(), 4);
  await page.getByText('Resumen General').waitFor();
  await context.close();
});

test('a sheet hides the screen from a screen reader at once and makes it inert after its first frame, or at a key', async () => {
  const { page, context } = await openLivedIn(app());
  /**
   * Presses a dashboard button in the page and reads the screen's state in that same task,
   * once the press's update has been drawn (React draws it in a microtask).
   */
  const press = (name, key) =>
    page.evaluate(
      async ([n, k]) => {
        const root = document.getElementById('root');
        const button = document.querySelector(`[role=button][aria-label="${n}"]`);
        if (!root || !(button instanceof HTMLElement)) throw new Error(`no "${n}"`);
        button.click();
        await Promise.resolve();
        const atPress = { hidden: root.getAttribute('aria-hidden'), inert: root.inert };
        if (k) document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
        return { atPress, atKey: { hidden: root.getAttribute('aria-hidden'), inert: root.inert } };
      },
      [name, key],
    );
  const rootInert = () =>
    page.waitForFunction(() => document.getElementById('root')?.inert === true);

  const closeSheet = async () => {
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !document.getElementById('root')?.inert);
  };
  // Each sheet once as a driver opens it, so that its file is there and a press draws it at once.
  for (const [name, title] of [
    ['Viajes App', 'Ingreso Rápido 💨'],
    ['Gasto', 'Registrar Gasto'],
  ]) {
    await page.getByRole('button', { name, exact: true }).click();
    await sheet(page, title);
    await closeSheet();
  }

  // The press's own frame does not restyle the whole screen; the frame after does.
  const viajes = await press('Viajes App');
  assert.deepEqual(viajes.atPress, { hidden: 'true', inert: false });
  await rootInert();
  await sheet(page, 'Ingreso Rápido 💨');
  await closeSheet();

  // A key pressed before that frame already meets an inert screen.
  const gasto = await press('Gasto', 'Tab');
  assert.deepEqual(gasto.atKey, { hidden: 'true', inert: true });
  await sheet(page, 'Registrar Gasto');
  await context.close();
});

test('a sheet still sliding away stays out of reach while another sheet comes and goes', async () => {
  const { page, context } = await openLivedIn(app());
  for (const [name, title] of [
    ['Gasto', 'Registrar Gasto'],
    ['Combustible', '⛽ Registrar Carga'],
  ]) {
    await page.getByRole('button', { name, exact: true }).click();
    await sheet(page, title);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  // Held mid-slide: a closing sheet stays on the page until its animation ends.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  const closing = await page.evaluate(async () => {
    const frame = () => new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
    /** @param {() => any} read */
    const until = async (read) => {
      for (let v = read(); ; v = read()) {
        if (v) return v;
        await frame();
      }
    };
    const root = /** @type {HTMLElement} */ (document.getElementById('root'));
    const press = (/** @type {Element} */ el) => /** @type {HTMLElement} */ (el).click();
    const cancelOf = () =>
      Array.from(document.querySelectorAll('[role=button][aria-label="Cancelar"]')).find(
        (el) => !el.closest('[inert]'),
      );
    press(/** @type {Element} */ (root.querySelector('[role=button][aria-label="Combustible"]')));
    const cancelCarga = await until(cancelOf);
    let host = cancelCarga;
    while (host.parentElement !== document.body) host = host.parentElement;
    press(cancelCarga);
    await until(() => !root.inert && host.inert);
    // Another sheet comes and goes while the first is still on the page.
    press(/** @type {Element} */ (root.querySelector('[role=button][aria-label="Gasto"]')));
    await until(() => root.inert);
    press(await until(cancelOf));
    await until(() => !root.inert);
    return {
      connected: host.isConnected,
      inert: host.inert,
      hidden: host.getAttribute('aria-hidden'),
    };
  });
  assert.deepEqual(closing, { connected: true, inert: true, hidden: 'true' });
  await context.close();
});

test('closing a sheet or dialog gives the focus back to the control that opened it', async () => {
  const { page, context } = await openLivedIn(app());
  const open = async (name) => {
    await page.getByRole('button', { name, exact: true }).first().focus();
    await page.keyboard.press('Enter');
  };

  // A sheet closed with Escape, and one closed with its "Cancelar".
  await open('Gasto');
  await sheet(page, 'Registrar Gasto');
  await page.keyboard.press('Escape');
  await waitForFocus(page, 'Gasto');
  await open('Combustible');
  await sheet(page, '⛽ Registrar Carga');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await waitForFocus(page, 'Combustible');

  // A sheet over a sheet: each close steps back one layer.
  await open('Configuración');
  await sheet(page, 'Configuración');
  await open('📥 Importar Texto/JSON (Manual)');
  await sheet(page, 'Restaurar Copia');
  await page.keyboard.press('Escape');
  await waitForFocus(page, '📥 Importar Texto/JSON (Manual)');
  await page.keyboard.press('Escape');
  await waitForFocus(page, 'Configuración');

  // A message that outlives the sheet it came from: the focus goes to the sheet's opener.
  await open('Viajes App');
  await sheet(page, 'Ingreso Rápido 💨');
  await page.getByRole('textbox', { name: 'Efectivo' }).fill('150');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  const done = await sheet(page, '✅ Éxito');
  await done.getByRole('button', { name: 'OK' }).click();
  await waitForFocus(page, 'Viajes App');
  assert.equal(await focusedLabel(page), 'Viajes App');
  await context.close();
});

/** A February in the ledger too, so that the month rows have two chips. */
const TWO_MONTHS = {
  ...LIVED_IN,
  '@cargasCombustible': JSON.stringify([
    ...JSON.parse(LIVED_IN['@cargasCombustible']),
    {
      estacion: 'Axion',
      total: 30000,
      litros: 25,
      precioPorLitro: 1200,
      billeteraId: '1',
      fecha: new Date(Date.UTC(2026, 1, 20, 13)).toISOString(),
      id: 'c3',
    },
  ]),
};

/**
 * Along a row of tabs: the selected tab is the row's one Tab stop, the arrows, Home
 * and End move the focus and the selection together, and the ends wrap round.
 */
async function walkTabRow(page, tablist, expectedLabels) {
  const tabs = tablist.getByRole('tab');
  // A screen follows its tab's mark a few frames later.
  await tabs.first().waitFor();
  assert.deepEqual(
    await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    expectedLabels,
  );
  const state = () =>
    tabs.evaluateAll((els) => ({
      selected: els
        .filter((e) => e.getAttribute('aria-selected') === 'true')
        .map((e) => e.getAttribute('aria-label')),
      stops: els.filter((e) => e.tabIndex === 0).map((e) => e.getAttribute('aria-label')),
      focused: els.find((e) => e === document.activeElement)?.getAttribute('aria-label') ?? null,
    }));
  const expectAt = async (label) => {
    await waitForFocus(page, label);
    await page.waitForFunction(
      ([l]) =>
        document.activeElement?.getAttribute('aria-label') === l &&
        document.activeElement?.getAttribute('aria-selected') === 'true',
      [label],
    );
    assert.deepEqual(await state(), { selected: [label], stops: [label], focused: label });
  };
  const [first] = expectedLabels;
  const last = expectedLabels[expectedLabels.length - 1];
  await tabs.first().click();
  await expectAt(first);
  await page.keyboard.press('ArrowRight');
  await expectAt(expectedLabels[1]);
  await page.keyboard.press('ArrowLeft');
  await expectAt(first);
  await page.keyboard.press('ArrowLeft');
  await expectAt(last);
  await page.keyboard.press('ArrowRight');
  await expectAt(first);
  await page.keyboard.press('End');
  await expectAt(last);
  await page.keyboard.press('Home');
  await expectAt(first);
}

test('each row of tabs says which is selected and moves with the arrow keys', async () => {
  const { page, context } = await openLivedIn(app(), { texts: TWO_MONTHS });

  // The quick entry's two forms.
  await page.getByRole('button', { name: 'Viajes App', exact: true }).click();
  await sheet(page, 'Ingreso Rápido 💨');
  await walkTabRow(page, page.getByRole('dialog').getByRole('tablist'), [
    '💨 Rápido',
    '📊 Completo',
  ]);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // The frame's tabs switch the screen as they move.
  const sections = page.getByRole('tablist', { name: 'Secciones' });
  await sections.getByRole('tab', { name: 'Dashboard' }).click();
  await page.keyboard.press('ArrowRight');
  await page.getByText('💰 Billeteras').waitFor();
  await walkTabRow(page, sections, ['Dashboard', 'Billeteras', 'Vehículo', 'Historial']);

  await sections.getByRole('tab', { name: 'Vehículo' }).click();
  const vehicle = page.getByRole('tablist', { name: 'Secciones del vehículo' });
  await walkTabRow(page, vehicle, ['🚦 KM', '⛽ Nafta', '🛠️ Service', '🚗 Mi Auto', '🧮 Calc']);
  await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: '➕ Registrar Carga' }).waitFor();
  await walkTabRow(page, page.getByRole('tablist', { name: 'Meses' }), ['Mar 2026', 'Feb 2026']);

  await sections.getByRole('tab', { name: 'Historial' }).click();
  await walkTabRow(page, page.getByRole('tablist', { name: 'Meses' }), ['Mar 2026', 'Feb 2026']);
  await page.keyboard.press('ArrowRight');
  await page.getByText('Axion').first().waitFor();
  await context.close();
});
