/*
 * Checks how the ledger travels between memory and the key/value store: the exact JSON text of its
 * keys, how stored texts are applied over current values, and what a load does with text it cannot
 * read. The text cases call `serializeAppData` and `applyStoredTexts` directly, while the load and
 * save cases go through a memory store whose next call can be made to fail or wait. A load in
 * pieces is compared with the same load done at once, and two overlapping saves must land in the
 * order they were asked for.
 */
import { createInitialAppData, type AppData } from '../core/records';
import { createMemoryStore } from '../platform/fakes';
import type { LogPort } from '../core/ports';
import { makeJornada, type JornadaFields } from '../testing/fixtures';
import {
  applyStoredTexts,
  loadData,
  quarantineKey,
  createLedgerSaver,
  serializeAppData,
  STORAGE_KEYS,
} from './ledgerStore';

/**
 * Keeps the argument list of each `error` call, so `errors[0][0]` is the message of the first one.
 * `void` drops the number `push` returns.
 */
const silentLog = (): LogPort & { errors: unknown[][] } => {
  const errors: unknown[][] = [];
  return { log: () => undefined, error: (...a) => void errors.push(a), errors };
};

/**
 * The given fields are spread last and replace the defaults whole: a `summary` passed in is not
 * merged with the one here.
 */
const jornada = (fields: JornadaFields) =>
  makeJornada({
    id: '1700000000000',
    fecha: new Date('2026-03-05T23:30:00.000Z'),
    summary: {
      duracionHoras: 1.5,
      ingresos: 100,
      gastos: 20,
      gananciaNeta: 80,
      rentabilidadPorKm: 1.6,
    },
    ...fields,
  });

describe('the stored JSON form', () => {
  it('writes the ten keys in save order, settings in their field order', () => {
    const data = createInitialAppData();
    // The fields are set in reverse to show that the text does not follow the object's own order.
    // `theme` is missing, which differs from "auto" and so is copied as undefined, and
    // `JSON.stringify` then leaves it out.
    data.settings = {
      biometricEnabled: true,
      weeklyGoal: 5,
      hideBalances: true,
    } as AppData['settings'];
    // Pairs in an array, so the order of the keys is compared as well as their texts.
    expect(serializeAppData(data)).toEqual([
      ['@billeteras', expect.any(String)],
      ['@registrosDiarios', '[]'],
      ['@cargasCombustible', '[]'],
      ['@transactions', '[]'],
      ['@jornadas', '[]'],
      ['@mantenimientos', '[]'],
      ['@vehicleProfile', '{}'],
      ['@settings', '{"hideBalances":true,"weeklyGoal":5,"biometricEnabled":true}'],
      ['@recordatorios', JSON.stringify(data.recordatorios)],
      ['@monotributo', '{"tope":null,"categoria":"","periodo":"ultimos365"}'],
    ]);
  });

  it('writes null destinations, leaves out absent keys and non-finite numbers become null', () => {
    const data = createInitialAppData();
    // The two records list their fields in different orders, and only the first has `destinoId`:
    // null must be written, an absent field must not appear.
    data.transactions = [
      {
        monto: 5,
        descripcion: '',
        billeteraId: '1',
        destinoId: null,
        tipo: 'ingreso',
        fecha: new Date(0),
        id: '1',
      },
      {
        id: '2',
        fecha: new Date(0),
        tipo: 'ajuste',
        monto: Infinity,
        descripcion: 'x',
        billeteraId: '1',
      },
    ];
    const text = new Map(serializeAppData(data)).get('@transactions');
    expect(text).toBe(
      '[{"monto":5,"descripcion":"","billeteraId":"1","destinoId":null,"tipo":"ingreso","fecha":"1970-01-01T00:00:00.000Z","id":"1"},' +
        '{"id":"2","fecha":"1970-01-01T00:00:00.000Z","tipo":"ajuste","monto":null,"descripcion":"x","billeteraId":"1"}]',
    );
  });

  // One zone behind UTC and one ahead, so a date read as local time would shift. The start, 23:30
  // UTC on 5 March, is 20:30 that day in Buenos Aires but 08:30 on 6 March in Tokyo.
  describe.each(['America/Argentina/Buenos_Aires', 'Asia/Tokyo'])('in %s', (zone) => {
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    it('dates and fechaFin round-trip to the millisecond; a missing fechaFin stays missing', () => {
      const withEnd = jornada({ fechaFin: new Date('2026-03-06T02:15:30.123Z') });
      // Destructuring removes the key itself; setting it to undefined would give the same text but
      // not the same object.
      const { fechaFin: _drop, ...withoutEnd } = jornada({ id: '2' });
      const text = JSON.stringify([withEnd, withoutEnd]);
      const parsed = applyStoredTexts(
        createInitialAppData(),
        new Map([[STORAGE_KEYS.JORNADAS, text]]),
      );
      const [a, b] = parsed.data.jornadas;
      expect(a.fecha).toBeInstanceOf(Date);
      expect(a.fecha.getTime()).toBe(Date.parse('2026-03-05T23:30:00.000Z'));
      expect(a.fechaFin!.getTime()).toBe(Date.parse('2026-03-06T02:15:30.123Z'));
      // `in` tells a missing key from one that is present and undefined, which a plain comparison
      // of the value would not.
      expect('fechaFin' in b).toBe(false);
      // `serializeAppData` starts with a fresh serializer, so this text is really written out from
      // the revived records and not reused from the one read.
      expect(new Map(serializeAppData(parsed.data)).get('@jornadas')).toBe(text);
    });
  });
});

