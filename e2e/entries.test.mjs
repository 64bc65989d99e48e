/*
 * Enters a day's earnings, a fuel load and three transactions through the forms, then checks what
 * the screen shows against the JSON in the browser store. Each test takes its page and context
 * from openApp, which hands NOW on as the time, and closes the context at its end. A save shows on
 * screen before its write is sure to have landed, so waitForStored polls for the list first and
 * storedJson reads once afterwards. Both tests end with a reload, after which the figures have to
 * come from the store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, readBrowserStore, serveAppForTests, waitForBrowserStore } from './harness.mjs';
import { acknowledge, openAppAt, textbox, typeKeys } from './pages.mjs';

/**
 * Holds a getter, not the app: the app is set by a before hook, so the getter yields undefined
 * until the tests run.
 */
const app = serveAppForTests();

const NOW = new Date('2026-03-11T13:00:00.000Z'); // Wednesday 10:00 in Buenos Aires

const openApp = () => openAppAt(app, NOW);

/** The dialog on top, its title, message, and a press of one of its buttons. */
async function expectDialog(page, title, message) {
  // Dialogs can stack, and the last in the document is taken as the top one. The locator is looked
  // up again at each use, so the returned dialog means whichever is last at that moment.
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText(title, { exact: true }).waitFor();
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  return dialog;
}

/**
 * Reads once without waiting. A key not yet written gives undefined, on which JSON.parse throws,
 * so call it after the write is known to be done.
 */
async function storedJson(page, key) {
  return JSON.parse((await readBrowserStore(page))[key]);
}

/**
 * A missing key parses to null and counts as not there yet, so the predicate sees real values. The
 * result comes from the same snapshot that satisfied the predicate, not from a second read.
 */
async function waitForStored(page, key, predicate) {
  const parsed = (store) => (store[key] ? JSON.parse(store[key]) : null);
  const store = await waitForBrowserStore(
    page,
    (s) => {
      const value = parsed(s);
      return value !== null && predicate(value);
    },
    key,
  );
  return parsed(store);
}

test('the typical event: a day of app earnings from the dashboard, surviving a reload', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Viajes App' }).click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  await typeKeys(textbox(page, 'Efectivo'), '150');
  // The Argentine keypad's separator key types a comma: it becomes the point.
  await typeKeys(textbox(page, 'Billeteras Virtuales'), '20,50');
  assert.equal(await textbox(page, 'Billeteras Virtuales').inputValue(), '20.50');
  // The cards field is left empty and counts as zero: 150 + 0 + 20.50 = 170.50.
  await page.getByText('Total: $170.50').waitFor();
  await page.screenshot({ path: `${OUTPUT}/entries-quick.png` });
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Registro guardado');
  // count() does not wait, so the form must already be gone once the dialog is acknowledged.
  assert.equal(await page.getByText('Ingreso Rápido 💨').count(), 0);

  const hoy = page.getByLabel('Período Hoy');
  // first() is needed because the total may appear more than once in the period, and waiting on
  // several matches is an error.
  await hoy.getByText('$170.50').first().waitFor();
  await page.getByText('$150.00').waitFor();
  await page.getByText('$20.50').waitFor();
  await waitForStored(page, '@registrosDiarios', (l) => l.length === 1);
  const [registro] = await storedJson(page, '@registrosDiarios');
  // No app is picked in the form, so 'Didi' is its preset. fecha and id both come from the instant
  // NOW, which is why they can be compared exactly.
  assert.deepEqual(registro, {
    app: 'Didi',
    efectivo: 150,
    tarjetas: 0,
    billeterasVirtuales: 20.5,
    total: 170.5,
    fecha: NOW.toISOString(),
    id: String(NOW.getTime()),
  });
  await page.screenshot({ path: `${OUTPUT}/entries-dashboard.png` });

  await page.reload();
  await page.getByText('Resumen General').waitFor();
  await page.getByLabel('Período Hoy').getByText('$170.50').first().waitFor();
  await page.getByText('$150.00').waitFor();
  await context.close();
});

