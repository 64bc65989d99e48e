/*
 * Plays two working days of March 2026 through the app's own forms, then checks the figures that
 * shifts, trips, fuel, a service and fixed costs produce on each economics card. The page's clock
 * is moved by hand between steps, so shift lengths and due dates come out exact. Steps build on
 * one another: odometer readings continue from shift to shift, and later totals include the
 * earlier entries. The test ends with the downloaded annual CSV and the values kept in the browser
 * store.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests, waitForBrowserStore } from './harness.mjs';

const app = serveAppForTests();

// Buenos Aires is three hours behind UTC all year.
const at = (day, hour, minute = 0) => new Date(Date.UTC(2026, 2, day, hour + 3, minute, 0, 0));

/**
 * The match is exact, so a label that merely contains the name is not taken for it.
 */
const textbox = (page, name) => page.getByRole('textbox', { name, exact: true });

/**
 * Works on the last dialog, the one on top when several are stacked. The message is optional;
 * without it the title alone identifies the dialog.
 */
async function acknowledge(page, title, message) {
  const dialog = page.getByTestId('dialog').last();
  await dialog.getByText(title, { exact: true }).waitFor();
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Another dialog may wait under this one: this one is gone when its words are.
  await page
    .getByTestId('dialog')
    .filter({ hasText: message ?? title })
    .first()
    .waitFor({ state: 'detached' });
}

/** A day of one app's trips in cash, through the dashboard's quick entry. */
async function enterTrips(page, appName, efectivo) {
  // The caller may be on another tab, such as the vehicle's after starting a shift, so the
  // dashboard is opened first.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Viajes App' }).click();
  await page.getByText('Ingreso Rápido 💨').waitFor();
  // The picker's button is named after the app currently chosen, so only its prefix is matched.
  await page.getByRole('button', { name: /^App: / }).click();
  await page.getByRole('button', { name: appName, exact: true }).click();
  await textbox(page, 'Efectivo').fill(efectivo);
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Registro guardado');
}

/**
 * Needs a page with no shift running. The shift begins at the page's fixed time, so set the clock
 * before calling.
 */
async function startShift(page, km) {
  await page.getByRole('tab', { name: 'Vehículo' }).click();
  await page.getByRole('tab', { name: '🚦 KM' }).click();
  await page.getByText('Sin Jornada Activa').waitFor();
  await textbox(page, 'KM Inicial').fill(km);
  await page.getByRole('button', { name: '🚀 INICIAR JORNADA' }).click();
  await page.getByText('🚀 Jornada en Curso').waitFor();
}

/**
 * Stops with the summary still open so the caller can check its figures; closeSummary must follow
 * before the next steps.
 */
async function finishShift(page, km) {
  await page.getByRole('tab', { name: 'Vehículo' }).click();
  await page.getByRole('tab', { name: '🚦 KM' }).click();
  await page.getByRole('button', { name: '🏁 FINALIZAR' }).click();
  await textbox(page, 'KM Final (Tablero)').fill(km);
  await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
  await page.getByText('🏁 Resumen de Jornada').waitFor();
}

async function closeSummary(page) {
  await page.getByRole('button', { name: 'Cerrar y Descansar 😴' }).click();
  await acknowledge(page, '🏁 Jornada Finalizada');
}

/** The text of a figure row of a card, by the row's label. */
const figure = (scope, label) => scope.getByLabel(label, { exact: true });