describe('loadData', () => {
  it('reads a stored "__proto__" field as a plain field, never as the prototype', () => {
    // `JSON.parse` makes "__proto__" an own field. Copying the record by plain assignment would
    // run the prototype setter instead, and `wallet.color` would then give "#000" by inheritance.
    const parsed = applyStoredTexts(
      createInitialAppData(),
      new Map([
        ['@billeteras', '[{"id":"1","nombre":"E","saldo":1,"__proto__":{"color":"#000"}}]'],
      ]),
    );
    const [wallet] = parsed.data.billeteras;
    expect(Object.getPrototypeOf(wallet)).toBe(Object.prototype);
    // What memory shows is what the store holds.
    expect(wallet.color).toBeUndefined();
  });

  it('applies a partial settings object over the current values', () => {
    const parsed = applyStoredTexts(
      createInitialAppData(),
      new Map([['@settings', '{"hideBalances":true}']]),
    );
    // `weeklyGoal` and `biometricEnabled` are not in the text and keep their current values, while
    // `lockOnReturn` and `theme` are set on each read of a settings object, to off and "auto" when
    // absent.
    expect(parsed.data.settings).toEqual({
      hideBalances: true,
      weeklyGoal: 0,
      biometricEnabled: false,
      lockOnReturn: false,
      theme: 'auto',
    });
    // The lock is asked for only when the stored text itself carries the field, so a value already
    // in memory does not count.
    expect(parsed.biometricRequested).toBe(false);
  });

  it.each([
    [
      'older text without the field',
      '{"hideBalances":true,"weeklyGoal":0,"biometricEnabled":true}',
      false,
    ],
    [
      'the field on',
      '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true,"lockOnReturn":true}',
      true,
    ],
    ['the field off', '{"biometricEnabled":true,"lockOnReturn":false}', false],
    ['a field that is not a boolean', '{"biometricEnabled":true,"lockOnReturn":"si"}', false],
  ])('loads the lock-on-return setting from %s', (_name, text, expected) => {
    const current = createInitialAppData();
    // Starts on, so that a false result can only come from reading the text: leaving the current
    // value alone would give true.
    current.settings.lockOnReturn = true;
    const parsed = applyStoredTexts(current, new Map([['@settings', text]]));
    expect(parsed.data.settings.lockOnReturn).toBe(expected);
    expect(parsed.data.settings.biometricEnabled).toBe(true);
  });

  it.each([
    ['older text without the field', '{"hideBalances":true}', 'auto', false],
    ['the dark theme', '{"hideBalances":true,"theme":"dark"}', 'dark', false],
    ['the light theme', '{"theme":"light"}', 'light', false],
    ['a theme that is none of the three', '{"hideBalances":true,"theme":"night"}', 'auto', true],
  ])('loads the theme from %s', (_name, text, expected, isReported) => {
    const current = createInitialAppData();
    // Differs from "auto", so the rows that expect "auto" show the theme being reset rather than
    // kept.
    current.settings.theme = 'light';
    const parsed = applyStoredTexts(current, new Map([['@settings', text]]));
    expect(parsed.data.settings.theme).toBe(expected);
    // The row with only the light theme has no `hideBalances`, so the false it starts with stays.
    expect(parsed.data.settings.hideBalances).toBe(text.includes('"hideBalances":true'));
    // A wrong theme is reported without giving up the object: the row with "night" still takes
    // `hideBalances` from the same text.
    expect(parsed.unreadable.map((u) => String(u.error))).toEqual(
      isReported ? ['TypeError: ajustes ilegibles: theme'] : [],
    );
  });

  it('writes the theme only when it is not "auto", last', () => {
    const data = createInitialAppData();
    // Reads `data` at each call, so it follows the new settings assigned below.
    const text = () => new Map(serializeAppData(data)).get('@settings');
    expect(text()).toBe('{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false}');
    data.settings = { ...data.settings, lockOnReturn: true, theme: 'dark' };
    expect(text()).toBe(
      '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false,"lockOnReturn":true,"theme":"dark"}',
    );
    // The defaults it is read over have the lock off and the theme "auto", so both values must
    // come from the text.
    const back = applyStoredTexts(createInitialAppData(), new Map([['@settings', text()!]]));
    expect(back.data.settings).toEqual(data.settings);
  });

  it('writes the lock-on-return setting only while it is on, after the three others', () => {
    const data = createInitialAppData();
    const text = () => new Map(serializeAppData(data)).get('@settings');
    expect(text()).toBe('{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false}');
    data.settings = { ...data.settings, biometricEnabled: true, lockOnReturn: true };
    expect(text()).toBe(
      '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true,"lockOnReturn":true}',
    );
    const back = applyStoredTexts(createInitialAppData(), new Map([['@settings', text()!]]));
    expect(back.data.settings).toEqual(data.settings);
  });

  it('treats an empty text like a missing key', () => {
    const current = createInitialAppData();
    const parsed = applyStoredTexts(
      current,
      new Map([
        ['@billeteras', ''],
        ['@registrosDiarios', null],
      ]),
    );
    // `toBe` compares the object itself: a key that is skipped keeps the very list it had, not an
    // equal copy.
    expect(parsed.data.billeteras).toBe(current.billeteras);
    expect(parsed.unreadable).toEqual([]);
  });

  it('asks for the lock when the stored settings enable it', () => {
    const parsed = applyStoredTexts(
      createInitialAppData(),
      new Map([['@settings', '{"biometricEnabled":true}']]),
    );
    expect(parsed.biometricRequested).toBe(true);
  });

  // The rows fail at different points: the first in `JSON.parse`, the second at the check for an
  // array, while the third is an array and gets as far as the check of its records.
  it.each([
    ['not JSON', '[{"app":"Didi"'],
    ['not a list', '{"app":"Didi"}'],
    ['a list of non-records', '[1,2]'],
  ])('keeps a corrupt key aside (%s) while the others load', async (_n, bad) => {
    const fechas =
      '[{"monto":5,"descripcion":"","billeteraId":"1","destinoId":null,"tipo":"ingreso","fecha":"2026-01-01T12:00:00.000Z","id":"9"}]';
    const store = createMemoryStore({
      '@registrosDiarios': bad,
      '@transactions': fechas,
      '@settings': '{"weeklyGoal":300}',
    });
    const log = silentLog();
    // Fixed because the quarantine key is worked out from it: the load and the lookup below must
    // use the same moment.
    const now = new Date(1_800_000_000_000);
    const outcome = await loadData(store, createInitialAppData, { log, now });
    // Narrows the outcome for the type checker, since `data` and `safeToSave` are read from a
    // loaded one.
    if (outcome.kind !== 'loaded') throw new Error('expected a load');
    expect(outcome.safeToSave).toBe(true);
    expect(outcome.data.registrosDiarios).toEqual([]);
    expect(outcome.data.transactions).toHaveLength(1);
    expect(outcome.data.settings.weeklyGoal).toBe(300);
    // The text is put aside character for character. That is what makes saving acceptable, as the
    // next save may write over the original key.
    expect(store.data.get(quarantineKey('@registrosDiarios', now))).toBe(bad);
    expect(log.errors[0][0]).toBe('Error FATAL cargando datos:');
  });

  it('keeps saving off when the unreadable text could not be put aside', async () => {
    const store = createMemoryStore({ '@jornadas': 'garbage' });
    // The write that fails is the one putting the text aside. The store then holds its only copy,
    // which a save of the ledger would overwrite.
    store.failNext('setItem');
    const outcome = await loadData(store, createInitialAppData, {
      log: silentLog(),
      now: new Date(),
    });
    expect(outcome.kind === 'loaded' && outcome.safeToSave).toBe(false);
  });

  it('reports a store that cannot be read at all', async () => {
    const store = createMemoryStore();
    store.failNext('multiGet');
    const log = silentLog();
    const outcome = await loadData(store, createInitialAppData, { log, now: new Date() });
    expect(outcome.kind).toBe('readFailed');
    expect(log.errors[0][0]).toBe('Error FATAL cargando datos:');
  });
});

