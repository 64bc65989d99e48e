import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seed, serveAppForTests } from './harness.mjs';
import { acknowledge } from './pages.mjs';

const app = serveAppForTests();

// Buenos Aires is UTC-3 all year: 15:00Z is noon on the driver's clock.
const at = (month, day, hour = 15) => new Date(Date.UTC(2026, month - 1, day, hour));

/** Two records a day through March, each its own cash amount, and a few in February. */
function ledger() {
  const registros = [];
  const add = (fecha, efectivo) =>
    registros.push({
      app: 'Didi',
      efectivo,
      tarjetas: 0,
      billeterasVirtuales: 0,
      total: efectivo,
      fecha: fecha.toISOString(),
      id: `r${registros.length + 1}`,
    });
  for (let day = 1; day <= 5; day++) add(at(2, day), 2000 + day);
  for (let day = 1; day <= 30; day++) {
    add(at(3, day, 13), 1000 + day * 2);
    add(at(3, day, 16), 1001 + day * 2);
  }
  return { '@registrosDiarios': JSON.stringify(registros) };
}

const count = (page, testId, n) =>
  page.waitForFunction(
    ([id, wanted]) => document.querySelectorAll(`[data-testid="${id}"]`).length === wanted,
    [testId, n],
  );

test('a month of many entries is drawn whole, in the history and in a wallet, month after month', async () => {
  const { page, context } = await app().newPage();
  await page.clock.setFixedTime(at(3, 31));
  await seed(page, ledger());
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();

  await page.getByRole('tab', { name: 'Historial' }).click();
  const rows = page.getByTestId('historial-row');
  // Newest first: the last row is the first of March's.
  await count(page, 'historial-row', 60);
  await rows.nth(0).getByText('+$1061.00', { exact: true }).waitFor();
  await rows.nth(59).getByText('+$1002.00', { exact: true }).waitFor();

  // The chip is marked at once; February's five rows take the place of March's sixty.
  const febrero = page.getByRole('tab', { name: 'Feb 2026', exact: true });
  await febrero.click();
  assert.equal(await febrero.getAttribute('aria-selected'), 'true');
  await count(page, 'historial-row', 5);
  await rows.nth(0).getByText('+$2005.00', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Mar 2026', exact: true }).click();
  await count(page, 'historial-row', 60);
  // A row far down the month deleted: the others stay, in order.
  await page.getByRole('button', { name: /^🗑️ Borrar .*\$1030\.00/ }).click();
  await acknowledge(page, 'Eliminado', 'Registro eliminado');
  await count(page, 'historial-row', 59);
  await rows.nth(58).getByText('+$1002.00', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Billeteras' }).click();
  await page.getByRole('button', { name: /^💵 Efectivo, 🔍 Ver detalle, / }).click();
  const detail = page.getByTestId('billetera-detalle');
  await count(page, 'movimiento', 59);
  await detail
    .getByTestId('movimiento')
    .nth(58)
    .getByText(/\$1[.]?002/)
    .waitFor();
  await context.close();
});
