import * as fc from 'fast-check';

import { createInitialAppData } from '../core/records';
import { calcularEstadisticasEn, periodStatsSince } from '../reports/periodStats';
import { applyNearTexts, applyStoredTexts, NEAR_KEYS, type NearList } from './ledgerJson';
import { splitNearRecords } from './listPieces';

const DAY = 86_400_000;
const NOW_MIN = Date.UTC(2026, 0, 1);
const NOW_MAX = Date.UTC(2027, 0, 1);

/** A stored date: mostly the store's own form, now and then milliseconds, another form or none. */
const fechaArb = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .integer({ min: NOW_MIN - 400 * DAY, max: NOW_MAX + 40 * DAY })
      .map((ms) => new Date(ms).toISOString()),
  },
  { weight: 1, arbitrary: fc.integer({ min: NOW_MIN - 400 * DAY, max: NOW_MAX }) },
  {
    weight: 1,
    // Forms of 24 characters too: only the store's own compares as text.
    arbitrary: fc.constantFrom(
      '2026-03-05',
      '2026-02-30T00:00:00.000Z',
      'ayer',
      '09 Mar 2026 10:00:00 GMT',
      '01 Dec 2026 10:00:00 GMT',
    ),
  },
  { weight: 1, arbitrary: fc.constant(undefined) },
);

/** An amount as stored: a number, now and then a numeric text (mended) or a text that is none. */
const amountArb = fc.oneof(
  { weight: 20, arbitrary: fc.integer({ min: 0, max: 90_000 }).map((n) => n / 100) },
  { weight: 1, arbitrary: fc.constantFrom('150', 'mucho') },
);

const registroArb = fc.record({
  app: fc.constant('Uber'),
  efectivo: amountArb,
  tarjetas: fc.constant(0),
  billeterasVirtuales: fc.constant(0),
  total: amountArb,
  fecha: fechaArb,
  id: fc.uuid(),
});
const cargaArb = fc.record({ total: amountArb, fecha: fechaArb, id: fc.uuid() });
// A description full of what the text is searched and cut at.
const descripcionArb = fc.string({
  unit: fc.constantFrom('}', ',', '{', '"', ':', '\\', 'fecha', 'a'),
  maxLength: 14,
});
const transactionArb = fc.record({
  id: fc.uuid(),
  monto: amountArb,
  tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia'),
  fecha: fechaArb,
  descripcion: descripcionArb,
});
const jornadaArb = fc.record({
  id: fc.uuid(),
  fecha: fechaArb,
  totalKm: fc.integer({ min: 0, max: 400 }),
  summary: fc.constant({}),
});

const textsArb = fc
  .record({
    registros: fc.array(registroArb, { maxLength: 25 }),
    cargas: fc.array(cargaArb, { maxLength: 10 }),
    transactions: fc.array(transactionArb, { maxLength: 25 }),
    jornadas: fc.array(jornadaArb, { maxLength: 10 }),
  })
  .map(
    (l) =>
      new Map<string, string | null>([
        ['@billeteras', '[{"id":"efectivo","nombre":"Efectivo","saldo":100}]'],
        ['@registrosDiarios', JSON.stringify(l.registros)],
        ['@cargasCombustible', JSON.stringify(l.cargas)],
        ['@transactions', JSON.stringify(l.transactions)],
        ['@jornadas', JSON.stringify(l.jornadas)],
        ['@settings', '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true}'],
      ]),
  );

/**
 * The long lists cut around their near records, leaving runs of `olderRun` older records
 * or more as text: short runs, so that the few records here are cut too.
 */
function cutLists(texts: ReadonlyMap<string, string | null>, since: string, olderRun: number) {
  const lists = new Map<string, NearList>();
  for (const key of NEAR_KEYS) {
    const text = texts.get(key);
    const split = text ? splitNearRecords(text, since, olderRun) : null;
    if (split) lists.set(key, { split });
  }
  return lists;
}

// Runs of older records left as text from this many on.
const olderRunArb = fc.integer({ min: 1, max: 3 });

/** The ledger read whole, and drawn first from the records from `since` on, lists cut with `olderRun`. */
function readBothWays(texts: ReadonlyMap<string, string | null>, since: string, olderRun: number) {
  return {
    whole: applyStoredTexts(createInitialAppData(), texts),
    near: applyNearTexts(createInitialAppData(), texts, since, cutLists(texts, since, olderRun)),
  };
}

