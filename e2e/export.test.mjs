/*
 * Seeds one shift, one fuel load and one extra income, presses the dashboard's export button and
 * compares the downloaded file byte for byte. The clock and the seed are set before the page
 * opens, since seed works through a script that runs as the page loads.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { seed, serveAppForTests } from './harness.mjs';

const app = serveAppForTests();

test('the dashboard export downloads the report with its name and exact bytes', async () => {
  const { page, context } = await app().newPage();
  const fixedNow = new Date('2026-03-10T15:00:00.000Z');
  // The file name ends in the current milliseconds, so a running clock would make it
  // unpredictable.
  await page.clock.setFixedTime(fixedNow);
  await seed(page, {
    '@registrosDiarios': JSON.stringify([
      {
        app: 'Uber',
        efectivo: 100,
        tarjetas: 50.5,
        billeterasVirtuales: 0,
        total: 150.5,
        fecha: '2026-03-05T17:07:00.000Z',
        id: '1',
      },
    ]),
    '@cargasCombustible': JSON.stringify([
      {
        estacion: 'YPF',
        total: 500,
        litros: 40,
        precioPorLitro: 12.5,
        billeteraId: '1',
        fecha: '2026-03-04T15:00:00.000Z',
        id: '2',
      },
    ]),
    '@transactions': JSON.stringify([
      {
        monto: 20,
        descripcion: '=Propina "x"',
        billeteraId: '1',
        destinoId: null,
        tipo: 'ingreso',
        fecha: '2026-03-05T17:07:00.000Z',
        id: '3',
      },
    ]),
  });
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  // The wait for the download starts before the click, so the event cannot slip by.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '📥 Exportar Reporte Mensual (Excel/CSV)' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), `Rodabal_Reporte_${fixedNow.getTime()}.csv`);
  const bytes = await readFile(await download.path());
  // 17:07Z prints as 14:07 local time. Amount columns use a decimal comma, inner quotes are
  // doubled, and an apostrophe before "=" keeps a spreadsheet from running the text as a formula.
  const expected =
    '\uFEFFFecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto\n' +
    '05/03/2026;14:07;"Jornada";"Uber";"Efec: 100 | Tarj: 50.5 | Virt: 0";150,5;0;150,5\n' +
    '05/03/2026;14:07;"Extra";"General";"\'=Propina ""x""";20;0;20\n' +
    '04/03/2026;12:00;"Combustible";"YPF";"40L @ $12.5";0;500;-500\n';
  assert.deepEqual(bytes, Buffer.from(expected, 'utf8'));
  assert.equal(bytes.subarray(0, 3).toString('hex'), 'efbbbf');
  await context.close();
});