test('a fuel load, an income, an expense and an income into a wallet tile', async () => {
  const { page, context } = await openApp();

  await page.getByRole('button', { name: 'Combustible' }).click();
  await page.getByText('⛽ Registrar Carga').waitFor();
  await textbox(page, 'Total ($)').fill('100');
  await textbox(page, 'Litros').fill('3');
  // The form works out the price from the other two fields: 100 / 3 = 33.333…, kept to two
  // decimals.
  assert.equal(await textbox(page, 'Precio por Litro ($)').inputValue(), '33.33');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Carga guardada');
  // The form stays open, reset for another load.
  assert.equal(await textbox(page, 'Total ($)').inputValue(), '');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();

  await page.getByRole('button', { name: 'Ingreso', exact: true }).click();
  await page.getByText('Registrar Ingreso').waitFor();
  await textbox(page, 'Monto ($)').fill('10000,50');
  await textbox(page, 'Descripción').fill('Viaje largo');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  // An amount of 10000.50 is asked about before it is saved, while 250.75 and 40 further down go
  // through without a question. The message prints the parsed number, so the comma and the last
  // zero are gone.
  const confirm = await expectDialog(
    page,
    'Confirmar Transacción Grande',
    '¿Estás seguro de registrar $10000.5?',
  );
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await acknowledge(page, '✅ Éxito', 'Transacción guardada');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();

  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await page.getByText('Registrar Gasto').waitFor();
  // The button's name carries the chosen wallet, so finding it also checks that cash is the
  // preset.
  await page.getByRole('button', { name: 'Billetera: 💵 Efectivo' }).click();
  await page
    .getByTestId('picker-sheet')
    .getByRole('button', { name: '💳 Tarjetas/Plataforma' })
    .click();
  await textbox(page, 'Monto ($)').fill('250,75');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Transacción guardada');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();

  await page.getByRole('button', { name: /Billeteras Virtuales/ }).click();
  await page.getByText('Registrar Ingreso').waitFor();
  // Opened from a wallet's tile, the form has that wallet chosen and locked.
  assert.equal(
    await page.getByRole('button', { name: 'Billetera: 📲 Billeteras Virtuales' }).isDisabled(),
    true,
  );
  // A day picked in the calendar counts at noon.
  await page.getByRole('button', { name: /^Fecha:/ }).click();
  await page.getByTestId('calendario.day_2026-03-09').click();
  await page.getByText('📅 09 mar').waitFor();
  await textbox(page, 'Monto ($)').fill('40');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Transacción guardada');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();

  const transactions = await waitForStored(page, '@transactions', (l) => l.length === 3);
  assert.deepEqual(
    transactions.map(({ monto, billeteraId, tipo, descripcion }) => ({
      monto,
      billeteraId,
      tipo,
      descripcion,
    })),
    [
      { monto: 10000.5, billeteraId: '1', tipo: 'ingreso', descripcion: 'Viaje largo' },
      { monto: 250.75, billeteraId: '2', tipo: 'gasto', descripcion: '' },
      { monto: 40, billeteraId: '3', tipo: 'ingreso', descripcion: '' },
    ],
  );
  // Noon in Buenos Aires, three hours behind UTC, is 15:00Z.
  assert.equal(transactions[2].fecha, '2026-03-09T15:00:00.000Z');
  const [load] = await storedJson(page, '@cargasCombustible');
  assert.deepEqual(
    [load.total, load.litros, load.precioPorLitro, load.billeteraId],
    [100, 3, 33.33, '1'],
  );
  const saldos = (await storedJson(page, '@billeteras')).map((b) => b.saldo);
  // Wallet 1 took the income and paid for the fuel: 10000.50 − 100 = 9900.50. Wallet 2 has just
  // the expense and wallet 3 just the 40.
  assert.deepEqual(saldos, [9900.5, -250.75, 40]);

  await page.reload();
  await page.getByText('$9900.50').waitFor();
  await page.getByText('$-250.75').waitFor();
  await page.screenshot({ path: `${OUTPUT}/entries-after.png` });
  await context.close();
});
