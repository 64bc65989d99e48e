/*
 * Loads the app with a stored ledger whose amounts are missing, null or text and whose records may
 * name a wallet id the ledger lacks, then walks the tabs, recalculates the balances and reloads.
 * Each screen is first waited for by a text of its own, then expectClean reads the page for broken
 * values. The steps form one chain: the totals seen after the reload exist only because the
 * recalculation ran before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, seed, serveAppForTests } from './harness.mjs';

const app = serveAppForTests();

/**
 * Every dated record shares this moment, the day before NOW and in the same month; the history is
 * later opened without picking a month.
 */
const FECHA = '2026-03-10T15:00:00.000Z';
const NOW = new Date('2026-03-11T13:00:00.000Z');

// A ledger as a restore or an older version may leave it.
const LEDGER = {
  '@billeteras': [
    { id: '1', nombre: 'Efectivo', saldo: '100', color: '#2ecc71', icono: '💵' },
    { id: '2', nombre: 'Tarjetas/Plataforma', color: '#3498db', icono: '💳' },
    { id: '3', nombre: 'Billeteras Virtuales', saldo: null, color: '#f1c40f', icono: '📲' },
    { id: '1', nombre: 'Copia', saldo: 5 },
  ],
  '@registrosDiarios': [
    { fecha: FECHA, id: 'r1' },
    { app: 'Uber', efectivo: '50', tarjetas: '25.5', fecha: FECHA, id: 'r2' },
  ],
  '@cargasCombustible': [{ total: '30', billeteraId: '99', fecha: FECHA, id: 'c1' }],
  '@transactions': [
    { id: 't1', monto: '20', tipo: 'regalo', billeteraId: '99', fecha: FECHA },
    { id: 't2', tipo: 'transferencia', billeteraId: '1', destinoId: '99', fecha: FECHA },
    { id: 't3', monto: 15, tipo: 'gasto', billeteraId: '99', fecha: FECHA },
  ],
  '@jornadas': [
    { id: 'j1', fecha: FECHA, summary: {} },
    { id: 'j2', fecha: FECHA, kmInicio: 10, summary: { ingresos: '500' } },
  ],
  '@mantenimientos': [{ id: 'm1', fecha: FECHA, descripcion: 'Aceite', billeteraId: '99' }],
};

const BAD = /NaN|undefined|Infinity/;

/**
 * Reads the page once, with no retry, so callers wait for their screen first. innerText leaves out
 * what input fields hold.
 */
async function expectClean(page, where) {
  const text = await page.evaluate(() => document.body.innerText);
  // The message is built even when the assertion passes, and match() gives null on clean text,
  // hence the `?.`.
  assert.doesNotMatch(text, BAD, `${where}: ${text.match(BAD)?.[0]} in the page`);
  assert.doesNotMatch(text, /Algo salió mal/, where);
}

test('a ledger without amounts, with text amounts and unknown wallets: every tab, the recalculation and a reload', async () => {
  const { page, context } = await app().newPage();
  await page.clock.setFixedTime(NOW);
  // Storage holds strings, so each list is serialised on its own, and this comes before goto so
  // that the first load finds it.
  await seed(
    page,
    Object.fromEntries(Object.entries(LEDGER).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  // The amounts read from text are kept aside as they were, and the driver is told.
  const notice = page.getByTestId('dialog');
  await notice.getByText('Aviso', { exact: true }).waitFor();
  // The notice is still open here, so its own text is checked along with the dashboard's.
  await expectClean(page, 'dashboard');
  await notice.getByRole('button', { name: 'OK', exact: true }).click();
  await notice.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Billeteras' }).click();
  // Wallets sharing an id are each counted in the total: 100 + 0 + 0 + 5 = 105.
  await page.getByText('💰 Billeteras').waitFor();
  // "100" is read as its number, the missing and null balances as 0.
  await page.getByLabel('Total General').getByText('$105.00').waitFor();
  await expectClean(page, 'billeteras');
  await page.getByRole('button', { name: /Efectivo, 🔍 Ver detalle, / }).click();
  const detail = page.getByTestId('billetera-detalle');
  await detail.waitFor();
  await expectClean(page, 'wallet detail');
  await detail.getByRole('button', { name: 'Cerrar detalle' }).click();
  await detail.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Vehículo' }).click();
  for (const [label, shown] of [
    ['🚦 KM', 'Sin Jornada Activa'],
    ['⛽ Nafta', '➕ Registrar Carga'],
    ['🛠️ Service', '🛠️ Registrar Service'],
    ['🚗 Mi Auto', 'Perfil del Vehículo'],
    ['🧮 Calc', '🧮 Calculadora'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    // Without this wait the check could read the previous tab's content.
    await page.getByText(shown, { exact: true }).waitFor();
    await expectClean(page, label);
  }

  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('🏁 Resumen de Jornada').first().waitFor();
  await expectClean(page, 'historial');
  await page.screenshot({ path: `${OUTPUT}/odd-values-historial.png` });

  // The recalculation rebuilds the balances from those records.
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: '🔄 Recalcular Saldos' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Recalcular', exact: true }).click();
  // The confirmation shares this test id, so the result is picked out by its title.
  const done = page.getByTestId('dialog').filter({ hasText: '✅ Saldos Recalculados' });
  // Cash restarts from the records, not from the stored 100: r2 brings 50, while r1 and the
  // transfer t2 have no amount to count.
  await done.getByText('Efectivo: $50.00', { exact: false }).waitFor();
  await expectClean(page, 'recalculation');
  await done.getByRole('button', { name: 'OK', exact: true }).click();
  await done.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

  await page.reload();
  await page.getByText('Resumen General').waitFor();
  await expectClean(page, 'dashboard after the reload');
  // The first load wrote the ledger back with its amounts read: nothing is set aside again.
  assert.equal(await page.getByTestId('dialog').count(), 0);
  // A total other than the earlier $105.00 shows that the recalculated balances were stored, not
  // just displayed.
  await page.getByRole('tab', { name: 'Billeteras' }).click();
  // 50 in cash and 25.5 on cards from the records; the copy sharing an id is named by none.
  await page.getByLabel('Total General').getByText('$75.50').waitFor();
  await expectClean(page, 'billeteras after the reload');
  await context.close();
});
