/*
 * Follows one work shift from start to end with a simulated position and a clock set by hand.
 * Moving the browser's geolocation feeds the app's distance counter, which suggests the final
 * odometer reading; confirming that reading produces the summary, the stored shift and the
 * starting figure for the next one. The steps depend on their order: each position must reach the
 * store before the next is set, and the clock is moved on before the shift is ended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, readBrowserStore, serveAppForTests, waitForBrowserStore } from './harness.mjs';

const app = serveAppForTests();

const NOW = new Date('2026-03-11T11:00:00.000Z'); // Wednesday 08:00 in Buenos Aires
const ORIGIN = { latitude: -34.6, longitude: -58.4 };
// Ten steps of 0.005° north along a meridian: 0.5560 km each, 5.5597 km in all.
const STEP = 0.005;
/**
 * Used both for the loop and, through the distance it gives, for the figures expected below:
 * changing it or the step means changing 5.56, 6 and 120006.
 */
const STEPS = 10;

const waitForStore = waitForBrowserStore;

test('a whole shift measured by the GPS along a route, then found as the last shift', async () => {
  // The permission is granted with the context, so the browser shows no prompt that would hold up
  // the start of the shift.
  const { page, context } = await app().newPage({
    permissions: ['geolocation'],
    geolocation: ORIGIN,
  });
  await page.clock.setFixedTime(NOW);
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();

  await page.getByRole('tab', { name: 'Vehículo' }).click();
  await page.getByText('Sin Jornada Activa').waitFor();
  // Typed with a thousands separator; the running shift must show it as 120000, not as 120.
  await page.getByRole('textbox', { name: 'KM Inicial' }).fill('120.000');
  await page.getByRole('button', { name: '🚀 INICIAR JORNADA' }).click();
  await page.getByText('🚀 Jornada en Curso').waitFor();
  await page.getByText('Iniciada: 11 mar, 08:00').waitFor();
  await page.getByText('120000', { exact: true }).waitFor();

  // The first fix after the start is only the previous point.
  await waitForStore(page, (s) => s['@temp_location_data'], 'the first fix');
  for (let i = 1; i <= STEPS; i++) {
    // Worked out from the origin each time, so rounding errors do not add up. The same number is
    // compared with === below, which holds because JSON gives back a double unchanged.
    const latitude = ORIGIN.latitude + i * STEP;
    await context.setGeolocation({ latitude, longitude: ORIGIN.longitude });
    // Without this wait a position could be replaced before the app had seen it, and there would
    // be fewer than ten separate fixes.
    await waitForStore(
      page,
      (s) =>
        s['@temp_location_data'] &&
        JSON.parse(s['@temp_location_data']).coords.latitude === latitude,
      `the fix at ${latitude}`,
    );
  }
  const gps = page.getByLabel('GPS Activo');
  // 5.5597 km shown to two decimals.
  await gps.getByText('5.56 km').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: `${OUTPUT}/vehicle-running.png` });

  // Two hours in milliseconds are added to the start; this is where the '2.0 hs' of the summary
  // comes from.
  await page.clock.setFixedTime(new Date(NOW.getTime() + 2 * 3600000));
  await page.getByRole('button', { name: '🏁 FINALIZAR' }).click();
  const endKm = page.getByRole('textbox', { name: 'KM Final (Tablero)' });
  // 120000 + 5.56 = 120005.56, offered as the whole kilometre 120006.
  assert.equal(await endKm.inputValue(), '120006');
  // Another figure is typed first, so that pressing the suggestion has something to change.
  await endKm.fill('120001');
  await page.getByRole('button', { name: '✨ Usar sugerencia GPS: 120006 km' }).click();
  assert.equal(await endKm.inputValue(), '120006');
  await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();

  await page.getByText('🏁 Resumen de Jornada').waitFor();
  await page.getByText('2.0 hs').waitFor();
  // The total is the difference between the two odometer readings, 120006 - 120000, and not the
  // 5.56 km measured.
  await page.getByText('6 km', { exact: true }).waitFor();
  await page.getByText('💰 Ganancia (Est.)').waitFor();
  await page.screenshot({ path: `${OUTPUT}/vehicle-summary.png` });
  await page.getByRole('button', { name: 'Cerrar y Descansar 😴' }).click();
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText('🏁 Jornada Finalizada', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByText('Última Jornada').waitFor();
  await page.getByText('KM: 120000 → 120006').waitFor();
  await page.getByText('6 km Recorridos').waitFor();
  // The final reading of one shift is proposed as the initial one of the next.
  assert.equal(await page.getByRole('textbox', { name: 'KM Inicial' }).inputValue(), '120006');

  // The screen can show the shift before its write has landed, so the store is read only after
  // this.
  await waitForStore(
    page,
    (s) => s['@jornadas'] && JSON.parse(s['@jornadas']).length === 1,
    'the shift',
  );
  const store = await readBrowserStore(page);
  const [jornada] = JSON.parse(store['@jornadas']);
  // The record is dated by the start of the shift, though the clock stood two hours later when it
  // was saved.
  assert.equal(jornada.fecha, NOW.toISOString());
  assert.deepEqual([jornada.kmInicio, jornada.kmFin, jornada.totalKm], [120000, 120006, 6]);
  // The keys that describe a running shift must be gone; if they stayed, a finished shift could
  // still look open.
  assert.equal(store.CURRENT_SHIFT_STATE, undefined);
  assert.equal(store['@current_jornada_km'], undefined);

  await page.getByRole('button', { name: /Toque para ver detalle 🔍$/ }).click();
  await page.getByText('📄 Detalle Jornada').waitFor();
  await page.getByText('6 km', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

  // The history lists the shift too.
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('🏁 Resumen de Jornada').first().waitFor();
  await context.close();
});
