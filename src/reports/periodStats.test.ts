import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { calcularEstadisticasEn } from './periodStats';

const reg = (fecha: Date, total: number): RegistroDiario => ({
  app: 'Didi',
  efectivo: total,
  tarjetas: 0,
  billeterasVirtuales: 0,
  total,
  fecha,
  id: String(fecha.getTime()),
});
const carga = (fecha: Date, total: number): CargaCombustible => ({
  estacion: 'YPF',
  total,
  litros: 1,
  precioPorLitro: total,
  billeteraId: '1',
  fecha,
  id: '1',
});
const tx = (fecha: Date, tipo: string, monto: number): Transaction => ({
  monto,
  descripcion: '',
  billeteraId: '1',
  destinoId: null,
  tipo,
  fecha,
  id: '1',
});
const jornada = (fecha: Date, totalKm: unknown): Jornada =>
  ({ fecha, totalKm }) as unknown as Jornada;

/** Which windows a record dated `fecha` falls in, seen at `now`. */
function windowsOf(now: Date, fecha: Date): string[] {
  const s = calcularEstadisticasEn(now, [reg(fecha, 1)], [], []);
  return (['hoy', 'semana', 'mes'] as const).filter((k) => s[k].ingresos === 1);
}

describe('the windows', () => {
  it.each<[string, Date, Date, string[]]>([
    [
      'today at 23:59',
      new Date(2026, 2, 11, 9),
      new Date(2026, 2, 11, 23, 59),
      ['hoy', 'semana', 'mes'],
    ],
    [
      'tomorrow in the same week and month',
      new Date(2026, 2, 11, 9),
      new Date(2026, 2, 12, 0, 0),
      ['semana', 'mes'],
    ],
    // Sunday 8 March 2026: the week runs to Saturday 14.
    [
      'Sunday: the coming Saturday',
      new Date(2026, 2, 8, 10),
      new Date(2026, 2, 14, 23, 59, 59, 999),
      ['semana', 'mes'],
    ],
    [
      'Sunday: the Saturday before',
      new Date(2026, 2, 8, 10),
      new Date(2026, 2, 7, 23, 59),
      ['mes'],
    ],
    // Saturday 14 March 2026: the week started on Sunday 8.
    [
      'Saturday: the Sunday before',
      new Date(2026, 2, 14, 20),
      new Date(2026, 2, 8, 0, 0),
      ['semana', 'mes'],
    ],
    ['Saturday: the next Sunday', new Date(2026, 2, 14, 20), new Date(2026, 2, 15, 0, 0), ['mes']],
    // Wednesday 31 December 2025: week 28 Dec – 3 Jan, month ends today.
    [
      '31 Dec: 2 January is in the week only',
      new Date(2025, 11, 31, 12),
      new Date(2026, 0, 2, 12),
      ['semana'],
    ],
    [
      '31 Dec: 28 December',
      new Date(2025, 11, 31, 12),
      new Date(2025, 11, 28, 0, 0),
      ['semana', 'mes'],
    ],
    ['31 Dec: 4 January', new Date(2025, 11, 31, 12), new Date(2026, 0, 4, 0, 0), []],
    [
      'leap February: the 29th',
      new Date(2024, 1, 10),
      new Date(2024, 1, 29, 23, 59, 59, 999),
      ['mes'],
    ],
    ['leap February: 1 March', new Date(2024, 1, 10), new Date(2024, 2, 1, 0, 0), []],
    ['an invalid date', new Date(2026, 2, 11), new Date('x'), []],
  ])('%s', (_n, now, fecha, expected) => {
    expect(windowsOf(now, fecha)).toEqual(expected);
  });
});

describe('the sums', () => {
  const now = new Date(2026, 2, 11, 12);
  it('empty lists give zero everywhere', () => {
    const zero = { ingresos: 0, gastos: 0, neto: 0, km: 0 };
    expect(calcularEstadisticasEn(now, [], [], [])).toEqual({ hoy: zero, semana: zero, mes: zero });
  });

  it('counts records, loads, incomes and expenses; transfers and adjustments count nothing', () => {
    const s = calcularEstadisticasEn(
      now,
      [reg(now, 100)],
      [carga(now, 30)],
      [
        tx(now, 'ingreso', 50),
        tx(now, 'gasto', 150.5),
        tx(now, 'transferencia', 500),
        tx(now, 'ajuste', 300),
      ],
      [jornada(now, 42), jornada(now, undefined), jornada(now, 0)],
    );
    expect(s.hoy).toEqual({ ingresos: 150, gastos: 180.5, neto: -30.5, km: 42 });
    expect(s.mes).toEqual(s.hoy);
  });
});
