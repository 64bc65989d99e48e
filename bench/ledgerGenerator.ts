/**
 * A busy driver's ledger over a number of years, the same for the same seed:
 * per year about 365 daily records, 180 fuel loads, 1,000 movements of all four
 * kinds, 250 shifts and 20 service entries. Dates are local calendar days, so
 * the ledger lands on the same days in any time zone; wallets hold the
 * balances the records imply. Lists are in the order the app keeps them.
 */
import {
  AJUSTE_DESCRIPCION,
  APPS_DISPONIBLES,
  ESTACIONES_DISPONIBLES,
  INITIAL_BILLETERAS,
  INITIAL_MONOTRIBUTO,
  INITIAL_SETTINGS,
  RECORDATORIOS_SUGERIDOS,
  type AppData,
  type CargaCombustible,
  type Jornada,
  type Mantenimiento,
  type RegistroDiario,
  type Transaction,
} from '../src/core/records';
import { STORAGE_KEYS } from '../src/storage/ledgerStore';

export interface LedgerOptions {
  years: number;
  /** The last day of the ledger; records fall on local days before and on it. */
  end: Date;
  /**
   * Defaults to 12. It is reduced to an unsigned 32-bit integer, so seeds that differ by 2^32 give
   * the same ledger.
   */
  seed?: number;
}

const PER_YEAR = { registros: 365, cargas: 180, transactions: 1000, jornadas: 250, servicios: 20 };

/** mulberry32: a small seeded generator of numbers in [0, 1). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 2^32, which keeps it an exact integer however many numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed integer; the unsigned shift makes it non-negative, and dividing by 2^32
    // keeps the result below 1, which pick relies on for its index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * The quoted entry makes the JSON escape characters, and the empty one gives movements without a
 * description.
 */
const DESCRIPCIONES_GASTO = [
  'Peaje',
  'Lavado',
  'Almuerzo',
  'Cochera',
  'Seguro del auto',
  'Recarga celular',
  'Multa "estacionamiento"',
  '',
];
const DESCRIPCIONES_INGRESO = ['Propina', 'Viaje particular', 'Venta', 'Reintegro', ''];
const SERVICIOS = ['Cambio de aceite', 'Cubiertas', 'Frenos', 'Alineación y balanceo', 'Service'];

/**
 * All values come from one random sequence, so the order of the draws is part of the result:
 * adding, removing or moving a rand() or pick() call, even inside an object literal, changes what
 * follows it for the same seed.
 */
