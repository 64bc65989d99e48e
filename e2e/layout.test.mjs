/*
 * Checks the app as the browser draws it on phone-sized screens: nothing past the edges, even
 * label sizes, scroll arrows on the month chips and no needless layers in long lists. Each test
 * opens the lived-in data, some with eight months of fuel loads, and closes its context at the
 * end. The screen sizes are loops around test(), so each size is a test of its own. Most checks
 * read computed styles or the live DOM, after a wait for the view to be there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { LIVED_IN, measureLayout, openLivedIn, sheet, visitEveryView } from './pages.mjs';

const app = serveAppForTests();

// A common iPhone, a common small Android, the narrowest phones in use.
for (const [width, height] of [
  [390, 844],
  [360, 640],
  [320, 568],
]) {
  test(`at ${width} × ${height} every view fits across with room at both edges, every control is a 44-point target and each sheet's save in sight`, async () => {
    const { page, context } = await openLivedIn(app(), { viewport: { width, height } });
    // Faults are gathered by view and compared once at the end, so one run reports them all
    // instead of stopping at the first.
    const faults = {};
    await visitEveryView(page, async (name) => {
      await page.screenshot({ path: `${OUTPUT}/layout-${width}-${name}.png` });
      const m = await measureLayout(page);
      const found = [
        ...(m.scrollWidth > m.width ? [`the page scrolls sideways to ${m.scrollWidth}`] : []),
        ...m.overflowing.map((o) => `past the edge: ${o}`),
        ...m.cut,
        ...m.small.map((s) => `small target: ${s}`),
        ...m.edge,
        ...m.unreachable,
      ];
      // A view without faults adds no key, which is why the expected result is an empty object.
      if (found.length) faults[name] = found;
    });
    assert.deepEqual(faults, {});
    await context.close();
  });
}

test('a switch moves once from a tap on its row, once from a tap on itself, once from Space', async () => {
  const { page, context } = await openLivedIn(app());
  await page.getByRole('button', { name: 'Configuración' }).first().click();
  await sheet(page, 'Configuración');
  const incognito = page.getByRole('switch', { name: 'Modo Incógnito' });
  // Polls the live checked property. With no such element the value is undefined, which equals
  // neither true nor false, so the wait goes on.
  const expectChecked = (checked) =>
    page.waitForFunction(
      ([c]) =>
        /** @type {HTMLInputElement | null} */ (
          document.querySelector('[aria-label="Modo Incógnito"]')
        )?.checked === c,
      [checked],
    );
  // The switch starts off and must go on, off, on. Each step expects the opposite of the one
  // before, so a tap counted by both the row and the switch would end where it began and the wait
  // would time out.
  await incognito.click();
  await expectChecked(true);
  await page.getByText('Oculta saldos en las pantallas.').click();
  await expectChecked(false);
  // focus() moves the focus without a click, so the change that follows is due to Space alone.
  await incognito.focus();
  await page.keyboard.press('Space');
  await expectChecked(true);
  // Each move reached the setting: balances hidden behind the sheet.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Mostrar saldos' }).waitFor();
  await context.close();
});

for (const width of [320, 360, 390]) {
  test(`at ${width} px the quick actions' labels and the wallets' names are drawn each at one size`, async () => {
    const { page, context } = await openLivedIn(app(), { viewport: { width, height: 800 } });
    const sizes = (texts) =>
      page.evaluate(
        (wanted) =>
          wanted.map((text) => {
            // Looks for an element without children, because a wrapper around the label has the
            // same textContent and would be found first, with a font size of its own.
            const el = Array.from(document.querySelectorAll('main *')).find(
              (e) => e.childElementCount === 0 && e.textContent === text,
            );
            // A missing label gives a text naming it, which differs from any size and from other
            // missing labels, so the comparison fails and says which one.
            return el ? getComputedStyle(el).fontSize : `no "${text}"`;
          }),
        texts,
      );
    const actions = await sizes(['Ingreso', 'Gasto', 'Viajes App', 'Combustible']);
    // A set keeps equal sizes once, so one member means all the labels match.
    assert.equal(new Set(actions).size, 1, `quick actions: ${actions.join(', ')}`);
    const wallets = await sizes(['Efectivo', 'Tarjetas/Plataforma', 'Billeteras Virtuales']);
    assert.equal(new Set(wallets).size, 1, `wallets: ${wallets.join(', ')}`);
    await context.close();
  });
}

