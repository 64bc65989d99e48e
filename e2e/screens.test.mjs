/*
 * Enters two months of a driver's records through the forms and checks that the wallets, a
 * wallet's detail and the history all work out the same figures from them. The entries add up, so
 * each expected number depends on those made before it: changing an amount, a date or the order
 * means recomputing the totals, percentages and row positions further down. The page's clock is
 * moved by hand before the entries, which dates them. On the way checkControls measures the
 * buttons and tabs and runs axe on the page.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { acknowledge, button, textbox, typeKeys } from './pages.mjs';

const app = serveAppForTests();

// Buenos Aires is UTC-3 all year: 13:00Z is 10:00 on the driver's clock.
const at = (day, month = 3) => new Date(Date.UTC(2026, month - 1, day, 13));

/**
 * addScriptTag needs a file path, and an ES module has no require of its own to resolve one.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Every control matched is at least 44 × 44 on screen, and axe finds every button and field named. */
async function checkControls(page, buttons) {
  // A pattern that matches nothing would skip the loop and pass, hence the check that follows.
  const count = await buttons.count();
  assert.ok(count > 0);
  for (let i = 0; i < count; i++) {
    const box = await buttons.nth(i).boundingBox();
    const name = await buttons.nth(i).getAttribute('aria-label');
    assert.ok(box.width >= 44 && box.height >= 44, `${name}: ${box.width}×${box.height}`);
  }
  // axe runs inside the page and over the whole document, not only over the controls passed in.
  await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(() =>
    globalThis.axe.run(document, { runOnly: ['button-name', 'label', 'nested-interactive'] }),
  );
  // Violations are cut down to the rule and the elements' selectors, so a failure prints what to
  // look for.
  assert.deepEqual(
    result.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))]),
    [],
  );
}

/**
 * The option is looked for inside the sheet only, since the same text can also stand on the form
 * behind it. picker may be a pattern, for a button whose name ends in its current value.
 */
async function pickIn(page, picker, option) {
  await page.getByRole('button', { name: picker }).click();
  await button(page.getByTestId('picker-sheet'), option).click();
}

/**
 * The form starts on Didi, so that app is not picked, and an empty amount leaves its field
 * untouched. Here app is the name of the ride app and hides the file's app().
 */
async function dailyRecord(page, { app = 'Didi', efectivo = '', tarjetas = '' }) {
  await button(page, 'Viajes App').click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  if (app !== 'Didi') await pickIn(page, 'App: Didi', app);
  if (efectivo) await typeKeys(textbox(page, 'Efectivo'), efectivo);
  if (tarjetas) await typeKeys(textbox(page, 'Tarjetas/Plataforma'), tarjetas);
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Registro guardado');
}

async function transaction(page, opener, { monto, descripcion = '', destino = '' }) {
  await opener.click();
  await textbox(page, 'Monto ($)').fill(monto);
  if (descripcion) await textbox(page, 'Descripción').fill(descripcion);
  if (destino) await pickIn(page, /^Hacia Billetera:/, destino);
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Transacción guardada');
  // The form stays open after saving and would cover the page for the next step.
  await button(page, 'Cancelar').click();
}

