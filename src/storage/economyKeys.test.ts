/*
 * Checks how reminders and the monotributo settings pass through storage, ledger operations and
 * the queue of pending operations. Stored texts are applied over a fresh `createInitialAppData()`,
 * so an absent key leaves the initial value, while a text of the wrong shape is reported and its
 * original kept under a quarantine key. Operations run one after another, each on the data the
 * previous one returned. Dates are the delicate part: they are stored as text and must come back
 * as `Date` objects from both the store and the queue.
 */
import { runLedgerOp, type LedgerOp } from '../core/ledger';
import { createInitialAppData, RECORDATORIOS_SUGERIDOS } from '../core/records';
import { createMemoryStore } from '../platform/fakes';
import type { LogPort } from '../core/ports';
import { applyStoredTexts, loadData, quarantineKey, serializeAppData } from './ledgerStore';
import { parsePendingOps, pendingOpsText } from './pendingOps';

const log: LogPort = { log: () => {}, error: () => {} };
const REMINDER =
  '[{"id":"r1","nombre":"VTV","cadaKm":null,"cadaMeses":12,"ultimoKm":900,"ultimaFecha":"2026-02-01T15:00:00.000Z"}]';

describe('the reminders and monotributo keys', () => {
  it('a store written before them keeps the suggested reminders and no cap', () => {
    const parsed = applyStoredTexts(createInitialAppData(), new Map([['@jornadas', '[]']]));
    // A missing key is not an unreadable one: it must not be reported.
    expect(parsed.unreadable).toEqual([]);
    expect(parsed.data.recordatorios).toEqual(RECORDATORIOS_SUGERIDOS);
    expect(parsed.data.monotributo).toEqual({ tope: null, categoria: '', periodo: 'ultimos365' });
  });

  it('read back what they wrote, dates revived', () => {
    const parsed = applyStoredTexts(
      createInitialAppData(),
      new Map([
        ['@recordatorios', REMINDER],
        ['@monotributo', '{"tope":9000000,"categoria":"C","periodo":"anio"}'],
      ]),
    );
    expect(parsed.data.recordatorios[0].ultimaFecha).toEqual(new Date('2026-02-01T15:00:00.000Z'));
    expect(parsed.data.monotributo).toEqual({ tope: 9e6, categoria: 'C', periodo: 'anio' });
    const pairs = new Map(serializeAppData(parsed.data));
    // Compared as exact text, so field order, the nulls and the date's milliseconds and `Z` must
    // all survive reading and writing.
    expect(pairs.get('@recordatorios')).toBe(REMINDER);
    expect(pairs.get('@monotributo')).toBe('{"tope":9000000,"categoria":"C","periodo":"anio"}');
  });

  // Each row is well-formed JSON, so the shape alone makes it unreadable: a number as `nombre`, or
  // an object where the list of reminders belongs.
  it.each([
    ['@recordatorios', '[{"id":"r1","nombre":5}]'],
    ['@recordatorios', '{"id":"r1"}'],
    ['@monotributo', '{"tope":{}}'],
    ['@monotributo', '[]'],
    ['@vehicleProfile', '{"brand":"Fiat","costoSeguro":5000}'],
  ])('an unreadable %s is set aside before anything writes over it: %s', async (key, text) => {
    // One fixed date goes to both `loadData` and `quarantineKey`; the key is derived from it, so
    // another date could point to a different entry. Month 2 is March.
    const now = new Date(2026, 2, 1);
    const store = createMemoryStore({ [key]: text });
    const outcome = await loadData(store, createInitialAppData, { log, now });
    // The check on `kind` narrows the type, and any other outcome yields false, which fails the
    // comparison. One bad key must not stop the load.
    expect(outcome.kind === 'loaded' && outcome.unreadable.map((u) => u.key)).toEqual([key]);
    expect(store.data.get(quarantineKey(key, now))).toBe(text);
  });
});

describe('reminder operations', () => {
  const now = new Date(2026, 5, 15, 10);
  // The order matters: the second operation marks the reminder 'x' that the first one adds. The
  // third removes one of the suggested reminders by its id.
  const ops: LedgerOp[] = [
    {
      type: 'saveRecordatorio',
      input: { id: 'x', nombre: 'Frenos', cadaKm: 20000, cadaMeses: null, ultimoKm: 1000 },
    },
    { type: 'recordatorioHecho', id: 'x', km: 21000, now },
    { type: 'deleteRecordatorio', id: 'sugerido-vtv' },
    { type: 'updateMonotributo', input: { tope: 5000, categoria: 'B' } },
  ];

  it('add, mark done, delete and set the cap, each with its notice', () => {
    let data = createInitialAppData();
    const dialogs: string[] = [];
    for (const op of ops) {
      const result = runLedgerOp(data, op);
      data = result.data;
      // Not every operation brings a dialog: the four here give three lines, as the monotributo
      // update adds none.
      if (result.dialog) dialogs.push(`${result.dialog.title} / ${result.dialog.message}`);
    }
    expect(data.recordatorios.map((r) => r.nombre)).toEqual([
      'Cambio de aceite',
      'Seguro',
      'Licencia profesional',
      'Patente',
      'Frenos',
    ]);
    // 'Frenos' was appended after the four remaining suggestions, hence index 4. Marking it done
    // moved `ultimoKm` from 1000 to 21000 and took the date from the operation's `now`.
    expect(data.recordatorios[4]).toMatchObject({ ultimoKm: 21000, ultimaFecha: now });
    // The input had no `periodo`, so the initial one stays: the update merges and does not
    // replace.
    expect(data.monotributo).toEqual({ tope: 5000, categoria: 'B', periodo: 'ultimos365' });
    expect(dialogs).toEqual([
      '✅ Éxito / Recordatorio guardado',
      '✅ Hecho / «Frenos» quedó registrado hoy.',
      'Eliminado / Recordatorio «VTV» eliminado',
    ]);
  });

  it('saving a reminder with a known id replaces it where it stands', () => {
    const first = createInitialAppData().recordatorios[0];
    // The input is a new object made by the spread, so the reminder can only be matched by its id.
    // The unchanged length below shows that nothing was appended.
    const { data } = runLedgerOp(createInitialAppData(), {
      type: 'saveRecordatorio',
      input: { ...first, cadaKm: 7500 },
    });
    expect(data.recordatorios[0]).toMatchObject({ id: first.id, cadaKm: 7500 });
    expect(data.recordatorios).toHaveLength(RECORDATORIOS_SUGERIDOS.length);
  });

  it('kept aside while the store is unread, they come back with their dates', () => {
    // The extra operation carries a date inside `input`, while 'recordatorioHecho' has its own in
    // `now`; both places must be revived.
    const back = parsePendingOps(
      pendingOpsText([
        ...ops,
        {
          type: 'saveRecordatorio',
          input: {
            id: 'y',
            nombre: 'VTV',
            cadaKm: null,
            cadaMeses: 12,
            ultimoKm: null,
            ultimaFecha: now,
          },
        },
      ]),
    );
    // `toEqual` tells a `Date` from its ISO text, so a date left as a string fails here. Order
    // counts too, since later operations build on earlier ones.
    expect(back).toEqual([
      ...ops,
      expect.objectContaining({ input: expect.objectContaining({ ultimaFecha: now }) }),
    ]);
  });
});
