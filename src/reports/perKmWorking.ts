/**
 * What each per-km figure divides, in words: the dashboard's month figure
 * takes the whole month's net over its shifts' km, the shift's figure only
 * that shift's net over its own km, so the two rarely agree.
 */
import type { PeriodStats } from './periodStats';
import { formatearMoneda, plainDecimal } from './format';

function km(n: number): string {
  return `${plainDecimal(Math.round(n * 10) / 10)} km`;
}

/** The working line of the dashboard's "Rentabilidad/KM"; amounts left out while hidden. */
export function rentabilidadMesDetalle(mes: PeriodStats, hidden: boolean): string {
  if (!(mes.km > 0)) return 'Sin km de jornadas este mes: no hay por qué dividir';
  const neto = hidden ? '' : ` ${formatearMoneda(mes.neto)}`;
  return `Neto del mes${neto} (todos los ingresos y gastos) ÷ ${km(mes.km)} de las jornadas del mes`;
}

/** The working line of a finished shift's "📊 Rentabilidad/KM". */
export function rentabilidadJornadaDetalle(s: {
  neto: number;
  recorrido: number;
  esEstimado: boolean;
}): string {
  if (!(s.recorrido > 0)) return 'Sin km recorridos: no hay por qué dividir';
  const que = s.esEstimado ? 'Ganancia estimada' : 'Ganancia neta';
  return `${que} de esta jornada ${formatearMoneda(s.neto)} ÷ ${km(s.recorrido)} recorridos`;
}
