/*
 * Checks that the app does not lose entries, or claim to have stored them, when the browser's
 * storage fails while it is open. Storage is broken in two ways: wiped through the browser's
 * debugging protocol, or made to refuse writes by a patched IndexedDB `put`. In both tests the
 * helpers file cash entries through the screens, the stored records are then read straight from
 * the database, and a final reload shows the total from storage alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrowserStore, serveAppForTests, waitForBrowserStore } from './harness.mjs';

const app = serveAppForTests();

const NOW = new Date('2026-03-11T13:00:00.000Z');
const UNSAVED_LINE = '⚠️ Los últimos cambios no están guardados en el dispositivo. Reintentando…';

/** The browser's IndexedDB refuses every write while `window.__refuseWrites` is set, as a full disk does. */
function refuseWritesOnDemand() {
  // The original is captured before the replacement, which sits on the prototype and so covers
  // each object store in the page.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (/** @type {any} */ (window).__refuseWrites) {
      // Thrown from the call itself, so no request is created.
      throw new DOMException('El disco está lleno', 'QuotaExceededError');
    }
    return put.call(this, value, key);
  };
}

function refuseWrites(page, on) {
  // The flag lives on the page's `window`, so a reload drops it while the patch is installed
  // again.
  return page.evaluate((value) => {
    const w = /** @type {any} */ (window);
    w.__refuseWrites = value;
  }, on);
}

async function openApp() {
  const { page, context } = await app().newPage();
  // Only the date stands still; timers keep running, which the automatic retry needs. Both entries
  // thus fall on the same day, the one shown under 'Hoy'.
  await page.clock.setFixedTime(NOW);
  // Has to be registered before the page is opened, or the app could write ahead of the patch.
  await page.addInitScript(refuseWritesOnDemand);
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  return { page, context };
}

/**
 * Dialogs can lie one over another; the last in the document is taken as the top one.
 */
const dialog = (page) => page.getByTestId('dialog').last();

async function acknowledge(page, title) {
  const top = dialog(page);
  await top.getByText(title, { exact: true }).waitFor();
  // Counted once the title is visible. With two dialogs open the wait below ends when one is left,
  // so the next call does not pick up the dialog that is closing.
  const count = await page.getByTestId('dialog').count();
  await top.getByRole('button', { name: 'OK', exact: true }).click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="dialog"]').length < n,
    count,
  );
}

/** A day of cash through the quick entry; the notice is left open. */
async function fileCash(page, amount) {
  await page.getByRole('button', { name: 'Viajes App' }).click();
  const field = page.getByRole('textbox', { name: 'Efectivo', exact: true });
  await field.waitFor();
  await field.fill(amount);
  // The total shows that the form has taken the amount in before 'Guardar' is pressed. The text is
  // built by adding '.00', so `amount` must be a whole number without separators.
  await page.getByText(`Total: $${amount}.00`).waitFor();
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
}

/** The cash of each daily record in a read of the store. */
const cashOf = (store) => JSON.parse(store['@registrosDiarios'] ?? '[]').map((r) => r.efectivo);

async function storedCash(page) {
  return cashOf(await readBrowserStore(page));
}

async function waitForStoredCash(page, expected) {
  // Compared as JSON text, so the order and the number of records count as well as the amounts.
  await waitForBrowserStore(
    page,
    (store) => JSON.stringify(cashOf(store)) === JSON.stringify(expected),
    `cash ${JSON.stringify(expected)}`,
  );
}

test('site data cleared while the app is open: the next entry writes the whole ledger again', async () => {
  const { page, context } = await openApp();
  await fileCash(page, '150');
  await acknowledge(page, '✅ Éxito');
  await page.getByRole('button', { name: 'Configuración' }).click();
  const goal = page.getByRole('textbox', { name: 'Objetivo Semanal ($)' });
  await goal.fill('90000');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The first entry must be on the device before the wipe; otherwise the test would not show that
  // stored data was lost and written again.
  await waitForStoredCash(page, [150]);

  // The browser's "Clear site data", while the page stays open.
  const cdp = await context.newCDPSession(page);
  // Among the kinds of storage wiped is IndexedDB, while the page's memory still holds the first
  // entry and the goal.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(app().baseURL).origin,
    storageTypes: 'all',
  });

  await fileCash(page, '200');
  await acknowledge(page, '✅ Éxito');
  await waitForStoredCash(page, [150, 200]);
  await page.reload();
  await page.getByText('Resumen General').waitFor();
  await page.getByLabel('Período Hoy').getByText('$350.00').first().waitFor();
  const stored = await readBrowserStore(page);
  // The second entry did not touch the goal, so finding it here shows that the save was not
  // limited to what had changed.
  assert.equal(JSON.parse(stored['@settings']).weeklyGoal, 90000);
  // The first wallet, cash, starts at 0 and takes both entries: 150 + 200.
  assert.equal(JSON.parse(stored['@billeteras'])[0].saldo, 350);
  await context.close();
});

test('writes refused: no entry is said to be kept on the device until a retry stores it', async () => {
  const { page, context } = await openApp();
  await refuseWrites(page, true);
  await fileCash(page, '150');
  // The failure is told over the entry's notice.
  await acknowledge(page, 'Error');
  await acknowledge(page, '✅ Éxito');
  await page.getByText(UNSAVED_LINE).waitFor();

  await fileCash(page, '200');
  const notice = dialog(page);
  await notice.getByText('⚠️ Guardado solo en la app', { exact: true }).waitFor();
  await notice.getByText(/todavía no en el dispositivo/).waitFor();
  // The new notice replaces the success one; the two must not appear together.
  assert.equal(await notice.getByText('✅ Éxito').count(), 0);
  await acknowledge(page, '⚠️ Guardado solo en la app');
  assert.deepEqual(await storedCash(page), []);

  // The disk has room again: a retry, with no new change, stores both entries.
  await refuseWrites(page, false);
  // The line leaves by itself once a retry succeeds; the long limit gives the retry's timer time
  // to come round.
  await page.getByText(UNSAVED_LINE).waitFor({ state: 'detached', timeout: 20_000 });
  await waitForStoredCash(page, [150, 200]);
  await page.reload();
  await page.getByLabel('Período Hoy').getByText('$350.00').first().waitFor();
  await context.close();
});
