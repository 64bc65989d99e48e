import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrowserStore, serveAppForTests } from './harness.mjs';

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
};

const app = serveAppForTests();

test('a first start writes the eight keys with their initial texts, and a reload keeps them', async () => {
  const { page, context } = await app().newPage();
  await page.goto(app().baseURL);
  await page.getByText('Rodabal', { exact: true }).first().waitFor();
  await page.waitForFunction(
    () =>
      new Promise((ok) => {
        const r = indexedDB.open('rodabal');
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('kv')) return ok(false);
          const c = db.transaction('kv').objectStore('kv').count();
          c.onsuccess = () => ok(c.result >= 8);
        };
      }),
  );
  assert.deepEqual(await readBrowserStore(page), INITIAL);

  await page.reload();
  await page.getByText('Rodabal', { exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await readBrowserStore(page), INITIAL);
  await context.close();
});
