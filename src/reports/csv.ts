/** The spreadsheet report: ";"-separated, decimal comma, UTF-8 with BOM, newest first. */
import { amountOf } from '../core/numbers';
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { plainDecimal, twoDigits } from './format';
import { localDayStart, momentOf } from '../core/localDays';

export const CSV_HEADER = 'Fecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto';

interface Row {
  /** The moment in milliseconds; an unreadable date sorts last. */
  time: number;
  /** Tipo and Categoria, already quoted. */
  tipo: string;
  categoria: string;
  detalle: string;
  ingreso: number;
  gasto: number;
}

/**
 * Shortest digits that read back as the same number, never in exponent form
 * (a spreadsheet would take "1e-7" for text), with the decimal point as ",".
 */
function amount(n: number): string {
  return plainDecimal(n).replace('.', ',');
}

/** A number inside a detail text: plain digits with a decimal point; a missing one is 0. */
function detailNumber(n: unknown): string {
  return plainDecimal(amountOf(n));
}

const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text field in quotes. Quotes inside are doubled, and a field a spreadsheet
 * would run as a formula (starting with =, +, -, @, tab or CR) gets a leading
 * apostrophe so it is shown as text.
 */
function textField(value: unknown): string {
  const text = value == null ? '' : String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return safe.includes('"') ? `"${safe.replace(/"/g, '""')}"` : `"${safe}"`;
}

/** Apps, stations and kinds repeat across years of rows: each is quoted once. */
function quotedOnce(): (value: unknown) => string {
  const seen = new Map<unknown, string>();
  return (value) => {
    let q = seen.get(value);
    if (q === undefined) seen.set(value, (q = textField(value)));
    return q;
  };
}

function timeOf(value: unknown): number {
  const t = momentOf(value);
  return Number.isNaN(t) ? -Infinity : t;
}

/**
 * Rows and lines made between two pauses of a report built in steps: on a slow
 * phone five hundred take a few tens of milliseconds, so the page keeps answering.
 */
export const CSV_ROWS_PER_STEP = 500;

/** Adds the report's rows to `rows`, list by list, pausing (yield) every `perStep` records. */
function* rowsOf(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  rows: Row[],
  perStep: number,
): Generator<void, void, void> {
  const quoted = quotedOnce();
  let made = 0;
  const jornada = quoted('Jornada');
  for (const r of registros) {
    if (++made % perStep === 0) yield;
    rows.push({
      time: timeOf(r.fecha),
      tipo: jornada,
      categoria: quoted(r.app),
      detalle: `Efec: ${detailNumber(r.efectivo)} | Tarj: ${detailNumber(r.tarjetas)} | Virt: ${detailNumber(r.billeterasVirtuales)}`,
      ingreso: amountOf(r.total),
      gasto: 0,
    });
  }
  const combustible = quoted('Combustible');
  for (const c of cargas) {
    if (++made % perStep === 0) yield;
    rows.push({
      time: timeOf(c.fecha),
      tipo: combustible,
      categoria: quoted(c.estacion),
      detalle: `${detailNumber(c.litros)}L @ $${detailNumber(c.precioPorLitro)}`,
      ingreso: 0,
      gasto: amountOf(c.total),
    });
  }
  const general = quoted('General');
  const extra = quoted('Extra');
  const gasto = quoted('Gasto');
  const transferencia = quoted('Transferencia');
  for (const t of transactions) {
    if (++made % perStep === 0) yield;
    const time = timeOf(t.fecha);
    const detalle = t.descripcion ?? '';
    const monto = amountOf(t.monto);
    if (t.tipo === 'ingreso')
      rows.push({ time, categoria: general, detalle, tipo: extra, ingreso: monto, gasto: 0 });
    else if (t.tipo === 'gasto')
      rows.push({ time, categoria: general, detalle, tipo: gasto, ingreso: 0, gasto: monto });
    else if (t.tipo === 'transferencia')
      rows.push({ time, categoria: general, detalle, tipo: transferencia, ingreso: 0, gasto: 0 });
    else rows.push({ time, categoria: general, detalle, tipo: gasto, ingreso: 0, gasto: 0 });
  }
}

/**
 * Index moves of the sort between two pauses: a move is far cheaper than a
 * line, so a step of the sort moves this many times more indices than a step
 * of lines makes lines.
 */
const MOVES_PER_LINE = 16;

/**
 * The rows' indices newest first; rows of the same moment keep their order.
 * The lists come mostly in time order already, so the sort takes their runs as
 * they are and merges them, comparing inline: a comparator called per pair is
 * the slow part of a sort over years of rows on a phone's engine.
 */
