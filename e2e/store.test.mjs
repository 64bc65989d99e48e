/*
 * Drives the built app in a browser and checks what it leaves in the IndexedDB database 'rodabal',
 * whose object store 'kv' holds one value for each key. Each test takes a fresh context, so it
 * begins with an empty database or with one that an init script creates ahead of the app. Writes
 * land after the screen is drawn, so the tests that read the database first poll it from inside
 * the page. The cases are a normal first start, a stored value of the wrong type, and a database
 * the app cannot use.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrowserStore, serveAppForTests } from './harness.mjs';

/**
 * Compared as exact text: a field added, or moved within its JSON, makes the first test fail even
 * if the parsed data would be equal.
 */
const INITIAL = {
  '@billeteras':
    '[{"id":"1","nombre":"Efectivo","saldo":0,"color":"#2ecc71","icono":"💵"},{"id":"2","nombre":"Tarjetas/Plataforma","saldo":0,"color":"#3498db","icono":"💳"},{"id":"3","nombre":"Billeteras Virtuales","saldo":0,"color":"#f1c40f","icono":"📲"}]',
  '@registrosDiarios': '[]',
  '@cargasCombustible': '[]',
  '@transactions': '[]',
  '@jornadas': '[]',
  '@mantenimientos': '[]',
  '@vehicleProfile': '{}',
  '@settings': '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false}',
  '@recordatorios':
    '[{"id":"sugerido-aceite","nombre":"Cambio de aceite","cadaKm":10000,"cadaMeses":12,"ultimoKm":null},{"id":"sugerido-vtv","nombre":"VTV","cadaKm":null,"cadaMeses":12,"ultimoKm":null},{"id":"sugerido-seguro","nombre":"Seguro","cadaKm":null,"cadaMeses":12,"ultimoKm":null},{"id":"sugerido-licencia","nombre":"Licencia profesional","cadaKm":null,"cadaMeses":12,"ultimoKm":null},{"id":"sugerido-patente","nombre":"Patente","cadaKm":null,"cadaMeses":2,"ultimoKm":null}]',
  '@monotributo': '{"tope":null,"categoria":"","periodo":"ultimos365"}',
};

const app = serveAppForTests();

test('a first start writes the ten keys with their initial texts, and a reload keeps them', async () => {
  const { page, context } = await app().newPage();
  await page.goto(app().baseURL);
  await page.getByText('Rodabal', { exact: true }).first().waitFor();
  // Playwright awaits the returned promise and calls the function again while it resolves to
  // false, so each poll opens the database anew.
  await page.waitForFunction(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const db = r.result;
          // Starting a transaction on a missing store throws, so an early poll answers false here
          // and another one follows.
          if (!db.objectStoreNames.contains('kv')) return ok(false);
          const c = db.transaction('kv').objectStore('kv').count();
          c.onsuccess = () => ok(c.result >= 10);
        };
      }),
  );
  // The marker is taken out because its value is not known beforehand; it is kept to be compared
  // after the reload.
  const { '@ledgerMarker': marker, ...texts } = await readBrowserStore(page);
  assert.deepEqual(texts, INITIAL);
  assert.ok(marker, 'the saver writes its marker beside the keys');

  await page.reload();
  await page.getByText('Resumen General').waitFor();
  // A change after the load: once its write is in, whatever the load wrote is in too (writes land in order).
  await page.getByRole('button', { name: 'Ocultar saldos' }).click();
  await page.waitForFunction(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const get = r.result.transaction('kv').objectStore('kv').get('@settings');
          // A missing key gives the text 'undefined', which does not match, so the polling goes
          // on.
          get.onsuccess = () => ok(String(get.result).includes('"hideBalances":true'));
        };
      }),
  );
  // The change's own automatic copies aside, the store is the first start's.
  const ledger = Object.entries(await readBrowserStore(page)).filter(
    ([key]) => !key.startsWith('@snapshot:'),
  );
  // Only the settings may differ, by the one field the button changed. The marker must be the very
  // one from before the reload.
  assert.deepEqual(Object.fromEntries(ledger), {
    ...INITIAL,
    '@ledgerMarker': marker,
    '@settings': '{"hideBalances":true,"weeklyGoal":0,"biometricEnabled":false}',
  });
  await context.close();
});

test('a stored value that is not text is copied aside before its key is written', async () => {
  const { page, context } = await app().newPage();
  // An array of records stored as an object value, not as JSON text.
  await page.addInitScript(() => {
    // An init script runs at each load of the page. The flag in sessionStorage outlives a reload,
    // so the seed is not written over what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const open = indexedDB.open('rodabal');
    // Fires only when the database does not exist yet. Init scripts run before the page's own, so
    // this request to open comes ahead of the app's.
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      tx.objectStore('kv').put([{ app: 'Didi', total: 5 }], '@registrosDiarios');
      // The connection is closed once the record is committed; left open, it could block a later
      // change of the database's version.
      tx.oncomplete = () => open.result.close();
    };
  });
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  await page.waitForFunction(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const c = r.result.transaction('kv').objectStore('kv').count();
          c.onsuccess = () => ok(c.result >= 9);
        };
      }),
  );
  const kept = await page.evaluate(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const out = [];
          const cursor = r.result.transaction('kv').objectStore('kv').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return ok(out);
            // The end of the key is not fixed, so the copies are found by prefix, walking the
            // whole store with a cursor.
            if (String(c.key).startsWith('@registrosDiarios.unreadable.')) out.push(c.value);
            c.continue();
          };
        };
      }),
  );
  // The outer array is the list of copies found, exactly one; the inner one is the stored value
  // itself, still an array of objects and not its text.
  assert.deepEqual(kept, [[{ app: 'Didi', total: 5 }]]);
  await context.close();
});

test('a browser store that cannot be read or written: the driver is told both', async () => {
  const { page, context } = await app().newPage();
  // A database of the right name without the object store: every read and write fails.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const open = indexedDB.open('rodabal');
    open.onupgradeneeded = () => open.result.createObjectStore('otro');
    open.onsuccess = () => open.result.close();
  });
  await page.goto(app().baseURL);
  await page
    .getByText('No se pudieron leer los datos guardados. Tus nuevos registros se guardarán aparte.')
    .waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // Hiding the balances changes the settings, which sets off a save; its failure is the second
  // message. The first has to be dismissed before this button can be pressed.
  await page.getByRole('button', { name: 'Ocultar saldos' }).click();
  await page.getByText('No se pudieron guardar los datos en el dispositivo.').waitFor();
  await context.close();
});