describe('a first load whose long lists are parsed in pieces', () => {
  // Record i is dated i - 40 hours from this moment, so t0 to t39 are older and t40, dated exactly
  // here, is already a near one.
  const SINCE = new Date('2026-03-01T03:00:00.000Z');
  // Enough records for several pieces: a few older than the first screen reads, the rest after.
  const transactions = Array.from({ length: 4000 }, (_, i) => ({
    id: `t${i}`,
    monto: (i % 97) + 0.5,
    tipo: i % 3 ? 'gasto' : 'ingreso',
    descripcion: i % 50 ? 'Peaje' : 'nota con },{" dentro',
    fecha: new Date(SINCE.getTime() + (i - 40) * 3_600_000).toISOString(),
  }));
  // Every fiftieth description contains characters that look like the end of one record and the
  // start of the next, so a cut that ignored JSON strings would split a record in two.
  const long = JSON.stringify(transactions);

  /** The outcome with its `complete` replaced by what it gives, to compare two loads (its checks in pieces aside). */
  const settle = async (stored: Record<string, string>, pause?: () => Promise<void>) => {
    const store = createMemoryStore(stored);
    const outcome = await loadData(store, createInitialAppData, {
      log: silentLog(),
      now: new Date('2026-03-10T12:00:00.000Z'),
      since: SINCE,
      pause,
    });
    if (outcome.kind !== 'loaded') return { outcome, quarantined: await store.getAllKeys() };
    // Functions compare by identity, so two loads would never be equal with them in place;
    // `complete` is called for its result and `checkOlder` is dropped.
    const { complete, ...rest } = outcome;
    delete rest.checkOlder;
    // A text put aside shows up as an extra key, and both loads use the same `now`, so the key
    // lists can be compared directly.
    return { outcome: rest, whole: complete?.(), quarantined: await store.getAllKeys() };
  };

  // `replace` changes the first match only, which is t0, one of the older records. The cut of ten
  // characters ends the text inside the date of the last record.
  it.each([
    ['years of records', { '@transactions': long }],
    [
      'a record to mend among them',
      { '@transactions': long.replace('"monto":0.5', '"monto":"0.5"') },
    ],
    ['a text cut short', { '@transactions': long.slice(0, -10), '@jornadas': '[]' }],
    ['a text that is not a list', { '@transactions': `{"a":${long}}` }],
  ])('reads %s exactly as the load in one piece does', async (_name, stored) => {
    let pauses = 0;
    const inPieces = await settle(stored, () => {
      pauses += 1;
      return Promise.resolve();
    });
    expect(inPieces).toEqual(await settle(stored));
    // Without this the case would also pass if both loads took the same undivided path.
    expect(pauses).toBeGreaterThan(0);
  });
});