export function newestFirst(times: readonly number[]): Uint32Array {
  const steps = newestFirstSteps(times, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** newestFirst in steps: a pause (yield) after every `perStep` lines' worth of moves. */
function* newestFirstSteps(
  times: readonly number[],
  perStep: number,
): Generator<void, Uint32Array, void> {
  const n = times.length;
  let order = new Uint32Array(n);
  let spare = new Uint32Array(n);
  const movesPerStep = perStep * MOVES_PER_LINE;
  let moves = 0;
  // Run boundaries: each run is newest first, with ties in list order. Finding them reads
  // every row once: years of rows in one run would hold the page as long as a step of lines.
  const bounds: number[] = [0];
  let i = 0;
  while (i < n) {
    let j = i + 1;
    if (j < n && times[j] > times[i]) {
      // Strictly oldest first: reversed, it is newest first with no ties to keep.
      while (j < n && times[j] > times[j - 1]) {
        j++;
        if (++moves >= movesPerStep) {
          moves = 0;
          yield;
        }
      }
      for (let k = i; k < j; k++) order[k] = j - 1 - (k - i);
    } else {
      while (j < n && times[j] <= times[j - 1]) {
        j++;
        if (++moves >= movesPerStep) {
          moves = 0;
          yield;
        }
      }
      for (let k = i; k < j; k++) order[k] = k;
    }
    bounds.push(j);
    i = j;
  }
  // Neighbouring runs merge pairwise until one is left; on a tie the earlier run goes first.
  let runs = bounds;
  while (runs.length > 2) {
    const next: number[] = [0];
    for (let r = 0; r + 1 < runs.length; r += 2) {
      const lo = runs[r];
      const mid = runs[r + 1];
      const hi = r + 2 < runs.length ? runs[r + 2] : mid;
      let a = lo;
      let b = mid;
      let out = lo;
      while (a < mid || b < hi) {
        if (moves >= movesPerStep) {
          moves = 0;
          yield;
        }
        // Up to the step's end, or the pair's, whichever comes first.
        const stop = Math.min(hi, out + movesPerStep - moves);
        moves += stop - out;
        while (out < stop) {
          if (b >= hi || (a < mid && times[order[a]] >= times[order[b]])) spare[out++] = order[a++];
          else spare[out++] = order[b++];
        }
      }
      next.push(hi);
    }
    [order, spare] = [spare, order];
    runs = next;
  }
  return order;
}

/**
 * The report's parts in order, a pause (yield) between two steps: the BOM and
 * the header line, then the lines of up to `perStep` records each, every line
 * ending in LF. Joined, they are the whole report.
 */
function* reportSteps(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  parts: string[],
  perStep: number,
): Generator<void, void, void> {
  parts.push(`\uFEFF${CSV_HEADER}\n`);
  const built: Row[] = [];
  yield* rowsOf(registros, cargas, transactions, built, perStep);
  yield;
  const order = yield* newestFirstSteps(
    built.map((r) => r.time),
    perStep,
  );
  let lines: string[] = [];
  const d = new Date(0);
  // The day of the last line: rows of one day share its date text and, on a
  // day of 24 hours from a local midnight, read their hour from its start.
  let dayStart = NaN;
  let dayEnd = NaN;
  let plainDay = false;
  let dayText = '';
  for (let i = 0; i < order.length; i++) {
    if (lines.length === perStep) {
      parts.push(`${lines.join('\n')}\n`);
      lines = [];
      yield;
    }
    const r = built[order[i]];
    const t = r.time;
    // A record whose date cannot be read keeps its line, with the date cells empty.
    let fecha = '';
    let hora = '';
    if (Number.isFinite(t)) {
      if (!(t >= dayStart && t < dayEnd)) {
        d.setTime(t);
        const y = d.getFullYear();
        const m = d.getMonth();
        const day = d.getDate();
        const start = localDayStart(y, m, day);
        dayStart = start.getTime();
        dayEnd = localDayStart(y, m, day + 1).getTime();
        plainDay =
          dayEnd - dayStart === 86_400_000 &&
          start.getHours() === 0 &&
          start.getMinutes() === 0 &&
          start.getSeconds() === 0 &&
          start.getTimezoneOffset() === new Date(dayEnd - 1).getTimezoneOffset();
        dayText = `${twoDigits(day)}/${twoDigits(m + 1)}/${y}`;
      }
      fecha = dayText;
      if (plainDay) {
        const minutes = Math.floor((t - dayStart) / 60_000);
        hora = `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
      } else {
        d.setTime(t);
        hora = `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
      }
    }
    lines.push(
      `${fecha};${hora};${r.tipo};${r.categoria};${textField(r.detalle)};${amount(r.ingreso)};${amount(r.gasto)};${amount(r.ingreso - r.gasto)}`,
    );
  }
  if (lines.length) parts.push(`${lines.join('\n')}\n`);
}

/** The whole report text: BOM, header and one line per record, each ending in LF. */
export function buildCsvReport(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): string {
  const parts: string[] = [];
  const steps = reportSteps(registros, cargas, transactions, parts, Infinity);
  while (!steps.next().done);
  return parts.join('');
}

/** Gives the page its turn: the next task, after the events and frames that wait. */
export const nextTask = (): Promise<void> => new Promise((resume) => setTimeout(resume, 0));

/**
 * The report built in steps of `perStep` records with `pause()` awaited before
 * each, as the parts of its text: the same bytes as buildCsvReport, joined.
 */
export async function buildCsvReportParts(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  pause: () => Promise<void> = nextTask,
  perStep = CSV_ROWS_PER_STEP,
): Promise<string[]> {
  const parts: string[] = [];
  const steps = reportSteps(registros, cargas, transactions, parts, perStep);
  // The press that asks for the report runs none of it: the page answers the press first.
  await pause();
  while (!steps.next().done) await pause();
  return parts;
}

/** The report's cell writers, for other reports in the same conventions. */
export { amount as csvAmount, textField as csvText };
