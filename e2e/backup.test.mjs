import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { OUTPUT, readBrowserStore, serveAppForTests } from './harness.mjs';
import { acknowledge, button, textbox } from './pages.mjs';

const app = serveAppForTests();

const NOW = new Date('2026-03-11T13:00:00.000Z'); // Wednesday 10:00 in Buenos Aires

async function openApp() {
  const { page, context } = await app().newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  return { page, context };
}

/** What the driver sees on the dashboard and in the history. */
async function visibleLedger(page) {
  await page.getByText('Resumen General').waitFor();
  const dashboard = await page.locator('body').innerText();
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('📊 Historial por Mes').waitFor();
  await page.getByText('Lavado').first().waitFor();
  const history = await page.locator('body').innerText();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByText('Resumen General').waitFor();
  return { dashboard, history };
}

test('a downloaded backup pasted into a fresh browser gives the same dashboard and history', async () => {
  const first = await openApp();
  let page = first.page;
  await page.getByRole('button', { name: 'Viajes App' }).click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  await textbox(page, 'Efectivo').fill('150');
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito');
  await button(page, 'Gasto').click();
  await page.getByText('Registrar Gasto').waitFor();
  await textbox(page, 'Monto ($)').fill('40');
  await textbox(page, 'Descripción').fill('Lavado');
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito');
  await button(page, 'Cancelar').click();
  await page.getByText('$110.00').first().waitFor();
  const before = await visibleLedger(page);
  const storedBefore = await readBrowserStore(page);

  await button(page, 'Configuración').click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, '📤 Exportar Archivo (Manual)').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'Respaldo_Rodabal_2026-03-11.json');
  const text = await readFile(await download.path(), 'utf8');
  const doc = JSON.parse(text);
  assert.deepEqual(Object.keys(doc), [
    'billeteras',
    'registrosDiarios',
    'cargasCombustible',
    'transactions',
    'jornadas',
    'settings',
    'mantenimientos',
    'recordatorios',
    'monotributo',
  ]);
  // Sheet stays open after the backup.
  await page.getByText('SEGURIDAD').waitFor();
  await first.context.close();

  const second = await openApp();
  page = second.page;
  await page.getByText('$0.00').first().waitFor();
  await button(page, 'Configuración').click();
  await button(page, '📥 Importar Texto/JSON (Manual)').click();
  await page.getByText('Restaurar Copia').waitFor();
  await textbox(page, 'Texto de la copia').fill(text);
  await button(page, 'Restaurar').click();
  await acknowledge(page, '✅ Restaurado');
  await page.getByText('Restaurar Copia').waitFor({ state: 'detached' });
  await page.getByText('$110.00').first().waitFor();
  await page.screenshot({ path: `${OUTPUT}/backup-restored.png` });
  assert.deepEqual(await visibleLedger(page), before);

  const stored = await readBrowserStore(page);
  for (const key of ['@registrosDiarios', '@transactions', '@billeteras']) {
    assert.equal(stored[key], storedBefore[key], key);
  }
  assert.equal(stored['@registrosDiarios'], JSON.stringify(doc.registrosDiarios));
  assert.equal(stored['@transactions'], JSON.stringify(doc.transactions));
  assert.equal(stored['@billeteras'], JSON.stringify(doc.billeteras));
  await second.context.close();
});
