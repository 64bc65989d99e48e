/**
 * The recalculation and the diagnostic against the plain passes they replaced
 * (kept here as the reference): the same balances to the last bit and the same
 * report text, for ledgers with odd amounts, ids and kinds.
 */
import * as fc from 'fast-check';

import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { amountOf, fixedDecimals } from './numbers';
import {
  createInitialAppData,
  WALLET_NAMES,
  type Billetera,
  type CargaCombustible,
  type Mantenimiento,
  type RegistroDiario,
  type Transaction,
} from './records';
import {
  defaultDateText,
  generarReporteDiagnostico,
  recalcularSaldosDesdeHistorial,
} from './repair';

/**
 * Strict comparison with the three fixed ids; an unknown, empty, null or undefined id gives -1,
 * which the callers must test before indexing `sums`.
 */
function slotOfId(id: unknown): number {
  return id === '1' ? 0 : id === '2' ? 1 : id === '3' ? 2 : -1;
}

/**
 * Sums the history by wallet id, then hands each sum to a wallet by name. The passes run over
 * records, loads, transactions and services in that order, and the order is part of the expected
 * result: floating-point addition rounds at each step, so another order can change the last bit.
 */
function referenceRecalc(
  billeteras: readonly Billetera[],
  registrosDiarios: readonly RegistroDiario[],
  cargasCombustible: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  mantenimientos: readonly Mantenimiento[],
): Billetera[] {
  const sums = [0, 0, 0];
  for (const r of registrosDiarios) {
    sums[0] += amountOf(r.efectivo);
    sums[1] += amountOf(r.tarjetas);
    sums[2] += amountOf(r.billeterasVirtuales);
  }
  for (const c of cargasCombustible) {
    const slot = slotOfId(c.billeteraId);
    if (slot >= 0) sums[slot] -= amountOf(c.total);
  }
  for (const t of transactions) {
    const slot = slotOfId(t.billeteraId);
    // An unknown source drops the entry whole, so a transfer from '9' to '1' does not credit cash
    // either.
    if (slot < 0) continue;
    const monto = amountOf(t.monto);
    // A kind outside these four, such as 'otro', matches no case and moves nothing.
    switch (t.tipo) {
      case 'ingreso':
      case 'ajuste':
        sums[slot] += monto;
        break;
      case 'gasto':
        sums[slot] -= monto;
        break;
      case 'transferencia':
        // An empty, null or undefined destination cancels both halves. An id such as '9' is
        // truthy, so the money still leaves the source and arrives nowhere: 5 sent from '1' to '9'
        // lowers cash by 5.
        if (t.destinoId) {
          sums[slot] -= monto;
          const to = slotOfId(t.destinoId);
          if (to >= 0) sums[to] += monto;
        }
        break;
    }
  }
  for (const m of mantenimientos) {
    const slot = slotOfId(m.billeteraId);
    if (slot >= 0) sums[slot] -= amountOf(m.monto);
  }
  // From here on the name decides: slot 0 goes to the wallet called "Efectivo", whatever id that
  // wallet has.
  const totals = new Map<string, number>([
    [WALLET_NAMES.efectivo, sums[0]],
    [WALLET_NAMES.tarjetas, sums[1]],
    [WALLET_NAMES.virtual, sums[2]],
  ]);
  const given = new Set<string>();
  return billeteras.map((w) => {
    // Just the first wallet with a given name receives its total; a later namesake gets 0, so the
    // same money is not counted twice.
    const total = given.has(w.nombre) ? 0 : totals.get(w.nombre);
    given.add(w.nombre);
    // An unknown name, NaN, an overflow to Infinity and -0 all end as plain 0. The last one
    // matters because `toEqual` tells -0 from 0.
    return { ...w, saldo: total && Number.isFinite(total) ? total : 0 };
  });
}

const twoDecimals = (v: number) => fixedDecimals(amountOf(v), 2);
/**
 * The sign follows the currency mark: -10 reads "$-10.00".
 */
const money = (v: number) => `$${twoDecimals(v)}`;

/**
 * Keeps two sets of figures in the same loops: a total per kind for the printed lines, and `cash`,
 * the running balance of wallet '1' that becomes the expected amount.
 */