describe('a first load drawn from the records near today', () => {
  it('draws the same figures as the whole ledger, and completes to exactly what a whole load reads', () => {
    fc.assert(
      fc.property(
        textsArb,
        fc.integer({ min: NOW_MIN, max: NOW_MAX }),
        olderRunArb,
        (texts, nowMs, run) => {
          const now = new Date(nowMs);
          const { whole, near } = readBothWays(texts, periodStatsSince(now).toISOString(), run);
          if (near === null) return;
          const { data } = near;
          const stats = (d: typeof data) =>
            calcularEstadisticasEn(
              now,
              d.registrosDiarios,
              d.cargasCombustible,
              d.transactions,
              d.jornadas,
            );
          // Every record checked now was kept as it is: nothing on screen came from a text to mend.
          expect(stats(data)).toEqual(stats(whole.data));
          expect(data.billeteras).toEqual(whole.data.billeteras);
          expect(data.settings).toEqual(whole.data.settings);
          expect(near.biometricRequested).toBe(whole.biometricRequested);
          if (!near.complete) {
            // No record was left for later: the ledger is whole already.
            expect(whole.unreadable).toEqual([]);
            expect(data).toEqual(whole.data);
            return;
          }
          const completed = near.complete();
          if (whole.unreadable.length === 0) expect(completed).toEqual(whole.data);
          else expect(completed).toBeNull();
          // Asked again, it gives the same answer (its records were revived once).
          expect(near.complete()).toBe(completed);
        },
      ),
      { seed: 1224, numRuns: 400 },
    );
  });

  it('checked a few older records a pause, completes to what a whole load reads, however early the whole is asked for', async () => {
    await fc.assert(
      fc.asyncProperty(
        textsArb,
        fc.integer({ min: NOW_MIN, max: NOW_MAX }),
        fc.integer({ min: 1, max: 4 }),
        fc.option(fc.nat({ max: 12 }), { nil: undefined }),
        fc.integer({ min: 20, max: 400 }),
        olderRunArb,
        async (texts, nowMs, perPiece, askAtPause, pieceChars, run) => {
          const { whole, near } = readBothWays(
            texts,
            periodStatsSince(new Date(nowMs)).toISOString(),
            run,
          );
          if (!near?.complete || !near.checkOlder) return;
          let pauses = 0;
          let askedEarly: unknown;
          await near.checkOlder(
            async () => {
              // A tap that needs the whole ledger before the checks are done.
              if (pauses++ === askAtPause) askedEarly = near.complete!();
            },
            perPiece,
            pieceChars,
          );
          const completed = near.complete();
          if (whole.unreadable.length === 0) expect(completed).toEqual(whole.data);
          else expect(completed).toBeNull();
          if (askedEarly !== undefined) expect(askedEarly).toBe(completed);
        },
      ),
      { seed: 1225, numRuns: 300 },
    );
  });

  const oneRecord = (transactions: string) =>
    new Map([
      [
        '@registrosDiarios',
        '[{"total":1,"efectivo":1,"tarjetas":0,"billeterasVirtuales":0,"fecha":"2026-05-01T00:00:00.000Z","id":"a"}]',
      ],
      ['@transactions', transactions],
    ]);

  it('with no record older than the moment, gives the whole ledger in one step', () => {
    const texts = oneRecord('[]');
    const near = applyNearTexts(createInitialAppData(), texts, '2025-01-01T00:00:00.000Z');
    expect(near?.complete).toBeUndefined();
    expect(near?.data).toEqual(applyStoredTexts(createInitialAppData(), texts).data);
  });

  describe('older records left as text', () => {
    const registro = (fecha: string, id: string) =>
      `{"total":1,"efectivo":1,"tarjetas":0,"billeterasVirtuales":0,"fecha":"${fecha}","id":"${id}"}`;
    const SINCE = '2026-06-01T00:00:00.000Z';
    const older = Array.from({ length: 40 }, (_, i) =>
      registro(new Date(Date.UTC(2026, 0, 1 + i)).toISOString(), `o${i}`),
    );
    const newer = registro('2026-06-02T10:00:00.000Z', 'n');
    const texts = new Map([['@registrosDiarios', `[${[...older, newer].join(',')}]`]]);

    it('are parsed a piece at a time, and complete to what a whole load reads', async () => {
      const near = applyNearTexts(createInitialAppData(), texts, SINCE)!;
      expect(near.data.registrosDiarios.map((r) => r.id)).toEqual(['n']);
      let pauses = 0;
      await near.checkOlder!(
        async () => {
          pauses += 1;
        },
        1000,
        300,
      );
      // About 3,700 characters of older records, in pieces of about 300.
      expect(pauses).toBeGreaterThan(8);
      expect(near.complete!()).toEqual(applyStoredTexts(createInitialAppData(), texts).data);
    });

    // As a text cut by mistake would: a newer record among the older ones, at the end of the run.
    const forged = `${older.slice(0, 39).join(',')},${registro('2026-07-01T00:00:00.000Z', 'x')}`;
    it.each([
      ['asked for at once', null],
      ['after the checks a few records a pause', 7],
      ['after the checks in one piece', 1000],
    ])(
      'holding a record that is not older, complete to nothing, %s: the store is read the usual way',
      async (_how, perPiece) => {
        const prepared = new Map([
          ['@registrosDiarios', { split: { parts: [forged, [JSON.parse(newer)]] } }],
        ]);
        const near = applyNearTexts(createInitialAppData(), texts, SINCE, prepared)!;
        if (perPiece !== null) await near.checkOlder!(async () => undefined, perPiece, 300);
        expect(near.complete!()).toBeNull();
      },
    );
  });

  it('is not drawn in two steps with a text that is not a list', () => {
    const texts = oneRecord('{"no":"lista"}');
    expect(applyNearTexts(createInitialAppData(), texts, '2027-01-01T00:00:00.000Z')).toBeNull();
  });
});