describe('the saver and the store order', () => {
  it('the later of two saves wins even when the first write is slower', async () => {
    const store = createMemoryStore();
    const slow = store.holdNext('multiSet');
    const first = createInitialAppData();
    const second = { ...first, settings: { ...first.settings, weeklyGoal: 2 } };
    const log = silentLog();
    const saver = createLedgerSaver(store, log);
    const both = Promise.all([saver.save(first), saver.save(second)]);
    // Waits until the first write has arrived at the store and is held there; releasing it earlier
    // would not test the order.
    await slow.reached;
    // The second write has had every chance to overtake the held first one.
    await new Promise((r) => setTimeout(r, 0));
    slow.release();
    await both;
    expect(store.data.get('@settings')).toBe(
      '{"hideBalances":false,"weeklyGoal":2,"biometricEnabled":false}',
    );
    // Both saves reach the store as writes of their own; the second does not absorb the first.
    expect(store.writes).toHaveLength(2);
  });

  it('logs a failed save and carries on', async () => {
    const store = createMemoryStore();
    store.failNext('multiSet');
    const log = silentLog();
    const saver = createLedgerSaver(store, log);
    // Awaited without a catch: a failed write must be logged and not reject the promise.
    await saver.save(createInitialAppData());
    expect(log.errors[0][0]).toBe('Error saving data:');
    await saver.save(createInitialAppData());
    // The ten keys and the saver's marker.
    expect(store.data.size).toBe(11);
  });
});

describe('the text of a save after appending, prepending or removing records', () => {
  it('is always what JSON.stringify gives for the whole list', () => {
    // The quote in the description has to be escaped, so a text put together without JSON's rules
    // would differ. The id doubles as the date in milliseconds.
    const tx = (id: string, tipo = 'ingreso') =>
      ({
        monto: 1.5,
        descripcion: 'a"b',
        billeteraId: '1',
        destinoId: null,
        tipo,
        fecha: new Date(Number(id)),
        id,
      }) as AppData['transactions'][number];
    let data = createInitialAppData();
    const check = () =>
      expect(new Map(serializeAppData(data)).get('@transactions')).toBe(
        JSON.stringify(data.transactions),
      );
    check();
    data = { ...data, transactions: [tx('1')] };
    check();
    data = { ...data, transactions: [...data.transactions, tx('2'), tx('3')] };
    check();
    data = { ...data, transactions: [tx('4', 'ajuste'), ...data.transactions] };
    check();
    data = { ...data, transactions: data.transactions.filter((t) => t.id !== '2') };
    check();
    // NaN has no JSON form and becomes null, which must hold inside a list as well as for a lone
    // record.
    data = { ...data, transactions: [...data.transactions, { ...tx('5'), monto: NaN }] };
    check();
    data = { ...data, transactions: [] };
    check();
  });
});
