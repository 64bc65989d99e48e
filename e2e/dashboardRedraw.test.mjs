import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';
import { acknowledge, button, openAppAt, textbox, typeKeys } from './pages.mjs';

const app = serveAppForTests();

const NOW = new Date('2026-03-11T13:00:00.000Z'); // Wednesday 10:00 in Buenos Aires

const openApp = () => openAppAt(app, NOW);

/** Keeps a quick entry of cash and card earnings and closes its message. */
async function quickEntry(page, efectivo, tarjetas) {
  await button(page, 'Viajes App').click();
  await typeKeys(textbox(page, 'Efectivo'), efectivo);
  await typeKeys(textbox(page, 'Tarjetas/Plataforma'), tarjetas);
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Registro guardado');
}

/** The wallet tile whose name is `name`: its balance text. */
const tile = (page, name) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .last();

/**
 * From now on, counts the frames (each looked at before it is painted) in which the month's
 * income and the year's billing disagree: one masked and not the other, or two amounts.
 * With every record in this month they are the same. Returns what stops the watch.
 */
async function watchIncomeAgainstBilling(page) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__mixed = 0;
    w.__watching = true;
    const shown = (label) =>
      document.querySelector(`[aria-label="${label}"]`)?.textContent?.match(/\*{4}|\$[\d.,]+/)?.[0];
    const frame = () => {
      const [income, billing] = [shown('Ingresos Mes'), shown('Facturado')];
      if (income && billing && income !== billing) w.__mixed++;
      if (w.__watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__watching = false;
      return w.__mixed;
    });
}

test('each "Guardar" draws the new figures in every card, the ones under the first screen too', async () => {
  const { page, context } = await openApp();
  const steps = [
    ['150', '20', '$170.00', '$150.00', '$20.00'],
    ['30.5', '0', '$200.50', '$180.50', '$20.00'],
  ];
  await page.getByLabel('Facturado', { exact: true }).waitFor();
  for (const [efectivo, tarjetas, hoy, cash, card] of steps) {
    const stopWatching = await watchIncomeAgainstBilling(page);
    await quickEntry(page, efectivo, tarjetas);
    assert.equal(await page.getByText('Ingreso Rápido 💨').count(), 0);
    await page.getByLabel('Período Hoy').getByText(hoy).first().waitFor();
    await page.getByLabel('Ingresos Mes').getByText(hoy).waitFor();
    // Under the first screen: the wallet tiles and the monotributo's billing.
    await tile(page, 'Efectivo').getByText(cash).waitFor();
    await tile(page, 'Tarjetas/Plataforma').getByText(card).waitFor();
    await page.getByLabel('Facturado', { exact: true }).getByText(hoy).waitFor();
    assert.equal(await stopWatching(), 0, `${hoy}: frames with the cards disagreeing`);
  }
  // Masked and shown again, the tiles keep the last figures.
  await button(page, 'Ocultar saldos').click();
  await tile(page, 'Efectivo').getByText('****').waitFor();
  await button(page, 'Mostrar saldos').click();
  await tile(page, 'Efectivo').getByText('$180.50').waitFor();
  await context.close();
});

test("the tap that hides the balances hides every card's in the same frame, under the first screen too", async () => {
  const { page, context } = await openApp();
  await quickEntry(page, '150', '20');
  await page.getByLabel('Facturado', { exact: true }).getByText('$170.00').waitFor();
  for (const [name, masked] of [
    ['Ocultar saldos', true],
    ['Mostrar saldos', false],
  ]) {
    const stopWatching = await watchIncomeAgainstBilling(page);
    await button(page, name).click();
    const text = masked ? '****' : '$170.00';
    await page.getByLabel('Ingresos Mes').getByText(text).waitFor();
    await page.getByLabel('Facturado', { exact: true }).getByText(text).waitFor();
    await tile(page, 'Efectivo')
      .getByText(masked ? '****' : '$150.00')
      .waitFor();
    assert.equal(await stopWatching(), 0, `${name}: frames with the cards disagreeing`);
  }
  await context.close();
});

test('an amount that outgrows its box with a new record is drawn smaller, whole', async () => {
  const { page, context } = await openApp();
  await page.setViewportSize({ width: 320, height: 568 });
  /** The font size of the month's income once its whole line shows in its box. */
  const fittedSize = async (text) => {
    const line = page.getByLabel('Ingresos Mes').getByText(text, { exact: true });
    await line.waitFor();
    const handle = await line.elementHandle();
    const size = await page.waitForFunction(
      (el) =>
        el instanceof HTMLElement && el.scrollWidth <= el.clientWidth + 1
          ? parseFloat(getComputedStyle(el).fontSize)
          : null,
      handle,
    );
    return size.jsonValue();
  };
  await quickEntry(page, '150', '0');
  const base = await fittedSize('$150.00');
  await quickEntry(page, '987654321', '0');
  const shrunk = await fittedSize('$987654471.00');
  assert.ok(shrunk < base, `the long amount is drawn at ${shrunk} px, as the short one`);
  // Longer still in a box already as wide as it can be: its size has to change again.
  await quickEntry(page, '98765432100', '0');
  const smaller = await fittedSize('$99753086571.00');
  assert.ok(smaller < shrunk, `the longer amount is drawn at ${smaller} px, as the long one`);
  await context.close();
});