test('a month entered through the forms, read back in a wallet and in the history', async () => {
  const { page, context } = await app().newPage();
  // Set before the page loads, so the app starts in February. A fixed time stops the dates but
  // lets timers run, which the app's waits still need.
  await page.clock.setFixedTime(at(20, 2));
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();

  // February, the month compared with: income 1000, nothing spent.
  await dailyRecord(page, { efectivo: '1000' });

  await page.clock.setFixedTime(at(2));
  // One record feeds two wallets: 800 to cash and 400 to cards. The history counts it once, as
  // 1200 under other apps.
  await dailyRecord(page, { app: 'Cabify', efectivo: '800', tarjetas: '400' });
  await page.clock.setFixedTime(at(3));
  await dailyRecord(page, { efectivo: '1500' });

  await page.clock.setFixedTime(at(8));
  await button(page, 'Combustible').click();
  // 200 for 4 litres is the $50.00/L read in the history row at the end.
  await textbox(page, 'Total ($)').fill('200');
  await textbox(page, 'Litros').fill('4');
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Carga guardada');
  await button(page, 'Cancelar').click();

  await page.clock.setFixedTime(at(12));
  // No description is given, so the row is later found under the plain word "Transacción".
  await transaction(page, button(page, 'Gasto'), { monto: '300' });
  await page.clock.setFixedTime(at(15));
  await transaction(page, button(page, 'Ingreso'), { monto: '250', descripcion: 'Propina' });

  await page.clock.setFixedTime(at(20));
  await page.getByRole('tab', { name: 'Billeteras' }).click();
  await transaction(page, button(page, '🔄 Transferir Efectivo'), {
    monto: '100',
    destino: '📲 Billeteras Virtuales',
  });

  // Cash now holds 1000 + 800 + 1500 − 200 − 300 + 250 − 100 = 2950; the driver counts 2900,50.
  await page.clock.setFixedTime(at(25));
  await page.getByText('$2950.00').waitFor();
  await button(page, '✏️ Ajustar Efectivo').click();
  const saldo = textbox(page, 'Saldo real');
  // The field is focused as the dialog opens, holding the balance in its shortest form.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Saldo real',
  );
  assert.equal(await saldo.inputValue(), '2950');
  // Typed the Argentine way, with a point for thousands and a comma for decimals; it must be read
  // as 2900.50, as the question below repeats.
  await saldo.fill('2.900,50');
  await button(page.getByTestId('ajuste-dialog'), 'Confirmar').click();
  await acknowledge(
    page,
    'Confirmar Ajuste',
    '¿Cambiar saldo de Efectivo a $2900.50?\n\nSe creará una transacción de ajuste automáticamente.',
    'Confirmar',
  );
  await page.getByTestId('ajuste-dialog').waitFor({ state: 'detached' });
  await page.getByText('$2900.50').waitFor();
  // 2900.50 + 400 + 100
  await page.getByLabel('Total General').getByText('$3400.50').waitFor();
  await page.screenshot({ path: `${OUTPUT}/screens-billeteras.png` });
  await checkControls(
    page,
    page.getByRole('button', {
      name: /, 🔍 Ver detalle, |^✏️ Ajustar|^(➕ Ingreso|➖ Gasto|🔄 Transferir) /,
    }),
  );

  await page.getByRole('button', { name: /^💵 Efectivo, 🔍 Ver detalle, / }).click();
  const detail = page.getByTestId('billetera-detalle');
  await detail.getByText('Movimientos de 2026-03').waitFor();
  const lines = detail.getByTestId('movimiento');
  // Newest first, in whole pesos: the adjustment is 2900.50 − 2950 = −49.50 and shows as -$50. The
  // Cabify record appears with its 800 in cash alone, and February's 1000 is left out.
  const expected = [
    ['💸 ⚖️ Ajuste Manual de Saldo', '-$50', '25 mar, 10:00'],
    ['💸 Transacción', '-$100', '20 mar, 10:00'],
    ['💰 Propina', '+$250', '15 mar, 10:00'],
    ['💸 Transacción', '-$300', '12 mar, 10:00'],
    ['⛽ Carga YPF', '-$200', '08 mar, 10:00'],
    ['🚗 Ingreso Didi', '+$1.500', '03 mar, 10:00'],
    ['🚗 Ingreso Cabify', '+$800', '02 mar, 10:00'],
  ];
  assert.equal(await lines.count(), expected.length);
  for (const [i, texts] of expected.entries()) {
    for (const text of texts) await lines.nth(i).getByText(text, { exact: true }).waitFor();
  }
  // Income 800 + 1500 + 250; expenses 200 + 300; transfer and adjustment in neither.
  await detail.getByLabel('Ingresos').getByText('+$2.550').waitFor();
  // 2550 − 500 gives the net of 2050 below.
  await detail.getByLabel('Gastos').getByText('-$500').waitFor();
  await detail.getByLabel('Neto').getByText('+$2.050').waitFor();
  await page.screenshot({ path: `${OUTPUT}/screens-billetera-detalle.png` });
  await button(detail, 'Cerrar detalle').click();
  await detail.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('📊 Historial por Mes').waitFor();
  // January and April are in the pattern so that a chip for a month without entries would turn up
  // in the list and fail.
  assert.deepEqual(
    await page.getByRole('tab', { name: /^(Ene|Feb|Mar|Abr) 2026$/ }).allTextContents(),
    ['Mar 2026', 'Feb 2026'],
  );
  const card = (title) => page.getByLabel(title, { exact: true });
  // Income: Didi 1500, other apps 1200, other income 250 = 2950 against 1000 in February.
  const ingresos = card('💰 Ingresos');
  // The rise is (2950 − 1000) / 1000 = 195.0%; for the net further down it is (2450 − 1000) / 1000
  // = 145.0%.
  for (const text of [
    '$2.950',
    '📈 +195.0%',
    '🚗 Didi: $1.500',
    '🚙 Uber: $0',
    '🚕 Otras apps: $1.200',
    '➕ Otros: $250',
  ])
    await ingresos.getByText(text, { exact: true }).waitFor();
  // Expenses: fuel 200 and 300 more, against nothing: a rise of 0.0%.
  const gastos = card('💸 Gastos');
  for (const text of ['$500', '📈 +0.0%', '⛽ Combustible: $200', '➖ Otros: $300'])
    await gastos.getByText(text, { exact: true }).waitFor();
  // Net 2450 against 1000.
  for (const text of ['$2.450', '📈 +145.0%'])
    await card('📈 Ganancia Neta').getByText(text, { exact: true }).waitFor();
  // Cash: 800 + 1500 in, 200 + 300 out; cards 400; virtual nothing of its own.
  const wallets = card('💳 Por Billetera');
  // 2300 − 500 = 1800. The tip of 250 is not part of this figure, though the wallet's detail
  // counts it in its net of 2050.
  for (const text of ['$1.800', '$400', '$0'])
    await wallets.getByText(text, { exact: true }).waitFor();

  const rows = page.getByTestId('historial-row');
  // The rows below the summary are drawn a few at a time after the first ones.
  await rows.nth(6).waitFor();
  assert.equal(await rows.count(), 7);
  await rows.nth(0).getByText('⚖️ Ajuste Manual de Saldo').waitFor();
  // The same adjustment that the wallet's detail rounds to -$50 is shown here with its cents.
  await rows.nth(0).getByText('-$49.50', { exact: true }).waitFor();
  await rows.nth(1).getByText('↔$100.00', { exact: true }).waitFor();
  // Rows run from the 25th back to the 2nd, which puts the fuel of the 8th fifth, at index 4.
  await rows.nth(4).getByText('4L', { exact: true }).waitFor();
  await rows.nth(4).getByText('$50.00/L', { exact: true }).waitFor();
  await rows.nth(6).getByText('🚗 Cabify', { exact: true }).waitFor();
  await page.screenshot({ path: `${OUTPUT}/screens-historial.png` });
  await rows.nth(6).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUTPUT}/screens-historial-filas.png` });
  await checkControls(page, page.getByRole('button', { name: /^🗑️ Borrar |^🏁/ }));
  await checkControls(page, page.getByRole('tab', { name: /^(Mar|Feb) 2026$/ }));

  // February's only entry deleted: the month stays selected, its chip goes.
  await page.getByRole('tab', { name: 'Feb 2026', exact: true }).click();
  // March has a Didi record too, so February must be on screen before the delete button is looked
  // for by that name.
  await rows.first().getByText('+$1000.00', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^🗑️ Borrar 🚗 Didi/ }).click();
  await acknowledge(page, 'Eliminado', 'Registro eliminado');
  await page.getByText('No hay registros para Feb 2026').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Feb 2026', exact: true }).count(), 0);
  await context.close();
});
