/*
 * Pins the exact wording of both working lines, with kilometres to divide by and with none.
 */
import { rentabilidadJornadaDetalle, rentabilidadMesDetalle } from './perKmWorking';

describe('what each per-km figure divides', () => {
  // Hiding drops only the amount; the 120 km stay in the text. The zero row returns before any
  // amount is formatted.
  it.each([
    [
      { ingresos: 0, gastos: 0, neto: 0, km: 0 },
      false,
      'Sin km de jornadas este mes: no hay por qué dividir',
    ],
    [
      { ingresos: 5000, gastos: 1500, neto: 3500, km: 120 },
      false,
      'Neto del mes $3500.00 (todos los ingresos y gastos) ÷ 120 km de las jornadas del mes',
    ],
    [
      { ingresos: 5000, gastos: 1500, neto: 3500, km: 120 },
      true,
      'Neto del mes (todos los ingresos y gastos) ÷ 120 km de las jornadas del mes',
    ],
  ])('the month: %j hidden %p', (mes, hidden, text) => {
    expect(rentabilidadMesDetalle(mes, hidden)).toBe(text);
  });

  // esEstimado changes only the opening words, and a negative net keeps its sign after the
  // currency mark: $-10.00.
  it.each([
    [
      { neto: 900, recorrido: 45, esEstimado: false },
      'Ganancia neta de esta jornada $900.00 ÷ 45 km recorridos',
    ],
    [
      { neto: -10, recorrido: 4, esEstimado: true },
      'Ganancia estimada de esta jornada $-10.00 ÷ 4 km recorridos',
    ],
    [{ neto: 0, recorrido: 0, esEstimado: false }, 'Sin km recorridos: no hay por qué dividir'],
  ])('a shift: %j', (s, text) => {
    expect(rentabilidadJornadaDetalle(s)).toBe(text);
  });
});