function referenceReport(
  billeteras: readonly Billetera[],
  registrosDiarios: readonly RegistroDiario[],
  cargasCombustible: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  storeName: string,
  mantenimientos: readonly Mantenimiento[],
): string {
  let E = 0;
  let T = 0;
  let V = 0;
  for (const r of registrosDiarios) {
    E += amountOf(r.efectivo);
    T += amountOf(r.tarjetas);
    V += amountOf(r.billeterasVirtuales);
  }
  // Continues from the records' sum and takes each entry in list order, as the recalculation does
  // for its first slot. Working it out at the end from the printed totals would round differently
  // and could show a difference where there is none.
  let cash = E;
  let C1 = 0;
  let C2 = 0;
  let C3 = 0;
  for (const c of cargasCombustible) {
    if (c.billeteraId === '1') {
      C1 += amountOf(c.total);
      cash -= amountOf(c.total);
    } else if (c.billeteraId === '2') C2 += amountOf(c.total);
    else if (c.billeteraId === '3') C3 += amountOf(c.total);
  }
  let I1 = 0;
  let G1 = 0;
  let A1 = 0;
  let TS1 = 0;
  let TR1 = 0;
  for (const t of transactions) {
    const monto = amountOf(t.monto);
    if (t.tipo === 'transferencia') {
      // The same two conditions as in the recalculation: a destination must be given and the
      // source must be a fixed wallet.
      if (!t.destinoId || slotOfId(t.billeteraId) < 0) continue;
      if (t.billeteraId === '1') {
        TS1 += monto;
        cash -= monto;
      }
      // A second `if` and not an `else`, because a transfer from '1' to '1' counts as both sent
      // and received: 20 appears on both lines and the two cancel out in cash.
      if (t.destinoId === '1') {
        TR1 += monto;
        cash += monto;
      }
    } else if (t.billeteraId === '1') {
      if (t.tipo === 'ingreso') {
        I1 += monto;
        cash += monto;
      } else if (t.tipo === 'gasto') {
        G1 += monto;
        cash -= monto;
      } else if (t.tipo === 'ajuste') {
        A1 += monto;
        cash += monto;
      }
    }
  }
  let M1 = 0;
  for (const m of mantenimientos) {
    if (m.billeteraId !== '1') continue;
    M1 += amountOf(m.monto);
    cash -= amountOf(m.monto);
  }
  // A non-finite balance becomes 0 here as it does in the recalculation, so that both sides agree
  // after an overflow.
  const X = Number.isFinite(cash) ? cash : 0;
  // Looked up by name, and `find` takes the first match, which is the namesake that receives the
  // total in a recalculation.
  const S = amountOf(billeteras.find((w) => w.nombre === WALLET_NAMES.efectivo)?.saldo);
  const diferencia = S - X;
  // The difference is judged on the unrounded numbers: up to and including 0.01 either way counts
  // as a match.
  const lines = [
    '📊 DIAGNÓSTICO DE SALDOS',
    '='.repeat(24),
    '',
    `💰 SALDOS ACTUALES (Guardados en ${storeName}):`,
    ...billeteras.map((w) => `  ${w.nombre}: ${money(w.saldo)}`),
    '',
    '📝 ANÁLISIS DE REGISTROS DIARIOS:',
    `  Total de registros: ${registrosDiarios.length}`,
    `  Suma Efectivo: ${money(E)}`,
    `  Suma Tarjetas: ${money(T)}`,
    `  Suma Virtuales: ${money(V)}`,
    '',
    '  Últimos 3 registros:',
    ...registrosDiarios
      .slice(-3)
      .flatMap((r, i) => [
        `    ${i + 1}. Fecha: ${defaultDateText(r.fecha)}`,
        `       Efectivo: ${money(r.efectivo)}`,
        `       Tarjetas: ${money(r.tarjetas)}`,
        `       Virtuales: ${money(r.billeterasVirtuales)}`,
      ]),
    '',
    '⛽ ANÁLISIS DE CARGAS DE COMBUSTIBLE:',
    `  Total de cargas: ${cargasCombustible.length}`,
    `  Gastado de Efectivo: ${money(C1)}`,
    `  Gastado de Tarjetas: ${money(C2)}`,
    `  Gastado de Virtuales: ${money(C3)}`,
    '',
    '💸 ANÁLISIS DE TRANSACCIONES:',
    `  Total de transacciones: ${transactions.length}`,
    `  Ingresos a Efectivo: ${money(I1)}`,
    `  Gastos de Efectivo: ${money(G1)}`,
    `  Ajustes de Efectivo: ${money(A1)}`,
    `  Transferencias desde Efectivo: ${money(TS1)}`,
    `  Transferencias a Efectivo: ${money(TR1)}`,
    '',
    '🔧 ANÁLISIS DE SERVICIOS:',
    `  Total de servicios: ${mantenimientos.length}`,
    `  Pagado con Efectivo: ${money(M1)}`,
    '',
    '🔢 SALDO ESPERADO DE EFECTIVO:',
    `  ${twoDecimals(E)} (registros)`,
    `  - ${twoDecimals(C1)} (cargas)`,
    `  + ${twoDecimals(I1)} (ingresos)`,
    `  - ${twoDecimals(G1)} (gastos)`,
    `  + ${twoDecimals(A1)} (ajustes)`,
    `  - ${twoDecimals(TS1)} (transferencias enviadas)`,
    `  + ${twoDecimals(TR1)} (transferencias recibidas)`,
    `  - ${twoDecimals(M1)} (servicios)`,
    `  = ${money(X)} ✅`,
    '',
    '⚠️ COMPARACIÓN:',
    `  Saldo guardado: ${money(S)}`,
    `  Saldo esperado: ${money(X)}`,
    `  Diferencia: ${money(diferencia)}`,
    '',
    ...(Math.abs(diferencia) > 0.01
      ? [
          '❌ HAY UNA DIFERENCIA! Los saldos no coinciden.',
          "   Solución: Toca 'Recalcular Saldos' en Configuración.",
        ]
      : ['✅ Los saldos coinciden correctamente.']),
  ];
  // Each line ends in a newline, the last one too, and the comparison is on the exact text.
  return lines.map((l) => `${l}\n`).join('');
}

