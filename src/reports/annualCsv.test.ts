/*
 * Checks the annual CSV as exact text: an empty ledger, a ledger with records in March and around
 * the year's end, and the file name. The two text tests drop the leading byte-order mark and split
 * on line feeds, so index 0 is the header, 1 to 12 are the months and 13 is the total.
 */
import { makeMantenimiento } from '../testing/economyFixtures';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { AJUSTE_DESCRIPCION } from '../core/records';
import { ANNUAL_CSV_HEADER, annualCsvFileName, buildAnnualCsv } from './annualCsv';

const EMPTY = { registros: [], cargas: [], transactions: [], mantenimientos: [] };
/**
 * One zero for each of the fourteen amount columns that follow the month's label.
 */
const zeros = '0;0;0;0;0;0;0;0;0;0;0;0;0;0';

describe('buildAnnualCsv', () => {
  it('an empty ledger gives twelve months and the total, all 0', () => {
    const text = buildAnnualCsv(EMPTY, 2026);
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.endsWith('\n')).toBe(true);
    const lines = text.slice(1).split('\n');
    expect(lines[0]).toBe(ANNUAL_CSV_HEADER);
    expect(ANNUAL_CSV_HEADER).toBe(
      'Mes;Didi;Uber;Cabify;Beat;Particular;Varias Apps;Otras apps;Otros ingresos;Total ingresos;Combustible;Mantenimiento;Otros gastos;Total gastos;Neto',
    );
    expect(lines[1]).toBe(`"Enero 2026";${zeros}`);
    expect(lines[12]).toBe(`"Diciembre 2026";${zeros}`);
    expect(lines[13]).toBe(`"Total";${zeros}`);
    // Header, twelve months and total make 14; the 15th is the empty string after the closing line
    // feed.
    expect(lines).toHaveLength(15);
  });

  it('puts income per app, expenses by kind and net in their month, in plain digits with a comma', () => {
    // The March records sit in the month's first and last minutes, so a shifted bound would move
    // them to another line. The record one minute into 2027, the adjustment of 7 and the transfer
    // of 9 must reach no column.
    const text = buildAnnualCsv(
      {
        registros: [
          makeRegistro({ app: 'Uber', total: 1500.5, fecha: new Date(2026, 2, 1, 0, 0) }),
          makeRegistro({ app: 'Otra', total: 100, fecha: new Date(2026, 2, 31, 23, 59) }),
          makeRegistro({ app: 'Didi', total: 1e-7, fecha: new Date(2026, 11, 31, 23) }),
          makeRegistro({ app: 'Didi', total: 999, fecha: new Date(2027, 0, 1, 0, 1) }),
        ],
        cargas: [makeCarga({ total: 400, fecha: new Date(2026, 2, 5) })],
        transactions: [
          makeTransaction({ tipo: 'ingreso', monto: 50, fecha: new Date(2026, 2, 6) }),
          makeTransaction({ tipo: 'gasto', monto: 25.25, fecha: new Date(2026, 2, 6) }),
          makeTransaction({
            tipo: 'gasto',
            monto: 7,
            descripcion: AJUSTE_DESCRIPCION,
            fecha: new Date(2026, 2, 6),
          }),
          makeTransaction({ tipo: 'transferencia', monto: 9, fecha: new Date(2026, 2, 6) }),
        ],
        mantenimientos: [makeMantenimiento({ monto: 300, fecha: new Date(2026, 2, 7) })],
      },
      2026,
    );
    const lines = text.slice(1).split('\n');
    // Income is 1500.5 + 100 + 50 = 1650.5, expenses are 400 + 300 + 25.25 = 725.25, and the net
    // is 925.25. The app 'Otra' has no column of its own and lands under "Otras apps".
    expect(lines[3]).toBe(
      '"Marzo 2026";0;1500,5;0;0;0;0;100;50;1650,5;400;300;25,25;725,25;925,25',
    );
    // JavaScript prints 1e-7 in exponent form by default; the file must spell it out as 0,0000001.
    expect(lines[12]).toBe('"Diciembre 2026";0,0000001;0;0;0;0;0;0;0;0,0000001;0;0;0;0;0,0000001');
    // Amounts are not rounded, so the net keeps the floating-point remainder of 1650.5000001 −
    // 725.25.
    expect(lines[13]).toBe(
      '"Total";0,0000001;1500,5;0;0;0;0;100;50;1650,5000001;400;300;25,25;725,25;925,2500001000001',
    );
  });

  it('names the file after the year', () => {
    expect(annualCsvFileName(2026)).toBe('Rodabal_Resumen_Anual_2026.csv');
  });
});
