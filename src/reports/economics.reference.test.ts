/**
 * The economics cards' figures against the plain passes they replaced (kept
 * here as the reference): the same figures and texts for ledgers with odd
 * dates and amounts, in this zone and, through the second config, in
 * Santiago's.
 */
import * as fc from 'fast-check';

import { amountOf } from '../core/numbers';
import {
  AJUSTE_DESCRIPCION,
  INITIAL_MONOTRIBUTO,
  type CargaCombustible,
  type Jornada,
  type Mantenimiento,
  type Monotributo,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import {
  addLocalDays,
  localDateOf,
  localDayStart,
  monthBounds,
  momentOf,
  startOfLocalDay,
} from '../core/localDays';
import { edgeMoment, few, oddAmount, storedDate } from '../testing/oddLedger';
import {
  compararApps,
  horasDeJornada,
  horasTexto,
  type AppComparada,
  type ComparacionApps,
} from './appsCompare';
import {
  costoRealPorKm,
  costosFijosMensuales,
  DIAS_VENTANA,
  KM_MINIMOS,
  type CostoInputs,
  type CostoPorKm,
  type VentanaCosto,
} from './costPerKm';
import { formatearMoneda, formatearPorcentaje, plainDecimal } from './format';
import {
  AVISO_CERCA,
  AVISO_TOPE,
  CERCA_DEL_TOPE,
  DIAS_RITMO,
  estadoMonotributo,
  facturadoEntre,
  SUPERASTE_EL_TOPE,
  type EstadoMonotributo,
} from './monotributo';
import { kmActual } from './reminders';

function diasTexto(n: number): string {
  return n === 1 ? '1 día' : `${n} días`;
}

/**
 * Sums each app's income over the whole month, but its hours just from days on which it was the
 * sole app, because hours are known per day and not per app. A day with 8 hours and records of
 * Uber alone counts for Uber; a day with Uber and Didi adds to both incomes and to the hours of
 * neither.
 */
function referenceApps(
  registros: readonly RegistroDiario[],
  jornadas: readonly Jornada[],
  monthKey: string,
): ComparacionApps {
  const { from, to } = monthBounds(monthKey);
  // Per local day (its first instant): the apps of its records and their income.
  const days = new Map<number, Map<string, number>>();
  const byApp = new Map<string, { ingresos: number; dias: Set<number> }>();
  let totalIngresos = 0;
  for (const r of registros) {
    const t = momentOf(r.fecha);
    // Written as a negation so that an unreadable date is skipped too: NaN fails both comparisons.
    // `to` itself lies outside the month.
    if (!(t >= from && t < to)) continue;
    // The day's first instant serves as the key in `days` and in `hoursOfDay`, which is how
    // records and shifts of one day find each other.
    const day = startOfLocalDay(new Date(t)).getTime();
    // A missing, empty or non-text app falls under one name, so null and '' on the same day count
    // as one app and not as a day with several.
    const app = typeof r.app === 'string' && r.app !== '' ? r.app : 'Sin app';
    const total = amountOf(r.total);
    totalIngresos += total;
    const apps = days.get(day) ?? new Map<string, number>();
    apps.set(app, (apps.get(app) ?? 0) + total);
    days.set(day, apps);
    const a = byApp.get(app) ?? { ingresos: 0, dias: new Set<number>() };
    a.ingresos += total;
    // A set, so several records on one day count that day once.
    a.dias.add(day);
    byApp.set(app, a);
  }
  const hoursOfDay = new Map<number, number>();
  for (const j of jornadas) {
    // Tests for exactly false, so a shift without the field counts as finished.
    if (j.finalizada === false) continue;
    const t = momentOf(j.fecha);
    if (!(t >= from && t < to)) continue;
    const day = startOfLocalDay(new Date(t)).getTime();
    hoursOfDay.set(day, (hoursOfDay.get(day) ?? 0) + horasDeJornada(j));
  }
  const hours = new Map<string, { horas: number; ingresos: number; dias: number }>();
  let diasVariasApps = 0;
  let diasSinJornada = 0;
  // Goes through the days that have records; hours of a day without income enter no figure.
  for (const [day, apps] of days) {
    const h = hoursOfDay.get(day) ?? 0;
    // Comes before the test for hours, so a day with two apps and no shift is counted under
    // `diasVariasApps` alone and the two counters never overlap.
    if (apps.size > 1) {
      diasVariasApps += 1;
      continue;
    }
    if (h <= 0) {
      diasSinJornada += 1;
      continue;
    }
    // The day has exactly one app here: a day enters the map together with its first app, and
    // those with more were skipped above.
    const [[app, ingresos]] = [...apps];
    const a = hours.get(app) ?? { horas: 0, ingresos: 0, dias: 0 };
    a.horas += h;
    a.ingresos += ingresos;
    a.dias += 1;
    hours.set(app, a);
  }
  const apps: AppComparada[] = [...byApp].map(([app, a]) => {
    const h = hours.get(app);
    const horas = h?.horas ?? 0;
    const ingresosConHoras = h?.ingresos ?? 0;
    // Divides the income of the days that gave the hours, not the whole income. With 9000 in the
    // month, of which 6000 came on sole-app days totalling 8 hours, the figure is 750 per hour.
    const porHora = horas > 0 ? ingresosConHoras / horas : null;
    // `h!` holds because `porHora` is a number only when `horas` is above 0, and that needs an
    // entry in `hours`.
    const detalle =
      porHora === null
        ? 'Sin horas: ningún día con jornada fue solo de esta app'
        : `${formatearMoneda(ingresosConHoras)} ÷ ${horasTexto(horas)} (${diasTexto(h!.dias)} solo de esta app) = ${formatearMoneda(porHora)}/h`;
    return {
      app,
      ingresos: a.ingresos,
      porcentaje: totalIngresos > 0 ? (a.ingresos / totalIngresos) * 100 : 0,
      dias: a.dias.size,
      horas,
      ingresosConHoras,
      porHora,
      detalle,
    };
  });
  apps.sort((x, y) => {
    // Apps without an hourly figure go last, by income among themselves. Null is dealt with before
    // the subtraction below, where it would count as 0.
    if (x.porHora === null || y.porHora === null) {
      if (x.porHora !== y.porHora) return x.porHora === null ? 1 : -1;
      return y.ingresos - x.ingresos;
    }
    // Equal hourly figures give a difference of 0, which is falsy, so income decides.
    return y.porHora - x.porHora || y.ingresos - x.ingresos;
  });
  const partes = [`${formatearMoneda(totalIngresos)} de viajes en ${diasTexto(days.size)}`];
  if (diasVariasApps > 0) partes.push(`${diasTexto(diasVariasApps)} con varias apps`);
  if (diasSinJornada > 0) partes.push(`${diasTexto(diasSinJornada)} sin jornada`);
  // The closing words speak of the days left out of the hours, so they follow only when such days
  // were listed.
  const detalle =
    partes.length > 1 ? `${partes.join('; ')}: cuentan en ingresos, no en horas` : `${partes[0]}`;
  return { apps, totalIngresos, diasVariasApps, diasSinJornada, detalle };
}

/**
 * Counts calendar days with both ends included: 1 to 3 March is 2 + 1 = 3. The local dates are set
 * at UTC midnights, exactly 24 hours apart, so a local day of 23 or 25 hours does not disturb the
 * count.
 */
function diasEntre(a: Date, b: Date): number {
  const x = localDateOf(a);
  const y = localDateOf(b);
  return (
    Math.round((Date.UTC(y.year, y.month, y.day) - Date.UTC(x.year, x.month, x.day)) / 86_400_000) +
    1
  );
}

/**
 * Rounds to one decimal: 123.456 × 10 is 1234.56, rounded to 1235, shown as 123.5 km.
 */
function kmTexto(km: number): string {
  return `${plainDecimal(Math.round(km * 10) / 10)} km`;
}

function referenceCost(input: CostoInputs, ventana: VentanaCosto, now: Date): CostoPorKm {
  // The first instant of tomorrow, taken as an exclusive end, so all of today counts, even a
  // record later than `now`.
  const end = addLocalDays(now, 1).getTime();
  let start: number;
  let dias: number;
  if (ventana === '90dias') {
    // Goes back one day less than the window's length because today is one of its days.
    start = addLocalDays(now, -(DIAS_VENTANA - 1)).getTime();
    dias = DIAS_VENTANA;
  } else {
    // The open window starts on the day of the earliest readable date before tomorrow. NaN and
    // future dates fail the test below. An unfinished shift can set this start, although its km
    // are left out of the sum.
    let first = Infinity;
    for (const list of [input.jornadas, input.cargas, input.mantenimientos]) {
      for (const r of list) {
        const t = momentOf(r.fecha);
        if (t < first && t < end) first = t;
      }
    }
    // Without any such date the window is empty, `start` being equal to `end`, and 0 days long, so
    // the fixed costs of the period come to 0 as well.
    start = Number.isFinite(first) ? startOfLocalDay(new Date(first)).getTime() : end;
    dias = Number.isFinite(first) ? diasEntre(new Date(first), now) : 0;
  }
  const inside = (fecha: unknown) => {
    const t = momentOf(fecha);
    return t >= start && t < end;
  };
  let km = 0;
  for (const j of input.jornadas) {
    if (j.finalizada !== false && inside(j.fecha)) km += amountOf(j.totalKm);
  }
  let litros = 0;
  let combustible = 0;
  for (const c of input.cargas) {
    if (!inside(c.fecha)) continue;
    litros += amountOf(c.litros);
    combustible += amountOf(c.total);
  }
  let service = 0;
  for (const m of input.mantenimientos) if (inside(m.fecha)) service += amountOf(m.monto);
  const fijosMes = costosFijosMensuales(input.vehicleProfile);

  const faltan: string[] = [];
  if (km < KM_MINIMOS) {
    faltan.push(
      `Jornadas terminadas con al menos ${KM_MINIMOS} km (hay ${kmTexto(km)} en el período)`,
    );
  }
  if (litros <= 0) faltan.push('Cargas de combustible con litros en el período');
  // One gap blanks all five figures. They are worked out only after km and litres, the two
  // divisors, have passed their checks.
  const ok = faltan.length === 0;
  const kmPorLitro = ok ? km / litros : null;
  const combustiblePorKm = ok ? combustible / km : null;
  const servicePorKm = ok ? service / km : null;
  // Spreads the monthly costs over months of 30 days: 10000 a month over 90 days is 30000.
  const fijosPeriodo = fijosMes * (dias / 30);
  const fijosPorKm = ok ? fijosPeriodo / km : null;
  const total = ok ? combustiblePorKm! + servicePorKm! + fijosPorKm! : null;
  const porKm = (n: number | null) => (n === null ? '–' : `${formatearMoneda(n)}/km`);
  // The sums are returned even when the figures per km are null, since the `detalle` texts show
  // them either way. `desde` is null when the window has no days.
  return {
    ventana,
    desde: Number.isFinite(start) && dias > 0 ? new Date(start) : null,
    dias,
    km,
    litros,
    combustible,
    service,
    fijosMes,
    kmPorLitro,
    combustiblePorKm,
    servicePorKm,
    fijosPorKm,
    total,
    faltan,
    detalle: {
      consumo: `${kmTexto(km)} ÷ ${plainDecimal(Math.round(litros * 100) / 100)} L`,
      combustible: `${formatearMoneda(combustible)} en cargas ÷ ${kmTexto(km)}`,
      service: `${formatearMoneda(service)} en services ÷ ${kmTexto(km)}`,
      fijos: `${formatearMoneda(fijosMes)} por mes × ${dias} días ÷ 30 = ${formatearMoneda(fijosPeriodo)} ÷ ${kmTexto(km)}`,
      total: `${porKm(combustiblePorKm)} + ${porKm(servicePorKm)} + ${porKm(fijosPorKm)}`,
    },
  };
}

/**
 * Adds up the trips first and then the transactions, with `from` included and `to` excluded. An
 * unreadable date fails both comparisons and adds nothing.
 */
function referenceBilling(
  registros: readonly RegistroDiario[],
  transactions: readonly Transaction[],
  from: number,
  to: number,
): number {
  let sum = 0;
  for (const r of registros) {
    const t = momentOf(r.fecha);
    if (t >= from && t < to) sum += amountOf(r.total);
  }
  for (const tx of transactions) {
    // An adjustment is told by its exact description, so an 'ingreso' that carries it is not
    // billed income.
    if (tx.tipo !== 'ingreso' || tx.descripcion === AJUSTE_DESCRIPCION) continue;
    const t = momentOf(tx.fecha);
    if (t >= from && t < to) sum += amountOf(tx.monto);
  }
  return sum;
}

function referenceMonotributo(
  registros: readonly RegistroDiario[],
  transactions: readonly Transaction[],
  settings: Monotributo,
  now: Date,
): EstadoMonotributo {
  const end = addLocalDays(now, 1).getTime();
  const { year, month, day } = localDateOf(now);
  // Anything other than 'anio' reads as the rolling window; the settings drawn below include
  // 'otro' to try this.
  const periodo = settings.periodo === 'anio' ? 'anio' : 'ultimos365';
  const from =
    periodo === 'anio' ? localDayStart(year, 0, 1).getTime() : addLocalDays(now, -364).getTime();
  const facturado = referenceBilling(registros, transactions, from, end);
  const ritmo90 = referenceBilling(
    registros,
    transactions,
    addLocalDays(now, -(DIAS_RITMO - 1)).getTime(),
    end,
  );
  const porDia = ritmo90 / DIAS_RITMO;
  // Days of the calendar year still ahead, today excluded.
  const diasRestantes = Math.round(
    (Date.UTC(year + 1, 0, 1) - Date.UTC(year, month, day + 1)) / 86_400_000,
  );
  // The year's projection adds the daily pace for the days still ahead: 200000 billed, 1000 a day
  // and 100 days left make 300000. On 31 December no days are left, so it equals what was billed.
  // The rolling window takes the pace alone, here 365000.
  const proyeccion = periodo === 'anio' ? facturado + porDia * diasRestantes : porDia * 365;
  // A limit of 0, a negative one or one that is not finite counts as none, which also keeps the
  // percentage from dividing by zero.
  const tope =
    typeof settings.tope === 'number' && Number.isFinite(settings.tope) && settings.tope > 0
      ? settings.tope
      : null;
  const porcentaje = tope === null ? null : (facturado / tope) * 100;
  // AVISO_TOPE is tested before AVISO_CERCA, so a percentage that reaches both gives the warning
  // of the passed limit. Reaching a threshold exactly is enough.
  const aviso =
    porcentaje === null
      ? null
      : porcentaje >= AVISO_TOPE
        ? SUPERASTE_EL_TOPE
        : porcentaje >= AVISO_CERCA
          ? CERCA_DEL_TOPE
          : null;
  const ventana = periodo === 'anio' ? `del 01/01/${year} a hoy` : 'de los últimos 365 días';
  // The bar is held to 0–100, while `porcentaje` keeps its true value. `porcentaje!` is used only
  // where `tope` is set, and then it is a number.
  return {
    periodo,
    facturado,
    tope,
    porcentaje,
    barra: porcentaje === null ? 0 : Math.max(0, Math.min(porcentaje, 100)),
    proyeccion,
    aviso,
    detalle: {
      facturado: `Viajes e ingresos ${ventana} (sin ajustes ni transferencias)`,
      porcentaje:
        tope === null
          ? 'Ingresá el tope anual de tu categoría'
          : `${formatearMoneda(facturado)} ÷ ${formatearMoneda(tope)} = ${formatearPorcentaje(porcentaje!)}`,
      proyeccion:
        periodo === 'anio'
          ? `${formatearMoneda(facturado)} + ${formatearMoneda(ritmo90)} ÷ ${DIAS_RITMO} días × ${diasRestantes} días que faltan`
          : `${formatearMoneda(ritmo90)} en los últimos ${DIAS_RITMO} días ÷ ${DIAS_RITMO} × 365 = ${formatearMoneda(porDia)} por día × 365`,
    },
  };
}

function newest<T extends { fecha: unknown }>(list: readonly T[]): T | null {
  let best: T | null = null;
  let bestTime = -Infinity;
  for (const r of list) {
    const t = momentOf(r.fecha);
    // The strict comparison keeps the first of several records with the same moment. NaN never
    // passes, so a list without a readable date gives null.
    if (t > bestTime) {
      best = r;
      bestTime = t;
    }
  }
  return best;
}

/**
 * The current odometer reading: the higher of the newest shift's `kmFin` and
 * the newest service's km; null when neither gives one.
 */
function referenceKm(
  jornadas: readonly Jornada[],
  mantenimientos: readonly Mantenimiento[],
): number | null {
  const candidates: number[] = [];
  const j = newest(jornadas);
  // Asks the newest shift alone: if its reading is missing, 0 or not finite, no older shift stands
  // in for it. Whether that shift is finished plays no part.
  if (j && typeof j.kmFin === 'number' && Number.isFinite(j.kmFin) && j.kmFin > 0)
    candidates.push(j.kmFin);
  const m = newest(mantenimientos);
  if (m && typeof m.km === 'number' && Number.isFinite(m.km) && m.km > 0) candidates.push(m.km);
  // Math.max without arguments is -Infinity, hence the test for an empty list.
  return candidates.length ? Math.max(...candidates) : null;
}

// Around March 2026 and around September 2024, whose 8th has no midnight in Santiago.
const fecha = fc.oneof(storedDate(2026, 2), storedDate(2024, 8));
const now = fc.oneof(edgeMoment(2026, 2), edgeMoment(2024, 8));
/**
 * The cast goes through unknown because some values break the record's type on purpose, such as a
 * null app.
 */
const registro = fc.record({
  app: fc.constantFrom<unknown>('Didi', 'Uber', 'Cabify', '', null),
  efectivo: fc.constant(0),
  tarjetas: fc.constant(0),
  billeterasVirtuales: fc.constant(0),
  total: oddAmount,
  fecha,
  id: fc.constant('r'),
}) as unknown as fc.Arbitrary<RegistroDiario>;
/**
 * `duracionHoras` is drawn beside the other fields and then moved into `summary`, where a Jornada
 * keeps it. `finalizada` can be undefined as well as true or false.
 */
const jornada = fc
  .record({
    fecha,
    fechaFin: fc.option(fecha, { nil: undefined }),
    finalizada: fc.constantFrom<unknown>(true, false, undefined),
    totalKm: oddAmount,
    kmFin: oddAmount,
    duracionHoras: fc.oneof(oddAmount, fc.constant(undefined)),
  })
  .map(
    ({ duracionHoras, ...j }) =>
      ({ id: 'j', kmInicio: 0, ...j, summary: { duracionHoras } }) as unknown as Jornada,
  );
const carga = fc.record({
  litros: oddAmount,
  total: oddAmount,
  billeteraId: fc.constant('1'),
  fecha,
}) as unknown as fc.Arbitrary<CargaCombustible>;
const servicio = fc.record({
  monto: oddAmount,
  km: fc.oneof(oddAmount, fc.constant(null)),
  billeteraId: fc.constant('1'),
  fecha,
}) as unknown as fc.Arbitrary<Mantenimiento>;
/**
 * The adjustment's description is drawn independently of `tipo`, so it also lands on an 'ingreso',
 * the case that billing has to leave out.
 */
const transaction = fc.record({
  tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste'),
  monto: oddAmount,
  descripcion: fc.constantFrom('', 'Propina', AJUSTE_DESCRIPCION),
  billeteraId: fc.constant('1'),
  fecha,
}) as unknown as fc.Arbitrary<Transaction>;
/**
 * '2026-13' and 'x' name no month; for them too both sides must give the same result.
 */
const monthKey = fc.constantFrom(
  '2026-02',
  '2026-03',
  '2026-04',
  '2024-08',
  '2024-09',
  '2026-13',
  'x',
);
const RUNS = { numRuns: 800 };

describe('the economics figures against the plain passes', () => {
  it('compare the apps of a month alike', () => {
    fc.assert(
      fc.property(few(registro, 40), few(jornada, 30), monthKey, (registros, jornadas, key) => {
        // Compares the order of the apps and the detail texts as well as the numbers.
        expect(compararApps(registros, jornadas, key)).toEqual(
          referenceApps(registros, jornadas, key),
        );
      }),
      { seed: 20261228, ...RUNS },
    );
  });

  it('give the same cost per km over either window', () => {
    // The reference calls the same costosFijosMensuales, so this compares how the fixed costs are
    // spread over days and km, not how the monthly sum is made.
    const inputs = fc.record({
      jornadas: few(jornada, 30),
      cargas: few(carga),
      mantenimientos: few(servicio, 6),
      vehicleProfile: fc.constant({ costoSeguro: '10000' }),
    }) as fc.Arbitrary<CostoInputs>;
    fc.assert(
      fc.property(
        inputs,
        fc.constantFrom<VentanaCosto>('90dias', 'siempre'),
        now,
        (input, ventana, at) => {
          expect(costoRealPorKm(input, ventana, at)).toEqual(referenceCost(input, ventana, at));
        },
      ),
      { seed: 20261229, ...RUNS },
    );
  });

  it('bill the same over the year and the last 90 days', () => {
    const settings = fc.record({
      tope: fc.constantFrom<number | null>(null, 0, 500_000, 5_000_000),
      categoria: fc.constant('A'),
      periodo: fc.constantFrom<unknown>('ultimos365', 'anio', 'otro'),
    }) as fc.Arbitrary<Monotributo>;
    // Records on the windows' edges too: the first instant of tomorrow, of 89 and 364
    // days ago and of the year, and the instant before each.
    const billing = now.chain((at) => {
      // The edges depend on the drawn `at`, so the records are generated inside `chain`, after it
      // is known.
      const { year } = localDateOf(at);
      const edges = [1, -89, -364].map((d) => addLocalDays(at, d).getTime());
      edges.push(localDayStart(year, 0, 1).getTime());
      const edge = fc
        .tuple(fc.constantFrom(...edges), fc.constantFrom(0, -1))
        .map(([t, ms]) => new Date(t + ms));
      // Replaces a record's date with an edge moment when one is drawn; on null the record keeps
      // its own date.
      const dated = <T extends { fecha: unknown }>(arb: fc.Arbitrary<T>) =>
        fc
          .tuple(arb, fc.option(edge, { freq: 3 }))
          .map(([r, d]) => (d === null ? r : { ...r, fecha: d }));
      return fc.tuple(fc.constant(at), few(dated(registro), 40), few(dated(transaction), 40));
    });
    fc.assert(
      fc.property(billing, settings, ([at, registros, transactions], s) => {
        expect(estadoMonotributo(registros, transactions, s, at)).toEqual(
          referenceMonotributo(registros, transactions, s, at),
        );
        const from = addLocalDays(at, -89).getTime();
        const to = addLocalDays(at, 1).getTime();
        // toBe asks for the very same double, so the amounts must be added in an order that gives
        // the same rounding as the reference.
        expect(facturadoEntre(registros, transactions, from, to)).toBe(
          referenceBilling(registros, transactions, from, to),
        );
      }),
      { seed: 20261230, ...RUNS },
    );
    // Without records nothing is billed under the initial settings.
    expect(estadoMonotributo([], [], INITIAL_MONOTRIBUTO, new Date(2026, 2, 1)).facturado).toBe(0);
  });

  it('read the same odometer', () => {
    fc.assert(
      fc.property(few(jornada, 30), few(servicio, 6), (jornadas, servicios) => {
        expect(kmActual(jornadas, servicios)).toBe(referenceKm(jornadas, servicios));
      }),
      { seed: 20261231, ...RUNS },
    );
  });
});