// Ids of the fixed wallets, one of no wallet, an empty one and none at all.
const ID = fc.constantFrom<unknown>('1', '2', '3', '9', '', null, undefined);
// Amounts as entered, any double a restored file can carry, -0, numeric and other texts, nothing.
const AMOUNT = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -10_000_000, max: 10_000_000 }).map((n) => n / 100) },
  { weight: 2, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(-0, 0.1, 0.2, 1e21, '12.5', ' ', 'x', null) },
);
/**
 * Covers a valid date, an invalid Date, ISO text, text that is no date, and null, since the report
 * prints the dates of the last three records.
 */
const FECHA = fc.oneof(
  fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1) }),
  fc.constantFrom<unknown>(new Date('x'), '2025-12-01T02:00:00.000Z', 'no es fecha', null),
);
/**
 * Lets values of the wrong type through the typed fixtures; it changes nothing at run time.
 */
const cast = <T>(fields: Record<string, unknown>) => fields as Partial<T>;
const registro = fc
  .record({ efectivo: AMOUNT, tarjetas: AMOUNT, billeterasVirtuales: AMOUNT, fecha: FECHA })
  .map((f) => makeRegistro(cast<RegistroDiario>({ ...f, total: 0 })));
const carga = fc
  .record({ total: AMOUNT, billeteraId: ID })
  .map((f) => makeCarga(cast<CargaCombustible>(f)));
/**
 * 'otro' is drawn on purpose, to check that an unknown kind is ignored by both sides.
 */
const transaction = fc
  .record({
    tipo: fc.constantFrom('ingreso', 'gasto', 'ajuste', 'transferencia', 'otro'),
    monto: AMOUNT,
    billeteraId: ID,
    destinoId: ID,
  })
  .map((f) => makeTransaction(cast<Transaction>(f)));
const servicio = fc.record({ monto: AMOUNT, billeteraId: ID }).map(
  (f) =>
    ({
      id: 'm',
      descripcion: 'Aceite',
      km: null,
      fecha: new Date(2026, 2, 10, 12),
      ...f,
    }) as Mantenimiento,
);
/**
 * The three fixed wallets come first and up to three more follow, which may repeat an id or a
 * name. A repeated "Efectivo" is therefore a later one here and must end at 0.
 */
const billeteras = fc
  .array(
    fc.record({
      id: fc.constantFrom('1', '2', '4'),
      nombre: fc.constantFrom(WALLET_NAMES.efectivo, WALLET_NAMES.tarjetas, 'Caja'),
      saldo: AMOUNT,
    }),
    { maxLength: 3 },
  )
  .map((extra) => [
    ...createInitialAppData().billeteras,
    ...extra.map((w) => ({ ...w, color: '#000', icono: 'x' }) as Billetera),
  ]);
const ledger = fc.record({
  billeteras,
  registros: fc.array(registro, { maxLength: 12 }),
  cargas: fc.array(carga, { maxLength: 12 }),
  transactions: fc.array(transaction, { maxLength: 20 }),
  servicios: fc.array(servicio, { maxLength: 4 }),
});

describe('the repair tools against the plain passes', () => {
  // The fixed seed draws the same 1500 ledgers in each run, so a failure can be repeated.
  it('rebuild the same balances, to the last bit', () => {
    fc.assert(
      fc.property(ledger, (l) => {
        // `as const` makes this a tuple, which is what allows it to be spread into the parameters
        // of both functions.
        const args = [l.billeteras, l.registros, l.cargas, l.transactions, l.servicios] as const;
        expect(recalcularSaldosDesdeHistorial(...args)).toEqual(referenceRecalc(...args));
      }),
      { seed: 20261225, numRuns: 1500 },
    );
  });

  it('write the same diagnostic text', () => {
    fc.assert(
      fc.property(ledger, (l) => {
        // The order differs from the recalculation's: the store name sits between the transactions
        // and the services.
        const args = [
          l.billeteras,
          l.registros,
          l.cargas,
          l.transactions,
          'AsyncStorage',
          l.servicios,
        ] as const;
        expect(generarReporteDiagnostico(...args)).toBe(referenceReport(...args));
      }),
      { seed: 20261226, numRuns: 1500 },
    );
  });
});
