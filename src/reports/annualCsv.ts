/**
 * "Resumen anual": the twelve months of a calendar year with income per app,
 * expenses by kind and net, in the monthly report's conventions (";", decimal
 * comma, UTF-8 with byte-order mark, a line feed after every line).
 */
import { amountOf } from '../core/numbers';
import {
  AJUSTE_DESCRIPCION,
  APPS_DISPONIBLES,
  type CargaCombustible,
  type Mantenimiento,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { csvAmount, csvText } from './csv';
import { localMonthStart, momentOf, MONTH_NAMES } from '../core/localDays';

const OTRAS_APPS = 'Otras apps';

/**
 * The order here must match the array that `line` builds in buildAnnualCsv: a column added or
 * moved in one place alone would put figures under the wrong heading.
 */
export const ANNUAL_CSV_HEADER = [
  'Mes',
  ...APPS_DISPONIBLES,
  OTRAS_APPS,
  'Otros ingresos',
  'Total ingresos',
  'Combustible',
  'Mantenimiento',
  'Otros gastos',
  'Total gastos',
  'Neto',
].join(';');

export interface AnnualInputs {
  registros: readonly RegistroDiario[];
  cargas: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
}

/**
 * `apps` is indexed by position in APPS_DISPONIBLES, with one extra slot at the end for any other
 * app. The remaining fields are plain sums; totals and net are not stored but worked out when the
 * line is written.
 */
interface MonthRow {
  apps: number[];
  otrosIngresos: number;
  combustible: number;
  mantenimiento: number;
  otrosGastos: number;
}

/**
 * Builds a new object and a new array on every call, because rows are added to in place: a shared
 * array would mix the months' income.
 */
function emptyRow(): MonthRow {
  return {
    apps: new Array<number>(APPS_DISPONIBLES.length + 1).fill(0),
    otrosIngresos: 0,
    combustible: 0,
    mantenimiento: 0,
    otrosGastos: 0,
  };
}

/** The year's text: header, one line per month, January first, then a "Total" line. */
export function buildAnnualCsv(input: AnnualInputs, year: number): string {
  // Thirteen starts for twelve months: bounds[12] is the first instant of the next year and closes
  // December.
  const bounds = Array.from({ length: 13 }, (_, m) => localMonthStart(year, m));
  const rows = Array.from({ length: 12 }, emptyRow);
  // Finds the month's row for a date, or null when the date falls outside the year, in which case
  // the callers skip the record.
  const rowOf = (fecha: unknown): MonthRow | null => {
    const t = momentOf(fecha);
    // Written as a negated range so that NaN, which fails both comparisons, is turned away too.
    if (!(t >= bounds[0] && t < bounds[12])) return null;
    let m = 0;
    // Stops at 11 at the latest, since t is already known to be below bounds[12]. 31 March 23:59
    // passes bounds[1] and bounds[2] but not bounds[3], so m ends at 2.
    while (t >= bounds[m + 1]) m++;
    return rows[m];
  };
  const appIndex = new Map<string, number>(APPS_DISPONIBLES.map((a, i) => [a, i]));
  for (const r of input.registros) {
    const row = rowOf(r.fecha);
    // An app missing from the list falls back to the index just past it, the "Otras apps" slot.
    if (row) row.apps[appIndex.get(r.app) ?? APPS_DISPONIBLES.length] += amountOf(r.total);
  }
  for (const c of input.cargas) {
    const row = rowOf(c.fecha);
    if (row) row.combustible += amountOf(c.total);
  }
  for (const m of input.mantenimientos) {
    const row = rowOf(m.fecha);
    if (row) row.mantenimiento += amountOf(m.monto);
  }
  for (const t of input.transactions) {
    // Entries with the adjustment description are left out whatever their type, so they count
    // neither as income nor as expense.
    if (t.descripcion === AJUSTE_DESCRIPCION) continue;
    const row = rowOf(t.fecha);
    if (!row) continue;
    // Other types, such as 'transferencia', match neither branch and add nothing.
    if (t.tipo === 'ingreso') row.otrosIngresos += amountOf(t.monto);
    else if (t.tipo === 'gasto') row.otrosGastos += amountOf(t.monto);
  }
  const total = emptyRow();
  // Month lines and the total line share this arithmetic, so their sums and net follow the same
  // rule.
  const line = (label: string, r: MonthRow) => {
    const ingresos = r.apps.reduce((a, b) => a + b, 0) + r.otrosIngresos;
    const gastos = r.combustible + r.mantenimiento + r.otrosGastos;
    return [
      csvText(label),
      ...r.apps.map(csvAmount),
      csvAmount(r.otrosIngresos),
      csvAmount(ingresos),
      csvAmount(r.combustible),
      csvAmount(r.mantenimiento),
      csvAmount(r.otrosGastos),
      csvAmount(gastos),
      csvAmount(ingresos - gastos),
    ].join(';');
  };
  const lines = [ANNUAL_CSV_HEADER];
  // The yearly total grows in the same pass that writes the months, so the "Total" line can be
  // added only after this loop.
  rows.forEach((r, m) => {
    r.apps.forEach((v, i) => (total.apps[i] += v));
    total.otrosIngresos += r.otrosIngresos;
    total.combustible += r.combustible;
    total.mantenimiento += r.mantenimiento;
    total.otrosGastos += r.otrosGastos;
    lines.push(line(`${MONTH_NAMES[m]} ${year}`, r));
  });
  lines.push(line('Total', total));
  return `\uFEFF${lines.join('\n')}\n`;
}

/** "Rodabal_Resumen_Anual_2026.csv". */
export function annualCsvFileName(year: number): string {
  return `Rodabal_Resumen_Anual_${year}.csv`;
}
