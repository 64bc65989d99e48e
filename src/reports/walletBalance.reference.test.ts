/**
 * The balance series against the plain pass it replaced (kept here as the
 * reference): the same points to the last bit for ledgers with odd dates and
 * amounts, in this zone and, through the second config, in Santiago's.
 */
import * as fc from 'fast-check';

import {
  WALLET_NAMES,
  type Billetera,
  type CargaCombustible,
  type Mantenimiento,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { daysInMonth, localDayStart, momentOf } from '../core/localDays';
import { edgeMoment, few, oddAmount, oddWalletId, storedDate } from '../testing/oddLedger';
import {
  calculateWalletBalanceSeries,
  type WalletBalanceSeries,
  type WalletMovementLists,
} from './walletBalance';

/**
 * A copy of the helper, so that the reference doesn't lean on the module it is compared with.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Hands `take` the time and signed change of each movement that altered the wallet. The lists must
 * be walked in the same order as in `addEffects`: floating-point sums depend on it (0.1 + 0.2 +
 * 0.3 differs from 0.3 + 0.2 + 0.1 in the last bit), and the results are compared exactly.
 */
function eachEffect(
  w: Pick<Billetera, 'id' | 'nombre'>,
  lists: WalletMovementLists,
  take: (time: number, delta: number) => void,
): void {
  const id = w.id;
  // Any other name, such as "Caja", gives null, and daily records then leave the wallet alone
  // whatever its id.
  const field =
    w.nombre === WALLET_NAMES.efectivo
      ? 'efectivo'
      : w.nombre === WALLET_NAMES.tarjetas
        ? 'tarjetas'
        : w.nombre === WALLET_NAMES.virtual
          ? 'billeterasVirtuales'
          : null;
  if (field) {
    for (const r of lists.registros) {
      const delta = finite(r[field]);
      if (delta !== 0) take(momentOf(r.fecha), delta);
    }
  }
  for (const c of lists.cargas) {
    if (c.billeteraId !== id) continue;
    const delta = -finite(c.total);
    // An unusable amount becomes -0 here, which equals 0 and is dropped.
    if (delta !== 0) take(momentOf(c.fecha), delta);
  }
  for (const m of lists.mantenimientos) {
    if (m.billeteraId !== id) continue;
    const delta = -finite(m.monto);
    if (delta !== 0) take(momentOf(m.fecha), delta);
  }
  for (const t of lists.transactions) {
    let delta = 0;
    switch (t.tipo) {
      case 'ingreso':
        if (t.billeteraId === id) delta = finite(t.monto);
        break;
      case 'gasto':
        if (t.billeteraId === id) delta = -finite(t.monto);
        break;
      case 'transferencia':
        // The source is tested first, so a transfer from a wallet to itself counts only as money
        // out.
        if (t.billeteraId === id) delta = -finite(t.monto);
        else if (t.destinoId === id) delta = finite(t.monto);
        break;
      case 'ajuste':
        // Already signed, so a downward adjustment comes in as a negative `monto`.
        if (t.billeteraId === id) delta = finite(t.monto);
        break;
    }
    if (delta !== 0) take(momentOf(t.fecha), delta);
  }
}

/**
 * Sorts the changes into days, then walks back from the current saldo. With a saldo of 1000, 200
 * received after the month and 300 on its 31st, the 31st closes at 800 and the 30th at 500.
 */
function referenceSeries(
  billetera: Pick<Billetera, 'id' | 'nombre' | 'saldo'>,
  lists: WalletMovementLists,
  monthKey: string,
  now: Date,
): WalletBalanceSeries {
  const [year, month1] = monthKey.split('-').map(Number);
  const saldo = finite(billetera.saldo);
  // "2026-13" fails on its range and "x" on its NaN year.
  if (!Number.isInteger(year) || !Number.isInteger(month1) || month1 < 1 || month1 > 12) {
    return { inicio: saldo, points: [] };
  }
  const month = month1 - 1;
  const start = localDayStart(year, month, 1).getTime();
  const end = localDayStart(year, month + 1, 1).getTime();
  const monthDays = daysInMonth(year, month);
  const byDay = new Array<number>(monthDays).fill(0);
  let after = 0;
  eachEffect(billetera, lists, (time, delta) => {
    // Negated so that NaN, an unreadable date, leaves along with the older movements; `time <
    // start` would let it through.
    if (!(time >= start)) return;
    if (time >= end) after += delta;
    else byDay[new Date(time).getDate() - 1] += delta;
  });
  const closing = new Array<number>(monthDays);
  let running = saldo - after;
  // Each day's close is noted before that day is undone, so after day 1 `running` holds the
  // opening balance.
  for (let d = monthDays - 1; d >= 0; d--) {
    closing[d] = running;
    running -= byDay[d];
  }
  const nowTime = now.getTime();
  // A future month shows no day, a past one all of them, and the current one those up to today.
  const shownDays = nowTime < start ? 0 : nowTime >= end ? monthDays : new Date(nowTime).getDate();
  return {
    inicio: running,
    points: closing.slice(0, shownDays).map((s, i) => ({ day: i + 1, saldo: s })),
  };
}

// Around March 2026, and around September 2024, whose 8th has no midnight in Santiago.
const fecha = fc.oneof(storedDate(2026, 2), storedDate(2024, 8));
const now = fc.oneof(edgeMoment(2026, 2), edgeMoment(2024, 8));
const registro = fc.record({
  app: fc.constant('Didi'),
  efectivo: oddAmount,
  tarjetas: oddAmount,
  billeterasVirtuales: oddAmount,
  total: oddAmount,
  fecha,
  id: fc.constant('r'),
}) as unknown as fc.Arbitrary<RegistroDiario>;
const carga = fc.record({
  total: oddAmount,
  billeteraId: oddWalletId,
  fecha,
}) as unknown as fc.Arbitrary<CargaCombustible>;
const servicio = fc.record({
  monto: oddAmount,
  billeteraId: oddWalletId,
  fecha,
}) as unknown as fc.Arbitrary<Mantenimiento>;
/**
 * "otro" is a kind neither side handles: it must change nothing. The cast is needed because these
 * records hold values their type doesn't allow.
 */
const transaction = fc.record({
  tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste', 'otro'),
  monto: oddAmount,
  billeteraId: oddWalletId,
  destinoId: oddWalletId,
  descripcion: fc.constant(''),
  fecha,
}) as unknown as fc.Arbitrary<Transaction>;
const lists: fc.Arbitrary<WalletMovementLists> = fc.record({
  registros: few(registro),
  cargas: few(carga),
  transactions: few(transaction, 40),
  mantenimientos: few(servicio, 6),
});
/**
 * Id and name are drawn apart, so wallet "2" may be called "Efectivo"; mixing up the rule by name
 * with the rule by id would then show.
 */
const wallet = fc.record({
  id: fc.constantFrom('1', '2', '3', '9'),
  nombre: fc.constantFrom(
    WALLET_NAMES.efectivo,
    WALLET_NAMES.tarjetas,
    WALLET_NAMES.virtual,
    'Caja',
  ),
  saldo: oddAmount as fc.Arbitrary<number>,
});
/**
 * The neighbouring months put the same movements before, inside and after the month asked for; the
 * last two keys take the early return.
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

describe('the balance series against the plain pass', () => {
  it('gives the same start and the same points, to the last bit', () => {
    fc.assert(
      fc.property(wallet, lists, monthKey, now, (w, l, key, at) => {
        // `toEqual` compares numbers with Object.is, so even a 0 against a -0 fails.
        expect(calculateWalletBalanceSeries(w, l, key, at)).toEqual(referenceSeries(w, l, key, at));
      }),
      { seed: 20261227, numRuns: 1500 },
    );
  });
});