/** A load in each of the last eight months: more month chips than 320 px hold. */
function eightMonthsOfLoads() {
  // Months below zero roll back into the year before: i = 0 is March 2026, i = 3 gives month −1,
  // December 2025, and i = 7 gives August 2025. 13:00Z is mid-morning in Buenos Aires, well clear
  // of a change of day.
  const cargas = Array.from({ length: 8 }, (_, i) => ({
    estacion: 'YPF',
    total: 1000,
    litros: 1,
    precioPorLitro: 1000,
    billeteraId: '1',
    fecha: new Date(Date.UTC(2026, 2 - i, 5, 13)).toISOString(),
    id: `c${i}`,
  }));
  // Replaces the fuel loads and leaves the rest of the lived-in texts as they are.
  return { ...LIVED_IN, '@cargasCombustible': JSON.stringify(cargas) };
}

test('a row of months wider than the screen shows an arrow on each side that has more', async () => {
  const { page, context } = await openLivedIn(app(), {
    viewport: { width: 320, height: 568 },
    texts: eightMonthsOfLoads(),
  });
  await page.getByRole('tab', { name: 'Vehículo' }).click();
  await page.getByRole('tab', { name: '⛽ Nafta' }).click();
  const months = page.getByRole('tablist', { name: 'Meses' });
  await months.getByRole('tab', { name: 'Mar 2026' }).waitFor();
  await page.getByTestId('more-right').waitFor();
  await page.screenshot({ path: `${OUTPUT}/layout-320-meses.png` });
  // count() does not wait. It comes after the right arrow has shown, when the row has already been
  // measured.
  assert.equal(await page.getByTestId('more-left').count(), 0);
  // The keyboard's End brings the oldest month into sight: the row has no more to the right.
  await months.getByRole('tab', { name: 'Mar 2026' }).focus();
  await page.keyboard.press('End');
  await page.getByTestId('more-right').waitFor({ state: 'detached' });
  await page.getByTestId('more-left').waitFor();
  await context.close();
});

test("Historial's month chips show that the row scrolls, and stop showing it at its end", async () => {
  const { page, context } = await openLivedIn(app(), {
    viewport: { width: 320, height: 568 },
    texts: eightMonthsOfLoads(),
  });
  // Historial has a month row of its own, so the arrows are checked here again on the same eight
  // months.
  await page.getByRole('tab', { name: 'Historial' }).click();
  const months = page.getByRole('tablist', { name: 'Meses' });
  await months.getByRole('tab', { name: 'Mar 2026' }).waitFor();
  await page.getByTestId('more-right').waitFor();
  assert.equal(await page.getByTestId('more-left').count(), 0);
  await months.getByRole('tab', { name: 'Mar 2026' }).focus();
  await page.keyboard.press('End');
  await page.getByTestId('more-right').waitFor({ state: 'detached' });
  await page.getByTestId('more-left').waitFor();
  await context.close();
});

test("the history's rows and a wallet's lines draw no layer per view, and the month chips' row keeps its own", async () => {
  const { page, context } = await openLivedIn(app());
  /** For the rows under `testID`: how many parts they hold, and which of them are layers. */
  const layers = (testID) =>
    page.evaluate((id) => {
      // Takes each row together with everything inside it, as a layer may sit at any depth.
      const parts = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).flatMap(
        (row) => [row, ...Array.from(row.querySelectorAll('*'))],
      );
      /** @param {Element} el */
      const isLayer = (el) => {
        // Counts an element as a layer if it is positioned or has a z-index of its own.
        const s = getComputedStyle(el);
        return s.position !== 'static' || s.zIndex !== 'auto';
      };
      return { parts: parts.length, layers: parts.filter(isLayer).length };
    }, testID);
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByTestId('historial-row').first().waitFor();
  const rows = await layers('historial-row');
  // Rows that were not found would also have zero layers; asking for more than ten parts keeps the
  // check from passing on nothing.
  assert.ok(rows.parts > 10 && rows.layers === 0, JSON.stringify(rows));
  // The chip row's arrows are placed against their row, which stays their frame.
  const strip = await page
    .getByRole('tablist', { name: 'Meses' })
    .evaluate((el) => getComputedStyle(el).position);
  assert.equal(strip, 'relative');
  await page.getByRole('tab', { name: 'Billeteras' }).click();
  // The button's name goes on after the second comma, so the pattern fixes just its beginning.
  await page.getByRole('button', { name: /^💵 Efectivo, 🔍 Ver detalle, / }).click();
  await sheet(page, '💵 Efectivo');
  await page.getByTestId('movimiento').first().waitFor();
  const lines = await layers('movimiento');
  assert.ok(lines.parts > 10 && lines.layers === 0, JSON.stringify(lines));
  await context.close();
});
