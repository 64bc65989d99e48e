/**
 * Run with TZ=America/Santiago (jest.santiago.config.js): 8 September 2024 has
 * no midnight there, its clocks jump from 00:00 to 01:00.
 */
import { makeRegistro } from '../testing/fixtures';
import { calculateWalletBalanceSeries } from './walletBalance';

it("places movements on either side of a skipped midnight on their own day's balance", () => {
  const series = calculateWalletBalanceSeries(
    { id: '1', nombre: 'Efectivo', saldo: 300 },
    {
      registros: [
        // 23:30 on the 7th, then 01:30 on the 8th, the day's first hour.
        makeRegistro({ efectivo: 100, fecha: new Date('2024-09-08T03:30:00.000Z') }),
        makeRegistro({ efectivo: 200, fecha: new Date('2024-09-08T04:30:00.000Z') }),
      ],
      cargas: [],
      transactions: [],
      mantenimientos: [],
    },
    '2024-09',
    new Date('2024-09-09T15:00:00.000Z'),
  );
  expect(series.points.slice(5).map((p) => [p.day, p.saldo])).toEqual([
    [6, 0],
    [7, 100],
    [8, 300],
    [9, 300],
  ]);
});