export function generateLedger({ years, end, seed = 12 }: LedgerOptions): AppData {
  const rand = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const first = new Date(end.getFullYear() - years, end.getMonth(), end.getDate() + 1);
  // Rounding absorbs the hour a clock change adds or removes, and the 1 counts both end days. For
  // an end of 20 December 2026 and one year, 364 days lie between, giving 365.
  const days = Math.round((end.getTime() - first.getTime()) / 86_400_000) + 1;

  /** `n` moments spread evenly over the days, each at a local time of day. */
  const moments = (n: number, fromHour: number, toHour: number): Date[] => {
    const out: Date[] = [];
    for (let i = 0; i < n; i++) {
      // Moment i falls in the i-th of n equal slices, so the day stays below days. With 1,000
      // moments over 365 days, i = 500 and a draw of 0.5 give 182.68, day 182.
      const day = Math.floor(((i + rand()) * days) / n);
      // Minutes count from local midnight, and the Date constructor carries them into hours. A
      // toHour of 23.9 ends before minute 1434, so the latest time is 23:53:59 and the record
      // stays on its day.
      const minutes = Math.floor((fromHour + rand() * (toHour - fromHour)) * 60);
      out.push(
        new Date(
          first.getFullYear(),
          first.getMonth(),
          first.getDate() + day,
          0,
          minutes,
          Math.floor(rand() * 60),
        ),
      );
    }
    // Two moments of one day can come out of order; the lists are in time order.
    return out.sort((a, b) => a.getTime() - b.getTime());
  };
  // Shared by all five lists, so an id is unique across the whole ledger and not just within its
  // list.
  const taken = new Set<string>();
  /** The creation time's digits, a millisecond later when another record has it. */
  const idAt = (d: Date) => {
    let ms = d.getTime() + Math.floor(rand() * 60_000);
    while (taken.has(String(ms))) ms += 1;
    taken.add(String(ms));
    return String(ms);
  };
  const count = (perYear: number) => Math.round(perYear * years);
  // Running balance by wallet id, changed by each record that moves money and read once at the
  // end. A wallet in INITIAL_BILLETERAS with another id would get an undefined saldo.
  const saldo: Record<string, number> = { '1': 0, '2': 0, '3': 0 };

  const registrosDiarios: RegistroDiario[] = moments(count(PER_YEAR.registros), 18, 23.9).map(
    (fecha) => {
      const efectivo = rand() < 0.2 ? 0 : cents(rand() * 25_000);
      const tarjetas = cents(rand() * 40_000);
      const billeterasVirtuales = rand() < 0.5 ? 0 : cents(rand() * 8_000);
      // Cash goes to wallet 1, cards to 2 and virtual wallets to 3; the amounts added are the ones
      // stored in the record, so the balances can be recomputed from the lists.
      saldo['1'] += efectivo;
      saldo['2'] += tarjetas;
      saldo['3'] += billeterasVirtuales;
      return {
        app: rand() < 0.7 ? pick(['Didi', 'Uber'] as const) : pick(APPS_DISPONIBLES),
        efectivo,
        tarjetas,
        billeterasVirtuales,
        total: efectivo + tarjetas + billeterasVirtuales,
        fecha,
        id: idAt(fecha),
      };
    },
  );

  const cargasCombustible: CargaCombustible[] = moments(count(PER_YEAR.cargas), 7, 21).map(
    (fecha) => {
      const age = (end.getTime() - fecha.getTime()) / (365 * 86_400_000);
      // The price falls by a factor of 1.6 for each year back from end: 1200 at age 0, 750 at one
      // year, 468.75 at two.
      const precio = 1200 / Math.pow(1.6, age);
      const litros = cents(20 + rand() * 25);
      // The total is a whole number, so precioPorLitro is derived again from total and litros
      // below to agree with them to the cent.
      const total = Math.round(litros * precio);
      // Listing wallet 1 twice gives it half of the picks and the others a quarter each.
      const billeteraId = pick(['1', '1', '2', '3']);
      saldo[billeteraId] -= total;
      return {
        estacion: pick(ESTACIONES_DISPONIBLES),
        total,
        litros,
        precioPorLitro: cents(total / litros),
        billeteraId,
        fecha,
        id: idAt(fecha),
      };
    },
  );

  // Movements from the form are appended; adjustments are put at the front.
  const movimientos: Transaction[] = [];
  // Moments arrive oldest first, so unshift leaves this list newest first while push keeps
  // movimientos oldest first.
  const ajustes: Transaction[] = [];
  for (const fecha of moments(count(PER_YEAR.transactions), 6, 23.9)) {
    const billeteraId = pick(['1', '1', '2', '3']);
    // One draw chooses the kind by bands: 4% adjustments, 12% transfers, 20% income and the
    // remaining 64% expenses.
    const kind = rand();
    if (kind < 0.04) {
      // Adjustments can be negative, from -2000 up to 2000. An amount that rounds to zero becomes
      // 1, so each one changes a balance.
      const monto = cents((rand() - 0.5) * 4000) || 1;
      saldo[billeteraId] += monto;
      ajustes.unshift({
        id: idAt(fecha),
        fecha,
        tipo: 'ajuste',
        monto,
        descripcion: AJUSTE_DESCRIPCION,
        billeteraId,
      });
    } else if (kind < 0.16) {
      // A transfer has wallet 1 on one side and a different wallet on the other, so it never
      // points to itself.
      const destinoId = billeteraId === '1' ? pick(['2', '3']) : '1';
      const monto = cents(1000 + rand() * 30_000);
      saldo[billeteraId] -= monto;
      saldo[destinoId] += monto;
      movimientos.push({
        monto,
        descripcion: pick(['Retiro', 'Pase a billetera', '']),
        billeteraId,
        destinoId,
        tipo: 'transferencia',
        fecha,
        id: idAt(fecha),
      });
    } else {
      // Values under 0.16 were handled above, so this covers 0.16 to 0.36.
      const ingreso = kind < 0.36;
      const monto = cents(ingreso ? 500 + rand() * 15_000 : 200 + rand() * 12_000);
      // monto is stored positive for both kinds; only tipo tells the direction.
      saldo[billeteraId] += ingreso ? monto : -monto;
      movimientos.push({
        monto,
        descripcion: pick(ingreso ? DESCRIPCIONES_INGRESO : DESCRIPCIONES_GASTO),
        billeteraId,
        destinoId: null,
        tipo: ingreso ? 'ingreso' : 'gasto',
        fecha,
        id: idAt(fecha),
      });
    }
  }

  let odometro = 60_000;
  const jornadas: Jornada[] = moments(count(PER_YEAR.jornadas), 8, 14).map((fecha) => {
    const duracionHoras = cents(4 + rand() * 8);
    const totalKm = Math.round(60 + rand() * 220);
    const ingresos = cents(totalKm * (60 + rand() * 40));
    const gastos = cents(rand() * 3000);
    const gananciaNeta = ingresos - gastos;
    const kmInicio = odometro;
    // Adds up to 30 km between shifts. A shift from 60,000 with 100 km and a gap of 12 makes the
    // next start at 60,112. This needs the shifts visited in time order, so the list is reversed
    // only on return.
    odometro += totalKm + Math.round(rand() * 30);
    const jornada: Jornada = {
      id: idAt(fecha),
      fecha,
      fechaFin: new Date(fecha.getTime() + duracionHoras * 3_600_000),
      kmInicio,
      kmFin: kmInicio + totalKm,
      totalKm,
      finalizada: true,
      summary: {
        duracionHoras,
        totalKm,
        ingresos,
        gastos,
        gananciaNeta,
        rentabilidadPorKm: gananciaNeta / totalKm,
        kmApps: 0,
        kmMuertos: 0,
      },
    };
    // Shifts written before the end time was kept have no end.
    if (rand() < 0.05) delete jornada.fechaFin;
    // About one shift in twenty leaves without fechaFin, but its summary keeps duracionHoras.
    return jornada;
  });

  const mantenimientos: Mantenimiento[] = moments(count(PER_YEAR.servicios), 9, 18).map((fecha) => {
    const billeteraId = pick(['1', '2']);
    const monto = cents(20_000 + rand() * 150_000);
    saldo[billeteraId] -= monto;
    // About one entry in ten has a null km, so code reading the ledger meets services without a
    // reading.
    return {
      id: idAt(fecha),
      descripcion: pick(SERVICIOS),
      km: rand() < 0.1 ? null : Math.round(60_000 + rand() * 25_000 * years),
      monto,
      billeteraId,
      fecha,
    };
  });

  // Built last because saldo is complete only after all the lists exist. The shared initial
  // wallets, settings, reminders and monotributo are copied, so setting a field on the result
  // leaves those constants alone.
  return {
    billeteras: INITIAL_BILLETERAS.map((b) => ({ ...b, saldo: saldo[b.id] })),
    registrosDiarios,
    cargasCombustible,
    transactions: [...ajustes, ...movimientos],
    jornadas: jornadas.reverse(),
    mantenimientos: mantenimientos.reverse(),
    vehicleProfile: {
      brand: 'Chevrolet',
      model: 'Prisma',
      year: '2016',
      engineDisplacement: '1.4',
      fuelType: 'nafta',
      transmission: 'manual',
      acEnabled: true,
    },
    settings: { ...INITIAL_SETTINGS, weeklyGoal: 150_000 },
    recordatorios: RECORDATORIOS_SUGERIDOS.map((r) => ({ ...r })),
    monotributo: { ...INITIAL_MONOTRIBUTO },
  };
}

