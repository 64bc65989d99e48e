/**
 * The two repair tools of the settings sheet: balances rebuilt from the whole
 * history, and a plain-text report that sets the stored cash balance against
 * the one the history implies.
 */
import type {
  Billetera,
  CargaCombustible,
  Mantenimiento,
  RegistroDiario,
  Transaction,
} from './records';
import { amountOf, fixedDecimals } from './numbers';
import { WALLET_NAMES } from './records';

/** The slot of a fixed wallet id in the name order efectivo, tarjetas, virtual; -1 for any other. */
function slotOfId(id: unknown): number {
  return id === '1' ? 0 : id === '2' ? 1 : id === '3' ? 2 : -1;
}

/** An amount as stored or restored: a number, a numeric text, or 0 where there is none. */
const amount = amountOf;

/** "$" omitted: two decimals, ties away from zero, no grouping. */
function twoDecimals(v: number): string {
  return fixedDecimals(amount(v), 2);
}

function money(v: number): string {
  return `$${twoDecimals(v)}`;
}

/**
 * The daily records' cash, card and virtual money, each summed in record order. An amount
 * that is a finite number is taken as it stands, without a call: the list holds years of records.
 */
function dailyWalletSums(registros: readonly RegistroDiario[]): [number, number, number] {
  let e = 0;
  let t = 0;
  let w = 0;
  let v: unknown;
  for (let i = 0, n = registros.length; i < n; i++) {
    const r = registros[i];
    v = r.efectivo;
    e += typeof v === 'number' && v - v === 0 ? v : amount(v);
    v = r.tarjetas;
    t += typeof v === 'number' && v - v === 0 ? v : amount(v);
    v = r.billeterasVirtuales;
    w += typeof v === 'number' && v - v === 0 ? v : amount(v);
  }
  return [e, t, w];
}

/**
 * Every wallet's balance rebuilt from 0 out of the daily records, fuel loads,
 * transactions (adjustments included, signed) and service entries. Money is
 * matched by wallet name: daily records name their wallets, the other entries
 * carry ids that map to the three fixed names. Amounts are read as numbers
 * (a numeric text as its number, nothing as 0).
 */
