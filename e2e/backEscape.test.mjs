/*
 * Drives the app by browser history and keyboard: Back and Escape must each close one layer at a
 * time, topmost first, and the focused element must show its outline. The first two tests also
 * count history steps, by checking that one Back from the bare dashboard lands on about:blank.
 * That check holds because openDashboard makes a single navigation in a new page, so a step left
 * over by a closed layer would keep Back inside the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';

const app = serveAppForTests();

async function openDashboard() {
  const { page, context } = await app().newPage();
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  return { page, context };
}

const openFuelForm = async (page) => {
  await page.getByRole('button', { name: 'Combustible' }).click();
  await page.getByText('⛽ Registrar Carga').waitFor();
};

test("the browser's Back closes the open sheet first and stays in the app", async () => {
  const { page, context } = await openDashboard();
  await openFuelForm(page);
  await page.getByRole('button', { name: /^Fecha: / }).click();
  await page.getByTestId('calendario').waitFor();

  // Two layers are open here, the calendar over the fuel form, so it takes two Backs to reach the
  // dashboard, and the form must survive the first.
  await page.goBack();
  await page.getByTestId('calendario').waitFor({ state: 'detached' });
  assert.ok(await page.getByText('⛽ Registrar Carga').isVisible());
  await page.goBack();
  await page.getByText('⛽ Registrar Carga').waitFor({ state: 'detached' });
  assert.equal(page.url(), app().baseURL);
  assert.ok(await page.getByText('Resumen General').isVisible());

  // Closed with "Cancelar", the sheet takes its history step back out: Back leaves the app.
  await openFuelForm(page);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByText('⛽ Registrar Carga').waitFor({ state: 'detached' });
  await page.goBack();
  // The blank page is the entry before the app's own; reaching it in one Back shows that closing
  // by button left no extra step behind.
  assert.equal(page.url(), 'about:blank');
  await context.close();
});

test('Escape closes the topmost dialog or sheet, like "Cancelar"', async () => {
  const { page, context } = await openDashboard();
  await openFuelForm(page);
  // Saving the untouched form raises the validation message, which puts a dialog over the sheet
  // for Escape to close first.
  await page.getByRole('button', { name: 'Guardar' }).click();
  const dialog = page.getByRole('alert');
  await dialog.getByText('Por favor completa los campos numéricos correctamente.').waitFor();

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await page.getByText('⛽ Registrar Carga').isVisible());
  await page.keyboard.press('Escape');
  await page.getByText('⛽ Registrar Carga').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Configuración' }).first().click();
  await page.getByText('SEGURIDAD').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('SEGURIDAD').waitFor({ state: 'detached' });
  // Each layer took its history step back out as it closed: Back now leaves the app.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  await context.close();
});

test("the keyboard focus shows as a ring in the app's green", async () => {
  const { page, context } = await openDashboard();
  await page.keyboard.press('Tab');
  // Read from computed style, so the browser reports the colour in rgb form whatever notation the
  // stylesheet uses.
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(/** @type {Element} */ (document.activeElement));
    return [s.outlineStyle, s.outlineColor, s.outlineWidth];
  });
  // The light theme's green dark enough to stand out 3:1 from white and from the header.
  assert.deepEqual(ring, ['solid', 'rgb(35, 155, 86)', '3px']);
  await context.close();
});
