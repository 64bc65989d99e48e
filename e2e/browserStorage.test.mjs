/*
 * Drives the served app in a real browser and checks how it guards its IndexedDB ledger: the
 * persistence request at start, one tab holding the ledger at a time, and a refused write. The
 * tests act through the visible Spanish interface, then confirm the result in the store itself.
 * Pages opened in one context share that store, while each test opens its own context and closes
 * it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrowserStore, serveAppForTests } from './harness.mjs';

const app = serveAppForTests();

const NOTICE = 'Rodabal ya está abierto en otra pestaña.';

/** Enters a day of 150 in cash from the dashboard's quick entry and waits for its success dialog. */
async function enterCash(page) {
  // The quick entry opens from this button, so the page must be showing the dashboard and not the
  // notice.
  await page.getByRole('button', { name: 'Viajes App' }).click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  const field = page.getByRole('textbox', { name: 'Efectivo', exact: true });
  await field.fill('150');
  // Waiting for the total proves the form has taken the typed 150 before it is saved.
  await page.getByText('Total: $150.00').waitFor();
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText('Registro guardado', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Without this wait a second entry on the same page could match the dialog of the first.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A key that was never written reads as an empty list, so callers can compare lengths and contents
 * directly.
 */
async function storedRegistros(page) {
  const text = (await readBrowserStore(page))['@registrosDiarios'];
  return text ? JSON.parse(text) : [];
}

test('asks for persistent storage at start and logs the answer', async () => {
  const { page, context } = await app().newPage();
  // The wait starts before the page loads; a message logged during startup would otherwise be
  // missed.
  const answer = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Almacenamiento persistente:'),
  });
  await page.goto(app().baseURL);
  assert.match((await answer).text(), /^Almacenamiento persistente: (granted|denied|unavailable)$/);
  await context.close();
});

test('a second tab shows the notice; "Usar aquí" moves the ledger, entries and all', async () => {
  const { page: first, context } = await app().newPage();
  await first.goto(app().baseURL);
  await first.getByText('Resumen General').waitFor();

  // The second page comes from the same context, so both tabs see one IndexedDB.
  const second = await context.newPage();
  await second.goto(app().baseURL);
  await second.getByText(NOTICE).waitFor();
  assert.equal(await second.getByRole('tab').count(), 0);

  await enterCash(first);
  // The entry must be in the store before the other tab takes over, so this polls IndexedDB until
  // the record appears.
  await first.waitForFunction(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const g = r.result.transaction('kv').objectStore('kv').get('@registrosDiarios');
          g.onsuccess = () =>
            ok(typeof g.result === 'string' && g.result.includes('"efectivo":150'));
        };
      }),
  );

  await second.getByRole('button', { name: 'Usar aquí' }).click();
  await second.getByText('Resumen General').waitFor();
  await second.getByText('$150.00').first().waitFor();
  await first.getByText(NOTICE).waitFor();
  assert.equal(await first.getByRole('tab').count(), 0);

  // The second tab's entry is kept, and the first, taking over again, reads it from the store.
  await enterCash(second);
  // Two records are expected: the 150 from the first tab and the 150 just entered here, which add
  // up to the $300.00 awaited below.
  await second.waitForFunction(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const g = r.result.transaction('kv').objectStore('kv').get('@registrosDiarios');
          g.onsuccess = () => ok(JSON.parse(g.result ?? '[]').length === 2);
        };
      }),
  );
  await first.getByRole('button', { name: 'Usar aquí' }).click();
  await first.getByText('$300.00').first().waitFor();
  await second.getByText(NOTICE).waitFor();
  assert.equal((await storedRegistros(first)).length, 2);
  await context.close();
});

test('a write refused for lack of space is reported like any failed save', async () => {
  const { page, context } = await app().newPage();
  // Writes fail with the browser's quota error once the test says so.
  await page.addInitScript(() => {
    // The real method is kept so that writes go through until the flag is set. The replacement is
    // a plain function because it needs the store as its "this".
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      if (sessionStorage.getItem('quotaFull'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  // The flag is set only after the app has started, so its startup writes are not refused.
  await page.evaluate(() => sessionStorage.setItem('quotaFull', '1'));
  await page.getByRole('button', { name: 'Viajes App' }).click();
  await page.getByRole('textbox', { name: 'Efectivo', exact: true }).fill('150');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  const error = page
    .getByTestId('dialog')
    .filter({ hasText: 'No se pudieron guardar los datos en el dispositivo.' });
  await error.getByText('Error', { exact: true }).waitFor();
  // The refused write left nothing behind: the key is still absent or holds an empty list.
  assert.deepEqual(await storedRegistros(page), []);
  await context.close();
});
