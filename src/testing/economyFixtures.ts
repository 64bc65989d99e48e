/** Shift, service and reminder factories for the economics reports' tests. */
import type { Jornada, Mantenimiento, Recordatorio } from '../core/records';
import { makeJornada as makeShift, type JornadaFields } from './fixtures';

/** A finished shift of `horas` hours (1 unless given) and `totalKm` km (100 unless given) from `fecha`. */
export function makeJornada(fields: JornadaFields & { horas?: number } = {}): Jornada {
  const { horas = 1, ...rest } = fields;
  const fecha = rest.fecha ?? new Date(2026, 2, 10, 8);
  return makeShift({
    totalKm: 100,
    ...rest,
    fecha,
    fechaFin: rest.fechaFin ?? new Date(new Date(fecha).getTime() + horas * 3_600_000),
    summary: { duracionHoras: horas, ...rest.summary },
  });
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
