/** Shift, service and reminder factories for the economics reports' tests. */
import type { Jornada, Mantenimiento, Recordatorio } from '../core/records';

/** A finished shift of `horas` hours and `totalKm` km starting at `fecha`. */
export function makeJornada(fields: Partial<Jornada> & { horas?: number } = {}): Jornada {
  const { horas = 1, ...rest } = fields;
  const fecha = rest.fecha ?? new Date(2026, 2, 10, 8);
  const kmInicio = rest.kmInicio ?? 1000;
  const totalKm = rest.totalKm ?? 100;
  return {
    id: '1',
    fecha,
    fechaFin: new Date(fecha.getTime() + horas * 3_600_000),
    kmInicio,
    kmFin: kmInicio + totalKm,
    totalKm,
    finalizada: true,
    summary: {
      duracionHoras: horas,
      totalKm,
      ingresos: 0,
      gastos: 0,
      gananciaNeta: 0,
      rentabilidadPorKm: 0,
      kmApps: 0,
      kmMuertos: 0,
    },
    ...rest,
  };
}

export function makeMantenimiento(fields: Partial<Mantenimiento> = {}): Mantenimiento {
  return {
    id: '1',
    descripcion: 'Aceite',
    km: 1000,
    monto: 100,
    billeteraId: '1',
    fecha: new Date(2026, 2, 10, 12),
    ...fields,
  };
}

export function makeRecordatorio(fields: Partial<Recordatorio> = {}): Recordatorio {
  return {
    id: 'r1',
    nombre: 'Cambio de aceite',
    cadaKm: null,
    cadaMeses: null,
    ultimoKm: null,
    ...fields,
  };
}
