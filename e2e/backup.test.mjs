/*
 * Takes a ledger out of one browser and into another by both import routes, pasted text and a
 * picked file, and checks that a malformed file is refused. ledgerAndBackup enters the data
 * through the screens and records the visible text, the store and the downloaded file; the
 * restoring tests then open a new context and compare against that record. Both the screens and
 * the raw store are compared, so a restore that looks right but stores something else still fails.
 * Every page opens at the same fixed time, which keeps dates and the file name stable.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import { OUTPUT, readBrowserStore, serveAppForTests } from './harness.mjs';
import { acknowledge, button, openAppAt, textbox } from './pages.mjs';

const app = serveAppForTests();

const NOW = new Date('2026-03-11T13:00:00.000Z'); // Wednesday 10:00 in Buenos Aires

/**
 * Each call is expected to start with an empty ledger, which the tests confirm by waiting for
 * $0.00 before they restore anything.
 */
const openApp = () => openAppAt(app, NOW);

/** What the driver sees on the dashboard and in the history. */
async function visibleLedger(page) {
  await page.getByText('Resumen General').waitFor();
  const dashboard = await page.locator('body').innerText();
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('📊 Historial por Mes').waitFor();
  // The expense's description marks the history list as drawn; reading the body after the heading
  // alone could catch it without its entries. This ties the helper to a ledger that holds a
  // "Lavado" entry.
  await page.getByText('Lavado').first().waitFor();
  const history = await page.locator('body').innerText();
  // Ends on the dashboard where it began, so the caller can go on to the dashboard's buttons.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByText('Resumen General').waitFor();
  return { dashboard, history };
}

/**
 * A day's entries made through the screens, and the backup file the backup button downloads:
 * what the driver saw and what the store held, the file's text and where it was saved.
 */
async function ledgerAndBackup() {
  const first = await openApp();
  const page = first.page;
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
  // The expense sheet is still open once its message is acknowledged, so it has to be closed
  // before the dashboard is read.
  await button(page, 'Cancelar').click();
  // 150 of income less the 40 expense leaves 110; waiting for it makes sure both entries are
  // counted before the screen and store are captured.
  await page.getByText('$110.00').first().waitFor();
  const before = await visibleLedger(page);
  const storedBefore = await readBrowserStore(page);

  await button(page, 'Configuración').click();
  // The wait is set up before the click, since a download that started first would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, '📤 Exportar Archivo (Manual)').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'Respaldo_Rodabal_2026-03-11.json');
  // Kept under the name the driver's browser gives it.
  const file = join(OUTPUT, download.suggestedFilename());
  // Saved outside the context because Playwright deletes a context's downloads when it closes, and
  // the file restore test uses this path after that.
  await download.saveAs(file);
  const text = await readFile(file, 'utf8');
  const doc = JSON.parse(text);
  // The comparison covers order as well as names: a key added, dropped or moved in the backup
  // fails here.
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

  return { before, storedBefore, text, doc, file };
}

test('a downloaded backup pasted into a fresh browser gives the same dashboard and history', async () => {
  const { before, storedBefore, text, doc } = await ledgerAndBackup();
  const second = await openApp();
  const page = second.page;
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
  // Compares the full text of both screens with what the first browser showed, not just the total.
  assert.deepEqual(await visibleLedger(page), before);

  const stored = await readBrowserStore(page);
  // The stored values are compared as strings, so a change in key order or number format counts as
  // a difference even where the parsed data would be equal.
  for (const key of ['@registrosDiarios', '@transactions', '@billeteras']) {
    assert.equal(stored[key], storedBefore[key], key);
  }
  assert.equal(stored['@registrosDiarios'], JSON.stringify(doc.registrosDiarios));
  assert.equal(stored['@transactions'], JSON.stringify(doc.transactions));
  assert.equal(stored['@billeteras'], JSON.stringify(doc.billeteras));
  await second.context.close();
});

test('the downloaded backup file restores into an emptied app through "📂 Restaurar desde archivo"', async () => {
  const { before, storedBefore, doc, file } = await ledgerAndBackup();
  assert.match(file, /Respaldo_Rodabal_2026-03-11\.json$/);

  const { page, context } = await openApp();
  await page.getByText('$0.00').first().waitFor();
  await button(page, 'Configuración').click();
  // The chooser event must be awaited from before the click, as with the download, or it could
  // fire unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '📂 Restaurar desde archivo').click(),
  ]);
  assert.equal(chooser.isMultiple(), false);
  assert.equal(await chooser.element().getAttribute('accept'), 'application/json,.json');
  await chooser.setFiles(file);
  await acknowledge(page, '✅ Restaurado');
  // The settings sheet closes by itself after a successful restore; the test presses nothing but
  // the message's button.
  await page.getByText('SEGURIDAD').waitFor({ state: 'detached' });
  await page.getByText('$110.00').first().waitFor();
  assert.deepEqual(await visibleLedger(page), before);
  const stored = await readBrowserStore(page);
  for (const key of ['@registrosDiarios', '@transactions', '@billeteras']) {
    assert.equal(stored[key], storedBefore[key], key);
    assert.equal(stored[key], JSON.stringify(doc[key.slice(1)]), key);
  }
  await context.close();
});

test("a picked file that is no backup is refused with the manual import's message, changing nothing", async () => {
  const { page, context } = await openApp();
  await page.getByText('$0.00').first().waitFor();
  // Taken before the import starts, as the baseline that the refused file must leave untouched.
  const storedBefore = await readBrowserStore(page);
  await button(page, 'Configuración').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '📂 Restaurar desde archivo').click(),
  ]);
  // The content is valid JSON under a plausible name and type, so the refusal has to come from its
  // shape: transactions is a number here, where the real backup holds the ledger's entries.
  await chooser.setFiles({
    name: 'Respaldo_Rodabal_2026-03-10.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"transactions":5}'),
  });
  // The message opens over the settings sheet, so the last dialog on the page is the one to read.
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText(/^El formato del backup es inválido\./).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Unlike a successful restore, a refusal leaves the settings sheet open.
  await page.getByText('SEGURIDAD').waitFor();
  assert.deepEqual(await readBrowserStore(page), storedBefore);
  await context.close();
});
