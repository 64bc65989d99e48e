/*
 * Enters earnings and fuel loads on chosen days and checks the charts drawn from them, in the
 * history and in a wallet's detail. The page's clock is fixed before each entry, and that date
 * decides the month the entry falls in. Amounts are mostly read from accessible names, with a few
 * counts of SVG shapes to show that something was really drawn. Screenshots are written to the
 * output folder along the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { acknowledge, button, textbox, typeKeys } from './pages.mjs';

const app = serveAppForTests();

// Buenos Aires is UTC-3 all year: 13:00Z is 10:00 on the driver's clock.
const at = (month, day) => new Date(Date.UTC(2026, month - 1, day, 13));

const CHART = 'Gráfico de ingresos y gastos de los últimos meses';

/**
 * Picks no app, so the record goes to the one the form offers; the history later shows January's
 * income under Didi.
 */
async function dailyRecord(page, efectivo) {
  await button(page, 'Viajes App').click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  await typeKeys(textbox(page, 'Efectivo'), efectivo);
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Registro guardado');
}

/**
 * Saving leaves the sheet open, so it is closed with "Cancelar" and awaited until gone, or it
 * would still cover the page for the next step.
 */
async function fuelLoad(page, total) {
  await button(page, 'Combustible').click();
  await textbox(page, 'Total ($)').fill(total);
  await textbox(page, 'Litros').fill('10');
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Carga guardada');
  await button(page, 'Cancelar').click();
  await textbox(page, 'Total ($)').waitFor({ state: 'detached' });
}

test('the history charts the months entered, and a month tapped in the chart is shown', async () => {
  const { page, context } = await app().newPage();
  // Fixed before the first load, so the app already starts on 10 January.
  await page.clock.setFixedTime(at(1, 10));
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  await dailyRecord(page, '1200');
  await page.clock.setFixedTime(at(2, 12));
  await dailyRecord(page, '2000');
  await page.clock.setFixedTime(at(3, 5));
  await dailyRecord(page, '3000');
  await fuelLoad(page, '800');
  // February's load goes in last: a form typed into right after a closed load sheet can lose its focus.
  await page.clock.setFixedTime(at(2, 14));
  await fuelLoad(page, '500');
  // The clock returns to March because the chart's six columns end at the current month: October
  // 2025 to March 2026.
  await page.clock.setFixedTime(at(3, 5));

  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('📊 Historial por Mes').waitFor();
  const chart = page.getByRole('group', { name: CHART });
  await chart.waitFor();
  const columns = chart.getByRole('button');
  // The labels are read once, without retrying, in document order. Months without entries keep a
  // column of zeros, and each net is income less expenses: February 2000 − 500 = 1500, March 3000
  // − 800 = 2200.
  assert.deepEqual(await columns.evaluateAll((els) => els.map((e) => e.ariaLabel)), [
    'Oct 2025 en el gráfico: ingresos $0, gastos $0, neto $0',
    'Nov 2025 en el gráfico: ingresos $0, gastos $0, neto $0',
    'Dic 2025 en el gráfico: ingresos $0, gastos $0, neto $0',
    'Ene 2026 en el gráfico: ingresos $1.200, gastos $0, neto $1.200',
    'Feb 2026 en el gráfico: ingresos $2.000, gastos $500, neto $1.500',
    'Mar 2026 en el gráfico: ingresos $3.000, gastos $800, neto $2.200',
  ]);
  // Drawn, not only labelled: a band, the zero line, two bars a month and the net's dots.
  assert.ok((await chart.locator('svg rect').count()) >= 7);
  // One dot for each of the six months, the empty ones included.
  assert.equal(await chart.locator('svg circle').count(), 6);
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUTPUT}/charts-historial.png` });

  // Only the start of the name is matched, as the amounts follow it.
  await chart.getByRole('button', { name: /^Ene 2026 en el gráfico/ }).click();
  await page
    .getByLabel('💰 Ingresos', { exact: true })
    .getByText('$1.200', { exact: true })
    .waitFor();
  await page.getByTestId('historial-row').getByText('+$1200.00', { exact: true }).waitFor();
  // January holds a single record, so one row means the rows of February and March are gone. The
  // count does not wait, which is why the row is awaited first.
  assert.equal(await page.getByTestId('historial-row').count(), 1);
  await page.screenshot({ path: `${OUTPUT}/charts-historial-enero.png` });
  // No shift in January: no hours and no kilometres to divide by.
  await page.getByLabel('Ganancia por hora: sin datos', { exact: true }).getByText('—').waitFor();
  // Scrolling to this element waits for it to exist, so the line also checks the amount by app.
  const byApp = page.getByLabel('Didi: $1.200', { exact: true });
  await byApp.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUTPUT}/charts-historial-por-app.png` });

  // Hidden balances leave the chart without amounts.
  await page.getByRole('button', { name: 'Ocultar saldos' }).click();
  await chart
    .getByRole('button', { name: 'Mar 2026 en el gráfico: montos ocultos', exact: true })
    .waitFor();
  // Counted only after the masked label has appeared, since a count taken right after the tap
  // could still see the old amounts.
  assert.equal(await chart.getByText(/\$/).count(), 0);
  await context.close();
});

test("the wallet detail draws the wallet's balance over the month", async () => {
  const { page, context } = await app().newPage();
  await page.clock.setFixedTime(at(3, 2));
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  await dailyRecord(page, '3000');
  await page.clock.setFixedTime(at(3, 6));
  // The load is paid from the cash wallet, which leaves 3000 − 800 = 2200 on 6 March.
  await fuelLoad(page, '800');

  await page.getByRole('tab', { name: 'Billeteras' }).click();
  await page.getByRole('button', { name: /^💵 Efectivo, 🔍 Ver detalle, / }).click();
  const detail = page.getByTestId('billetera-detalle');
  // The range is part of the image's accessible name: the month opens at 0, before the first
  // entry, and ends at 2200.
  const chart = detail.getByRole('img', { name: 'Saldo en el mes: de $0 a $2.200' });
  await chart.waitFor();
  assert.equal(await chart.locator('svg polyline').count(), 1);
  // The movements are awaited so that the screenshot includes them.
  await detail.getByTestId('movimiento').last().waitFor();
  await page.screenshot({ path: `${OUTPUT}/charts-billetera.png` });
  await context.close();
});