test('a month entered through the forms, read back from every economics card', async () => {
  // Location is granted and fixed in advance, so a request for it gets an answer with no
  // permission prompt.
  const { page, context } = await app().newPage({
    permissions: ['geolocation'],
    geolocation: { latitude: -34.6, longitude: -58.4 },
  });
  await page.clock.setFixedTime(at(2, 8));
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();

  // 2 March: 4 hours of Uber, 150 km.
  await startShift(page, '50000');
  // Trips are entered at 11:00, while the shift that runs from 8:00 to 12:00 is still open, so its
  // 4 hours and the 12000 belong together.
  await page.clock.setFixedTime(at(2, 11));
  await enterTrips(page, 'Uber', '12000');
  await page.clock.setFixedTime(at(2, 12));
  await finishShift(page, '50150');
  await closeSummary(page);

  // 3 March: a fuel load, then 3 hours of Didi, 100 km.
  await page.clock.setFixedTime(at(3, 7, 30));
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Combustible', exact: true }).click();
  await page.getByText('⛽ Registrar Carga').waitFor();
  await textbox(page, 'Total ($)').fill('25000');
  await textbox(page, 'Litros').fill('25');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Carga guardada');
  // The load sheet stays open after saving and has to be closed before moving on.
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await page.clock.setFixedTime(at(3, 8));
  // Starts at the reading where the first shift ended, so the two add up to 150 + 100 = 250 km
  // without a gap.
  await startShift(page, '50150');
  await page.clock.setFixedTime(at(3, 10));
  await enterTrips(page, 'Didi', '6000');
  await page.clock.setFixedTime(at(3, 11));
  await finishShift(page, '50250');
  // The fuel measured on the first shift, 25000 for 150 km, beside the estimate.
  const consumo = figure(page, '⛽ Consumo medido');
  // The unrounded rate is used: 25000 ÷ 150 × 100 = 16666.67, whereas the displayed 166.67 × 100
  // would give 16667.
  await consumo.getByText('$16666.67', { exact: true }).waitFor();
  await page.getByText('$166.67/km medido × 100 km').waitFor();
  // The day's whole load counts against this shift, although it was entered half an hour before
  // the start: 6000 − 25000 = −19000.
  await page.getByText('Ganancia neta de esta jornada $-19000.00 ÷ 100 km recorridos').waitFor();
  await page.screenshot({ path: `${OUTPUT}/economics-summary.png` });
  await closeSummary(page);

  // A service of the suggested reminder's name offers to mark it done.
  await page.clock.setFixedTime(at(3, 15));
  // It is now 15:00 on 3 March; that instant is what the reminder must hold when the store is read
  // at the end.
  await page.getByRole('tab', { name: '🛠️ Service' }).click();
  await page.getByRole('button', { name: '🛠️ Registrar Service' }).click();
  await textbox(page, 'Descripción (Ej. Aceite y Filtro)').fill('Cambio de aceite');
  await textbox(page, 'Costo').fill('30000');
  await textbox(page, 'Kilometraje Actual').fill('50250');
  await page.getByRole('button', { name: 'GUARDAR', exact: true }).click();
  const offer = page.getByTestId('dialog').last();
  await offer.getByText('¿Marcar «Cambio de aceite» como hecho hoy?').waitFor();
  await offer.getByRole('button', { name: 'Marcar hecho', exact: true }).click();
  // Two messages are stacked here, the reminder's on top of the service's, so they have to be
  // acknowledged in this order.
  await acknowledge(page, '✅ Hecho', '«Cambio de aceite» quedó registrado hoy.');
  await acknowledge(page, '✅ Éxito', 'Mantenimiento registrado y saldo descontado.');

  // Fixed costs in the profile, then the real cost per km.
  await page.getByRole('tab', { name: '🚗 Mi Auto' }).click();
  await page.getByRole('button', { name: '✏️ Editar Perfil' }).click();
  // Insurance and garage together make the 21000 of fixed costs per month used below.
  await textbox(page, 'Seguro').fill('15000');
  await textbox(page, 'Cochera').fill('6000');
  await page.getByRole('button', { name: 'GUARDAR PERFIL' }).click();
  const costo = page.getByTestId('costo-km');
  await figure(costo, 'Consumo medido').getByText('10.0 km/L', { exact: true }).waitFor();
  await figure(costo, 'Consumo medido').getByText('250 km ÷ 25 L').waitFor();
  // The whole load over both shifts: 25000 ÷ 250 km = 100 per km. This differs from the shift
  // summary, which divided by the first shift's 150 km.
  await figure(costo, 'Combustible por km').getByText('$100.00/km', { exact: true }).waitFor();
  // The service just registered, 30000 ÷ 250 km.
  await figure(costo, 'Service por km').getByText('$120.00/km', { exact: true }).waitFor();
  // Over the default 90 days the fixed costs are 63000, and 63000 ÷ 250 km = 252.
  await figure(costo, 'Fijos por km').getByText('$252.00/km', { exact: true }).waitFor();
  await figure(costo, 'Fijos por km')
    .getByText('$21000.00 por mes × 90 días ÷ 30 = $63000.00 ÷ 250 km')
    .waitFor();
  // The sum of the three parts: 100 + 120 + 252 = 472.
  await figure(costo, 'Costo real por km').getByText('$472.00/km', { exact: true }).waitFor();
  await costo.getByRole('radio', { name: 'Desde siempre' }).click();
  // Since the first data only 2 and 3 March count, both included, so the fixed costs shrink to 2
  // days: 21000 × 2 ÷ 30 = 1400.
  await figure(costo, 'Fijos por km')
    .getByText('$21000.00 por mes × 2 días ÷ 30 = $1400.00 ÷ 250 km')
    .waitFor();
  await page.screenshot({ path: `${OUTPUT}/economics-cost.png` });

  // A reminder by date, due in a week.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const reminders = page.getByLabel('🔔 Recordatorios', { exact: true });
  // The oil change was marked done a moment ago, so no reminder is due yet.
  await reminders.getByText('Nada pendiente por ahora.').waitFor();
  await reminders.getByText(/^Km actual: 50250 km/).waitFor();
  await reminders.getByRole('button', { name: 'Editar recordatorios' }).click();
  await page.getByRole('button', { name: 'Editar VTV' }).click();
  // Twelve months after this day is 10 March 2026, 7 days after the page's date, which is near
  // enough to show as coming up.
  await textbox(page, 'Última vez (DD/MM/AAAA)').fill('10/03/2025');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await acknowledge(page, '✅ Éxito', 'Recordatorio guardado');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await reminders.getByText('Próximo').waitFor();
  await reminders.getByText('10/03/2025 + 12 meses = 10/03/2026; faltan 7 días').waitFor();

  // The monotributo cap: 18000 of 20000 billed.
  const mono = page.getByLabel('Monotributo', { exact: true });
  // Until a cap is set the card asks for one, so this also shows that the test starts without a
  // stored cap.
  await mono.getByText('Ingresá el tope anual de tu categoría').waitFor();
  await textbox(mono, 'Tope anual de la categoría').fill('20000');
  await mono.getByRole('button', { name: 'Fijar tope' }).click();
  await acknowledge(page, '✅ Éxito', 'Tope guardado');
  // Both days' trips count as billed: 12000 + 6000 = 18000, which is 90% of the 20000 cap and
  // enough to bring up the warning.
  await figure(mono, 'Facturado').getByText('$18000.00', { exact: true }).waitFor();
  await figure(mono, 'Del tope').getByText('90.0%', { exact: true }).waitFor();
  await mono.getByText('⚠️ Cerca del tope').waitFor();
  // The projection equals 18000 ÷ 90 × 365 = 73000.
  await figure(mono, 'Proyección a 12 meses').getByText('$73000.00', { exact: true }).waitFor();
  // The month's net counts every income and expense (the service is not one of them), over its shifts' km.
  await page
    .getByText(
      'Rentabilidad/KM: Neto del mes $-7000.00 (todos los ingresos y gastos) ÷ 250 km de las jornadas del mes',
    )
    .waitFor();
  await page.screenshot({ path: `${OUTPUT}/economics-dashboard.png`, fullPage: true });

  // The annual summary through the same download as the monthly report.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    mono.getByRole('button', { name: '📥 Resumen anual (CSV)' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), 'Rodabal_Resumen_Anual_2026.csv');
  const lines = (await readFile(await download.path(), 'utf8')).split('\n');
  // The row holds Didi's 6000 and Uber's 12000, their total of 18000, fuel of 25000 and the
  // service of 30000. Here the service does count as an expense, so the result is 18000 − 55000 =
  // −37000, unlike the −7000 of the dashboard's monthly net.
  assert.equal(lines[3], '"Marzo 2026";6000;12000;0;0;0;0;0;0;18000;25000;30000;0;55000;-37000');

  // Historial: the month's apps per hour.
  await page.getByRole('tab', { name: 'Historial' }).click();
  const apps = page.getByLabel('Comparar apps', { exact: true });
  // Each app's income is divided by the hours of its own day: 12000 ÷ 4 for Uber and 6000 ÷ 3 for
  // Didi. This works because each day had trips of one app only.
  await figure(apps, 'App Uber').getByText('$3000.00/h', { exact: true }).waitFor();
  await figure(apps, 'App Didi').getByText('$2000.00/h', { exact: true }).waitFor();
  await apps.getByText('$12000.00 ÷ 4.0 h (1 día solo de esta app) = $3000.00/h').waitFor();

  // Polls the store until the cap is in it, so the checks below do not run ahead of the write.
  const store = await waitForBrowserStore(
    page,
    (s) => s['@monotributo']?.includes('20000'),
    'the cap',
  );
  // The whole text is compared: the cap is kept as a number, and the category and period, never
  // touched in this test, keep their defaults.
  assert.equal(store['@monotributo'], '{"tope":20000,"categoria":"","periodo":"ultimos365"}');
  // The order matters: the oil change is the first reminder in the list and the VTV the second.
  const [aceite, vtv] = JSON.parse(store['@recordatorios']);
  assert.deepEqual(
    [aceite.nombre, aceite.ultimoKm, aceite.ultimaFecha],
    ['Cambio de aceite', 50250, at(3, 15).toISOString()],
  );
  // A day typed in the editor is that day at 12:00, like a day picked in a calendar.
  assert.equal(vtv.ultimaFecha, '2025-03-10T15:00:00.000Z');
  // The profile keeps these costs as the text typed, not as numbers.
  assert.deepEqual(
    [
      JSON.parse(store['@vehicleProfile']).costoSeguro,
      JSON.parse(store['@vehicleProfile']).costoCochera,
    ],
    ['15000', '6000'],
  );
  await context.close();
});