export function recalcularSaldosDesdeHistorial(
  billeteras: readonly Billetera[],
  registrosDiarios: readonly RegistroDiario[],
  cargasCombustible: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  mantenimientos: readonly Mantenimiento[] = [],
): Billetera[] {
  // Each fixed name's money is summed in record order, whatever wallets exist;
  // a wallet gets its name's sum at the end. The sums are plain locals and an
  // amount that is a finite number is taken as it stands, without a call: the
  // lists hold years of records.
  let [s0, s1, s2] = dailyWalletSums(registrosDiarios);
  let v: unknown;
  for (let i = 0, n = cargasCombustible.length; i < n; i++) {
    const c = cargasCombustible[i];
    const id = c.billeteraId;
    if (id !== '1' && id !== '2' && id !== '3') continue;
    v = c.total;
    const total = typeof v === 'number' && v - v === 0 ? v : amount(v);
    if (id === '1') s0 -= total;
    else if (id === '2') s1 -= total;
    else s2 -= total;
  }
  for (let i = 0, n = transactions.length; i < n; i++) {
    const t = transactions[i];
    // What the entry does to its own wallet; a transfer also adds to its destination.
    // The kinds are tested from the most frequent on.
    const tipo = t.tipo;
    v = t.monto;
    const monto = typeof v === 'number' && v - v === 0 ? v : amount(v);
    let delta: number;
    let isTransfer = false;
    if (tipo === 'gasto') delta = -monto;
    else if (tipo === 'ingreso' || tipo === 'ajuste') delta = monto;
    else if (tipo === 'transferencia' && t.destinoId) {
      delta = -monto;
      isTransfer = true;
    } else continue;
    const id = t.billeteraId;
    if (id === '1') s0 += delta;
    else if (id === '2') s1 += delta;
    else if (id === '3') s2 += delta;
    else continue;
    if (!isTransfer) continue;
    const to = t.destinoId;
    if (to === '1') s0 += monto;
    else if (to === '2') s1 += monto;
    else if (to === '3') s2 += monto;
  }
  for (let i = 0, n = mantenimientos.length; i < n; i++) {
    const m = mantenimientos[i];
    const slot = slotOfId(m.billeteraId);
    if (slot < 0) continue;
    const monto = amount(m.monto);
    if (slot === 0) s0 -= monto;
    else if (slot === 1) s1 -= monto;
    else s2 -= monto;
  }
  const sums = [s0, s1, s2];
  const totals = new Map<string, number>([
    [WALLET_NAMES.efectivo, sums[0]],
    [WALLET_NAMES.tarjetas, sums[1]],
    [WALLET_NAMES.virtual, sums[2]],
  ]);

  // Two wallets sharing a name (an old restore) would each get the name's money,
  // counting it twice: the first of them gets it, the others 0.
  const given = new Set<string>();
  return billeteras.map((w) => {
    const total = given.has(w.nombre) ? 0 : totals.get(w.nombre);
    given.add(w.nombre);
    return { ...w, saldo: total && Number.isFinite(total) ? total : 0 };
  });
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date as JavaScript's default English text without the zone's name, built by
 * hand so every engine writes the same: "Tue Mar 10 2026 12:00:00 GMT-0300".
 */
export function defaultDateText(value: unknown): string {
  const d = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${pad(d.getDate())} ${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ` +
    `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}

/**
 * The balance diagnostic: stored balances, the sums behind the expected cash
 * balance and the comparison. `storeName` is the device store the balances
 * were read from ("AsyncStorage", "IndexedDB"). The expected cash is what a
 * recalculation stores in the wallet named "Efectivo", so right after one the
 * report matches.
 */
export function generarReporteDiagnostico(
  billeteras: readonly Billetera[],
  registrosDiarios: readonly RegistroDiario[],
  cargasCombustible: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  storeName: string,
  mantenimientos: readonly Mantenimiento[] = [],
): string {
  // One pass a list; each sum adds its records in list order, as a sum per filter would.
  // An amount that is a finite number is taken as it stands, without a call.
  const [E, T, V] = dailyWalletSums(registrosDiarios);
  let v: unknown;
  // The expected cash runs alongside, changed in the recalculation's order
  // (records, loads, transactions, services), so it is the very sum a
  // recalculation stores, rounding included.
  let cash = E;
  let C1 = 0;
  let C2 = 0;
  let C3 = 0;
  for (let i = 0, n = cargasCombustible.length; i < n; i++) {
    const c = cargasCombustible[i];
    const id = c.billeteraId;
    if (id !== '1' && id !== '2' && id !== '3') continue;
    v = c.total;
    const total = typeof v === 'number' && v - v === 0 ? v : amount(v);
    if (id === '1') {
      C1 += total;
      cash -= total;
    } else if (id === '2') C2 += total;
    else C3 += total;
  }
  // A transfer counts only with a destination and from one of the fixed wallets.
  let I1 = 0;
  let G1 = 0;
  let A1 = 0;
  let TS1 = 0;
  let TR1 = 0;
  for (let i = 0, n = transactions.length; i < n; i++) {
    const t = transactions[i];
    const tipo = t.tipo;
    const from = t.billeteraId;
    if (tipo === 'transferencia') {
      const to = t.destinoId;
      if (!to || (from !== '1' && from !== '2' && from !== '3')) continue;
      if (from !== '1' && to !== '1') continue;
      v = t.monto;
      const monto = typeof v === 'number' && v - v === 0 ? v : amount(v);
      if (from === '1') {
        TS1 += monto;
        cash -= monto;
      }
      if (to === '1') {
        TR1 += monto;
        cash += monto;
      }
    } else if (from === '1') {
      v = t.monto;
      const monto = typeof v === 'number' && v - v === 0 ? v : amount(v);
      if (tipo === 'gasto') {
        G1 += monto;
        cash -= monto;
      } else if (tipo === 'ingreso') {
        I1 += monto;
        cash += monto;
      } else if (tipo === 'ajuste') {
        A1 += monto;
        cash += monto;
      }
    }
  }
  let M1 = 0;
  for (const m of mantenimientos) {
    if (m.billeteraId !== '1') continue;
    M1 += amount(m.monto);
    cash -= amount(m.monto);
  }
  // As the recalculation stores it: a sum that overflowed gives 0.
  const X = Number.isFinite(cash) ? cash : 0;
  const S = amount(billeteras.find((w) => w.nombre === WALLET_NAMES.efectivo)?.saldo);
  const diferencia = S - X;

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
  return lines.map((l) => `${l}\n`).join('');
}

/** The three lines of the "✅ Saldos Recalculados" message. */
export function resumenSaldos(billeteras: readonly Billetera[]): string {
  const of = (name: string) =>
    twoDecimals(amount(billeteras.find((w) => w.nombre === name)?.saldo));
  return [
    `Efectivo: $${of(WALLET_NAMES.efectivo)}`,
    `Tarjetas: $${of(WALLET_NAMES.tarjetas)}`,
    `Virtuales: $${of(WALLET_NAMES.virtual)}`,
  ].join('\n');
}
