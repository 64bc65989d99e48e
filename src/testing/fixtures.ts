/** Record factories for tests: a plain record with the fields that matter overridden. */
import type {
  CargaCombustible,
  Jornada,
  JornadaSummary,
  RegistroDiario,
  Transaction,
} from '../core/records';

const DEFAULT_FECHA = new Date(2026, 2, 10, 12);

/** A daily record; `total` defaults to the sum of the three amounts. */
export function makeRegistro(fields: Partial<RegistroDiario> = {}): RegistroDiario {
  const efectivo = fields.efectivo ?? 0;
  const tarjetas = fields.tarjetas ?? 0;
  const billeterasVirtuales = fields.billeterasVirtuales ?? 0;
  return {
    app: 'Didi',
    efectivo,
    tarjetas,
    billeterasVirtuales,
    total: efectivo + tarjetas + billeterasVirtuales,
    fecha: DEFAULT_FECHA,
    id: '1',
    ...fields,
  };
}

export function makeCarga(fields: Partial<CargaCombustible> = {}): CargaCombustible {
  return {
    estacion: 'YPF',
    total: 100,
    litros: 10,
    precioPorLitro: 10,
    billeteraId: '1',
    fecha: DEFAULT_FECHA,
    id: '1',
    ...fields,
  };
}

export function makeTransaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    monto: 10,
    descripcion: '',
    billeteraId: '1',
    destinoId: null,
    tipo: 'ingreso',
    fecha: DEFAULT_FECHA,
    id: '1',
    ...fields,
  };
}

export type JornadaFields = Partial<Omit<Jornada, 'summary'>> & {
  summary?: Partial<JornadaSummary>;
};

/**
 * A finished shift, its fields in the stored order. `totalKm` (50 unless
 * given) sets the end reading and the summary's kilometres unless those are
 * given; the summary's other figures are 0 unless given.
 */
export function makeJornada(fields: JornadaFields = {}): Jornada {
  const { summary, fechaFin, ...rest } = fields;
  const totalKm = fields.totalKm ?? 50;
  const kmInicio = fields.kmInicio ?? 1000;
  return {
    id: rest.id ?? '1',
    fecha: rest.fecha ?? DEFAULT_FECHA,
    ...(fechaFin !== undefined ? { fechaFin } : {}),
    kmInicio,
    kmFin: rest.kmFin ?? kmInicio + totalKm,
    totalKm,
    finalizada: rest.finalizada ?? true,
    summary: {
      duracionHoras: 1,
      totalKm,
      ingresos: 0,
      gastos: 0,
      gananciaNeta: 0,
      rentabilidadPorKm: 0,
      kmApps: 0,
      kmMuertos: 0,
      ...summary,
    },
  };
}
