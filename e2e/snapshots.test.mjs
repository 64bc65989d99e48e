/*
 * Checks the copies the app keeps by itself in the browser's store: one a day, one more for each
 * week, and the way back to an earlier day. Records are filed through the form while the page's
 * clock moves from day to day, and the store is polled until the copy of that day is there. One
 * copy then brings back a ledger that was emptied on purpose. The last test repeats the first
 * day's filing in a page without workers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, readBrowserStore, serveAppForTests, waitForBrowserStore } from './harness.mjs';
import { acknowledge, button, textbox } from './pages.mjs';

const app = serveAppForTests();

// Monday 9 to Sunday 15 March 2026, 10:00 in Buenos Aires (UTC-3). Weeks start on Sunday.
const DAYS = [9, 10, 11, 12, 13, 14, 15];
const at = (d) => new Date(`2026-03-${String(d).padStart(2, '0')}T13:00:00.000Z`);
/**
 * Padding to two digits keeps the ids in date order when sorted as text: "09" comes before "10".
 */
const dayKey = (d) => `2026-03-${String(d).padStart(2, '0')}`;

async function fileCash(page, amount) {
  await button(page, 'Viajes App').click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  await textbox(page, 'Efectivo').fill(amount);
  await button(page, 'Guardar').click();
  await acknowledge(page, '✅ Éxito');
}

/** The copies in the browser store, by id, once `ready` holds of them. */
async function storedCopies(page, ready) {
  const copiesOf = (store) =>
    Object.fromEntries(
      Object.entries(store)
        .filter(([k]) => k.startsWith('@snapshot:'))
        .map(([k, v]) => [k.slice('@snapshot:'.length), v]),
    );
  return copiesOf(
    await waitForBrowserStore(page, (store) => ready(copiesOf(store)), 'the automatic copies'),
  );
}

const monthIncome = (page) => page.getByLabel('Ingresos Mes').innerText();

/**
 * Waits for the exact text, as the figure is redrawn some time after a restore is confirmed and a
 * single reading could catch the old one.
 */
const waitForMonthIncome = (page, expected) =>
  page.waitForFunction(
    (text) =>
      /** @type {HTMLElement | null} */ (document.querySelector('[aria-label="Ingresos Mes"]'))
        ?.innerText === text,
    expected,
  );

test('a week of entries keeps a copy a day; one brings a cleared ledger back', async () => {
  const { page, context } = await app().newPage();
  await page.clock.install({ time: at(DAYS[0]) });
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();

  let incomeOn12 = null;
  for (const [i, d] of DAYS.entries()) {
    // Moves the date without firing timers; the first day is already set by install.
    if (i > 0) await page.clock.setSystemTime(at(d));
    // The amounts go from 100 to 700, so by the 12th the month holds 100 + 200 + 300 + 400 = 1000.
    await fileCash(page, String(100 * (i + 1)));
    // The copy must be stored before the clock moves on, or it could be dated the next day.
    await storedCopies(page, (c) => `daily-${dayKey(d)}` in c);
    if (d === 12) incomeOn12 = await monthIncome(page);
  }

  const copies = await storedCopies(page, (c) => `daily-${dayKey(15)}` in c);
  assert.deepEqual(Object.keys(copies).sort(), [
    ...DAYS.map((d) => `daily-${dayKey(d)}`),
    // Sunday the 15th starts a new week.
    `weekly-${dayKey(9)}`,
    `weekly-${dayKey(15)}`,
  ]);
  // Four records, those of the 9th to the 12th: later ones must not have changed this copy.
  const on12 = JSON.parse(copies[`daily-${dayKey(12)}`]);
  assert.equal(on12.registrosDiarios.length, 4);
  assert.deepEqual(on12.snapshotMantenimientos, []);
  assert.equal(on12.snapshotRegistros, 4);
  // By the 15th the month has grown to 2800. If both figures were equal, the check after the
  // restore would prove nothing.
  assert.notEqual(await monthIncome(page), incomeOn12);

  // The ledger is cleared by a pasted document.
  await button(page, 'Configuración').click();
  await button(page, '📥 Importar Texto/JSON (Manual)').click();
  // An empty list of records is still a valid copy, so restoring it leaves the month at $0.00.
  await textbox(page, 'Texto de la copia').fill('{"registrosDiarios":[]}');
  await page.getByTestId('restaurar-copia').getByRole('button', { name: 'Restaurar' }).click();
  await acknowledge(page, '✅ Restaurado');
  await page.getByLabel('Ingresos Mes').getByText('$0.00').waitFor();

  await button(page, 'Configuración').click();
  await page.getByText('Copias automáticas').waitFor();
  await page.getByText('12 mar · Diaria · 4 registros').waitFor();
  await page.screenshot({ path: `${OUTPUT}/snapshots-list.png` });
  await button(page, 'Restaurar copia diaria del 12 mar').click();
  // Other dialogs can carry the same test id, so the last one in the page is taken.
  const ask = page.getByTestId('dialog').last();
  await ask.getByText('Restaurar Copia', { exact: true }).waitFor();
  await ask.getByRole('button', { name: 'Restaurar', exact: true }).click();
  await acknowledge(page, '✅ Restaurado');

  // The sheet closes, as after a pasted restore.
  await page.getByText('Copias automáticas').waitFor({ state: 'detached' });
  await waitForMonthIncome(page, incomeOn12);
  // The screen is not enough: the stored ledger itself must be back to the four records.
  assert.equal(JSON.parse((await readBrowserStore(page))['@registrosDiarios']).length, 4);
  await page.screenshot({ path: `${OUTPUT}/snapshots-restored.png` });
  await context.close();
});

test('a browser that gives the page no worker still keeps the day’s copy', async () => {
  const { page, context } = await app().newPage();
  // An init script runs before the page's own scripts, so the app finds no Worker from its first
  // line on.
  await page.addInitScript(() => {
    // @ts-ignore: a browser without workers.
    window.Worker = undefined;
  });
  await page.clock.install({ time: at(DAYS[0]) });
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  await fileCash(page, '250');
  const copies = await storedCopies(page, (c) => `daily-${dayKey(DAYS[0])}` in c);
  assert.equal(JSON.parse(copies[`daily-${dayKey(DAYS[0])}`]).registrosDiarios.length, 1);
  await context.close();
});