/** The store texts of a ledger, as a plain JSON writer gives them. */
export function storeTexts(data: AppData): [string, string][] {
  // Only these three settings are stored. The order of the pairs and of the properties must match
  // serializeAppData, since the texts are compared exactly.
  const { hideBalances, weeklyGoal, biometricEnabled } = data.settings;
  return [
    [STORAGE_KEYS.BILLETERAS, JSON.stringify(data.billeteras)],
    [STORAGE_KEYS.REGISTROS_DIARIOS, JSON.stringify(data.registrosDiarios)],
    [STORAGE_KEYS.CARGAS, JSON.stringify(data.cargasCombustible)],
    [STORAGE_KEYS.TRANSACTIONS, JSON.stringify(data.transactions)],
    [STORAGE_KEYS.JORNADAS, JSON.stringify(data.jornadas)],
    [STORAGE_KEYS.MANTENIMIENTOS, JSON.stringify(data.mantenimientos)],
    [STORAGE_KEYS.VEHICLE_PROFILE, JSON.stringify(data.vehicleProfile)],
    [STORAGE_KEYS.SETTINGS, JSON.stringify({ hideBalances, weeklyGoal, biometricEnabled })],
    [STORAGE_KEYS.RECORDATORIOS, JSON.stringify(data.recordatorios)],
    [STORAGE_KEYS.MONOTRIBUTO, JSON.stringify(data.monotributo)],
  ];
}
