/*
 * Checks that a generated ledger repeats for its seed, has the sizes, dates, order and ids the
 * app's lists need, and survives a load followed by a save. Each test generates its own ledgers up
 * to END, so none depends on another. The first and last compare stored texts, where a changed key
 * order or number format counts as a difference too.
 */
import { AJUSTE_DESCRIPCION, createInitialAppData } from '../src/core/records';
import { applyStoredTexts, serializeAppData } from '../src/storage/ledgerStore';
import { generateLedger, storeTexts } from './ledgerGenerator';

const END = new Date(2026, 11, 20);
const times = (list: readonly { fecha: Date }[]) => list.map((r) => r.fecha.getTime());
const ascending = (t: number[]) => t.every((v, i) => i === 0 || t[i - 1] <= v);

describe('the benchmark ledger', () => {
  it('is the same for the same seed and differs for another', () => {
    const texts = storeTexts(generateLedger({ years: 1, end: END }));
    expect(storeTexts(generateLedger({ years: 1, end: END }))).toEqual(texts);
    expect(storeTexts(generateLedger({ years: 1, end: END, seed: 13 }))).not.toEqual(texts);
  });

  it.each([1, 10])('holds a busy driver’s %i years in the app’s list orders', (years) => {
    const d = generateLedger({ years, end: END });
    expect(
      [d.registrosDiarios, d.cargasCombustible, d.transactions, d.jornadas, d.mantenimientos].map(
        (l) => l.length,
      ),
    ).toEqual([365, 180, 1000, 250, 20].map((n) => n * years));
    // The window is half open: for one year it runs from 21 December 2025 up to, not including,
    // midnight of 21 December 2026, so all of END's day counts.
    const first = new Date(END.getFullYear() - years, END.getMonth(), END.getDate() + 1);
    const last = new Date(END.getFullYear(), END.getMonth(), END.getDate() + 1);
    const all = [d.registrosDiarios, d.cargasCombustible, d.transactions, d.jornadas];
    for (const t of all.flatMap(times)) {
      expect(t >= first.getTime() && t < last.getTime()).toBe(true);
    }
    expect(ascending(times(d.registrosDiarios))).toBe(true);
    expect(ascending(times(d.cargasCombustible))).toBe(true);
    // These lists run newest first. reverse() acts on the fresh array from times, so the ledger
    // keeps its order.
    expect(ascending(times(d.jornadas).reverse())).toBe(true);
    expect(ascending(times(d.mantenimientos).reverse())).toBe(true);
    // Adjustments lead the movements, newest first; all four kinds are there.
    const ajustes = d.transactions.filter((t) => t.tipo === 'ajuste');
    expect(d.transactions.slice(0, ajustes.length)).toEqual(ajustes);
    expect(ascending(times(ajustes).reverse())).toBe(true);
    // The key itself must be absent; a null destinoId would fail.
    expect(ajustes.every((t) => t.descripcion === AJUSTE_DESCRIPCION && !('destinoId' in t))).toBe(
      true,
    );
    expect(new Set(d.transactions.map((t) => t.tipo))).toEqual(
      new Set(['ingreso', 'gasto', 'transferencia', 'ajuste']),
    );
    for (const list of [...all, d.mantenimientos]) {
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    }
  });

  it('reads back through the load into the texts a save writes', () => {
    const texts = storeTexts(generateLedger({ years: 2, end: END }));
    const { data, unreadable } = applyStoredTexts(createInitialAppData(), new Map(texts));
    expect(unreadable).toEqual([]);
    // Pairs are compared in sequence, so key order matters as well as content.
    expect(serializeAppData(data)).toEqual(texts);
  });
});
