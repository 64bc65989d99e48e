import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrowserStore, seed, serveAppForTests, waitForBrowserStore } from './harness.mjs';
import { acknowledge, button, textbox, typeKeys } from './pages.mjs';

const app = serveAppForTests();

// Buenos Aires is UTC-3 all year: 15:00Z is noon on the driver's clock.
const at = (year, month, day) => new Date(Date.UTC(year, month - 1, day, 15));
const NOW = at(2026, 3, 20);

/**
 * Two years of daily records, appended, and this month's; movements appended and
 * adjustments put at the front, so this month's movements sit at both ends of the list.
 */
function ledger() {
  const registros = [];
  for (let i = 0; i < 700; i++) {
    const fecha = new Date(at(2024, 3, 1).getTime() + i * 86_400_000);
    registros.push({
      app: 'Didi',
      efectivo: 1000 + i,
      tarjetas: 0,
      billeterasVirtuales: 0,
      total: 1000 + i,
      fecha: fecha.toISOString(),
      id: `r${i}`,
    });
  }
  for (const day of [2, 9]) {
    registros.push({
      app: 'Uber',
      efectivo: 500,
      tarjetas: 0,
      billeterasVirtuales: 0,
      total: 500,
      fecha: at(2026, 3, day).toISOString(),
      id: `m${day}`,
    });
  }
  const movement = (fecha, id, monto, tipo = 'gasto') => ({
    id,
    fecha: fecha.toISOString(),
    tipo,
    monto,
    descripcion: 'Peaje',
    billeteraId: '1',
  });
  const transactions = [
    movement(at(2026, 3, 5), 'a-new', 25, 'ajuste'),
    ...Array.from({ length: 80 }, (_, i) =>
      movement(new Date(at(2026, 1, 31).getTime() - i * 5 * 86_400_000), `a${i}`, 1, 'ajuste'),
    ),
    ...Array.from({ length: 120 }, (_, i) =>
      movement(new Date(at(2024, 6, 1).getTime() + i * 5 * 86_400_000), `g${i}`, 10),
    ),
    movement(at(2026, 3, 12), 'g-new', 300),
  ];
  return {
    '@registrosDiarios': JSON.stringify(registros),
    '@transactions': JSON.stringify(transactions),
  };
}

test('a ledger of years: the month at once, every older month after, and a save keeps every record', async () => {
  const { page, context } = await app().newPage();
  await page.clock.setFixedTime(NOW);
  const texts = ledger();
  await seed(page, texts);
  await page.goto(app().baseURL);
  // The month's two daily records, and its movements from both ends of the list.
  await page.getByText('Resumen General').waitFor();
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByRole('tab', { name: 'Mar 2026', exact: true }).waitFor();
  const rows = page.getByTestId('historial-row');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="historial-row"]').length === 4,
  );
  const marzo = await rows.allTextContents();
  assert.ok(marzo.some((t) => t.includes('+$500.00')));
  assert.ok(marzo.some((t) => t.includes('-$300.00')));
  // An older month, from the records read after the first drawing: 29 daily records, 7
  // adjustments and 4 movements.
  await page.getByRole('tab', { name: 'Ene 2026', exact: true }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="historial-row"]').length === 40,
  );

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await button(page, 'Viajes App').click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  await typeKeys(textbox(page, 'Efectivo'), '150');
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito', 'Registro guardado');
  // Written whole: every stored record is still there, the new one after them.
  const stored = await waitForBrowserStore(
    page,
    (s) => JSON.parse(s['@registrosDiarios'] ?? '[]').length === 703,
    'the new daily record',
  );
  const before = JSON.parse(texts['@registrosDiarios']);
  assert.deepEqual(JSON.parse(stored['@registrosDiarios']).slice(0, 702), before);
  assert.equal(stored['@transactions'], texts['@transactions']);
  assert.deepEqual(Object.keys(await readBrowserStore(page)).sort(), Object.keys(stored).sort());
  await context.close();
});
