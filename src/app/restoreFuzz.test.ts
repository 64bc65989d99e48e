/** @jest-environment node */
/**
 * Thousands of generated backup texts through the restore, each over a real
 * ledger book and a memory store: valid documents, and documents broken in
 * every way a file from elsewhere can be. A refused text changes nothing; an
 * accepted one gives exactly the ledger its fields describe.
 */
import * as fc from 'fast-check';

import { APPS_DISPONIBLES, type AppData } from '../core/records';
import { createFakePorts, createMemoryStore, type FakePorts } from '../platform/fakes';
import { backupText } from '../storage/backup';
import { serializeAppData } from '../storage/ledgerStore';
import { STORAGE_KEYS } from '../storage/storeKeys';
import { createLedgerBook, type LedgerBook } from './ledgerBook';
import { handleRestoreBackup } from './useBackup';

type Json = unknown;
type Plain = Record<string, Json>;

// ---- generated ledgers -------------------------------------------------------

const DATE = fc.date({
  min: new Date('2020-01-01T00:00:00.000Z'),
  max: new Date('2030-12-31T23:59:59.999Z'),
  noInvalidDate: true,
});
/**
 * Whole cents divided by 100, from -50,000.00 to 50,000.00: 1234 becomes 12.34. The values are
 * finite, so JSON keeps them; NaN or Infinity would come back as null.
 */
const AMOUNT = fc.integer({ min: -5_000_000, max: 5_000_000 }).map((n) => n / 100);
/**
 * Short and not made unique, so two records may share an id and a record may name a wallet that is
 * not in the list.
 */
const ID = fc.string({ minLength: 1, maxLength: 6 });
const TEXT = fc.string({ maxLength: 10 });
/**
 * Lists stay at four records or fewer to keep thousands of runs quick; the kind "huge" grows them
 * later.
 */
const list = <T>(arb: fc.Arbitrary<T>, minLength = 0) => fc.array(arb, { minLength, maxLength: 4 });

const billetera = fc.record({ id: ID, nombre: TEXT, saldo: AMOUNT, color: TEXT, icono: TEXT });
const registro = fc.record({
  app: fc.constantFrom(...APPS_DISPONIBLES),
  efectivo: AMOUNT,
  tarjetas: AMOUNT,
  billeterasVirtuales: AMOUNT,
  total: AMOUNT,
  fecha: DATE,
  id: ID,
});
const carga = fc.record({
  estacion: TEXT,
  total: AMOUNT,
  litros: AMOUNT,
  precioPorLitro: AMOUNT,
  billeteraId: ID,
  fecha: DATE,
  id: ID,
});
/**
 * destinoId is left out of the required keys and may also be null, so a transaction comes with it
 * absent, null or set.
 */
const transaction = fc.record(
  {
    id: ID,
    monto: AMOUNT,
    descripcion: TEXT,
    billeteraId: ID,
    destinoId: fc.option(ID, { nil: null }),
    tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste'),
    fecha: DATE,
  },
  { requiredKeys: ['id', 'monto', 'descripcion', 'billeteraId', 'tipo', 'fecha'] },
);
const summary = fc.record({
  duracionHoras: AMOUNT,
  totalKm: AMOUNT,
  ingresos: AMOUNT,
  gastos: AMOUNT,
  gananciaNeta: AMOUNT,
  rentabilidadPorKm: AMOUNT,
  kmApps: AMOUNT,
  kmMuertos: AMOUNT,
});
/**
 * Only fechaFin is optional here. A shift without it is valid, which the kind "badDate" has to
 * respect when it breaks a date.
 */
const jornada = fc.record(
  {
    id: ID,
    fecha: DATE,
    fechaFin: DATE,
    kmInicio: AMOUNT,
    kmFin: AMOUNT,
    totalKm: AMOUNT,
    finalizada: fc.boolean(),
    summary,
  },
  { requiredKeys: ['id', 'fecha', 'kmInicio', 'kmFin', 'totalKm', 'finalizada', 'summary'] },
);
const mantenimiento = fc.record({
  id: ID,
  descripcion: TEXT,
  km: fc.option(AMOUNT, { nil: null }),
  monto: AMOUNT,
  billeteraId: ID,
  fecha: DATE,
});
/**
 * With no required key the profile can shrink to an empty object, and the costs include text that
 * is no number.
 */
const vehicleProfile = fc.record(
  {
    brand: TEXT,
    model: TEXT,
    year: TEXT,
    engineDisplacement: fc.constantFrom('1.0', '1.4', '1.6', '2.0'),
    fuelType: fc.constantFrom('nafta', 'diesel', 'gnc'),
    transmission: TEXT,
    acEnabled: fc.boolean(),
    costoSeguro: fc.constantFrom('', '25000', '1.234,56', 'abc'),
    costoPatente: TEXT,
    costoCochera: TEXT,
    costoCuotaAuto: TEXT,
    costoOtrosFijos: TEXT,
  },
  { requiredKeys: [] },
);
const OPTIONAL_COUNT = fc.option(fc.nat(50_000), { nil: null });
const recordatorio = fc.record(
  {
    id: ID,
    nombre: TEXT,
    cadaKm: OPTIONAL_COUNT,
    cadaMeses: OPTIONAL_COUNT,
    ultimoKm: OPTIONAL_COUNT,
    ultimaFecha: DATE,
  },
  { requiredKeys: ['id', 'nombre', 'cadaKm', 'cadaMeses', 'ultimoKm'] },
);
const monotributo = fc.record({
  tope: fc.option(fc.nat(100_000_000), { nil: null }),
  categoria: fc.constantFrom('', 'A', 'H'),
  periodo: fc.constantFrom('ultimos365' as const, 'anio' as const),
});

/**
 * Used twice in each run: once for the ledger already in the book and once as the source of the
 * document. At least one wallet is drawn, so there is a record to copy in "huge" and one to nest
 * under in "deep".
 */
const ledger: fc.Arbitrary<AppData> = fc.record({
  billeteras: list(billetera, 1),
  registrosDiarios: list(registro),
  cargasCombustible: list(carga),
  transactions: list(transaction),
  jornadas: list(jornada),
  mantenimientos: list(mantenimiento),
  vehicleProfile,
  settings: fc.record({
    hideBalances: fc.boolean(),
    weeklyGoal: fc.nat(10_000_000),
    biometricEnabled: fc.boolean(),
    lockOnReturn: fc.boolean(),
    theme: fc.constantFrom('auto' as const, 'light' as const, 'dark' as const),
  }),
  recordatorios: list(recordatorio),
  monotributo,
});

// ---- documents ---------------------------------------------------------------

const LISTS = [
  ['billeteras', []],
  ['registrosDiarios', ['fecha']],
  ['cargasCombustible', ['fecha']],
  ['transactions', ['fecha']],
  ['jornadas', ['fecha', 'fechaFin']],
  ['mantenimientos', ['fecha']],
  ['recordatorios', ['ultimaFecha']],
] as const;
/**
 * The position in this list decides which bits of a drawn number settle a field's fate in the kind
 * "valid".
 */
const FIELDS = [...LISTS.map(([f]) => f), 'settings', 'monotributo'] as const;
/** What a restore takes from a document's settings; the lock stays the device's. */
const USED_SETTINGS = ['hideBalances', 'weeklyGoal', 'vehicleProfile'];
/** The lists whose records carry a `fecha`. */
const DATED = LISTS.filter(([, dates]) => (dates as readonly string[]).includes('fecha')).map(
  ([f]) => f,
);

/** Absent as far as the restore goes: a document may carry these for a field it does not restore. */
const ABSENT: readonly Json[] = [null, false, 0, ''];
const WRONG: readonly Json[] = [
  ...ABSENT,
  true,
  -1,
  1.5,
  1e308,
  'texto',
  '100',
  '2026-03-10T15:00:00.000Z',
  [],
  [1, 2],
  [{}],
  {},
  { a: 1 },
];
/**
 * Some of these pass through Date without complaint: new Date(null) and new Date(true) fall in
 * 1970. Checking the result for an invalid date would therefore not be enough to refuse them.
 * 1e300 lies far beyond the range a Date can hold.
 */
const BAD_DATES: readonly Json[] = [
  null,
  '',
  'ayer',
  '2026-13-45T99:00:00Z',
  '10/03/2026 extra',
  1e300,
  true,
  {},
  [],
];
/**
 * Arrays belong here because typeof calls them objects too.
 */
const NOT_RECORDS: readonly Json[] = [null, 1, 'registro', true, [], [{ id: '1' }]];
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype'];
/**
 * JSON text, not values: each is spliced as it stands into the document's text.
 */
const PROTO_VALUES = [
  '{"polluted":1}',
  '{"hideBalances":true,"saldo":5}',
  '{"prototype":{"polluted":1}}',
  'null',
  '1',
  '[]',
];
/**
 * The marker with the quotes JSON.stringify puts around it, so that replacing it leaves bare
 * nested JSON in its place.
 */
const DEEP = '"@@deep@@"';

/**
 * The first word of kind names the group in the tally; anything after a space is detail for a
 * failure message. With neither flag true the outcome is open, and the run checks only that the
 * app behaves consistently with its own answer.
 */
interface Doc {
  kind: string;
  text: string;
  /** Certainly a document the restore must refuse. */
  refuse?: boolean;
  /** Certainly a document the restore must accept. */
  accept?: boolean;
}

/** Every object and array in `value`, with the key that holds it in its parent. */
function nodes(value: Json, out: { parent: Plain | Json[]; key: string | number }[] = []) {
  // Records every entry, plain numbers and texts included, and not just containers. Parent and key
  // are kept instead of the value so that a caller can overwrite or delete the entry in place. The
  // root itself has no parent and is left out.
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push({ parent: value, key: i });
      nodes(v, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      out.push({ parent: value as Plain, key: k });
      nodes(v, out);
    }
  }
  return out;
}

/**
 * Wraps a drawn natural number into the list: 7 over five items takes index 2. The list must not
 * be empty, or the result is undefined.
 */
const pick = <T>(items: readonly T[], n: number): T => items[n % items.length];

/**
 * Returns the document's own record objects, so editing one edits the document. A field that holds
 * no list adds nothing.
 */
function recordsOf(doc: Plain, fields: readonly string[]): Plain[] {
  return fields.flatMap((f) => (Array.isArray(doc[f]) ? (doc[f] as Plain[]) : []));
}

const RUNS = 2500;
/** Repeats weigh a kind more. */
const WEIGHTED_KINDS = [
  'valid',
  'valid',
  'valid',
  'truncated',
  'wrongType',
  'wrongType',
  'wrongType',
  'notRecord',
  'listNotList',
  'numberAsText',
  'badDate',
  'dateAsNumber',
  'protoKey',
  'protoKey',
  'deep',
  'huge',
] as const;
const KINDS = [...new Set(WEIGHTED_KINDS)];

/**
 * All choices come from eight numbers drawn beforehand, and each kind reads them in its own way.
 * The mapping has no randomness of its own, so a failing document can be replayed and shrunk.
 */
const document: fc.Arbitrary<Doc> = fc
  .tuple(
    ledger,
    fc.constantFrom(...WEIGHTED_KINDS),
    fc.array(fc.nat(), { minLength: 8, maxLength: 8 }),
  )
  .map(([data, kind, n]): Doc => {
    // text stays whole for the kinds that cut or splice it; doc is a separate parsed copy that the
    // other kinds edit and write out again.
    const text = backupText(data);
    const doc = JSON.parse(text) as Plain;
    switch (kind) {
      case 'valid': {
        // Older files and partial ones: some fields missing or empty, some settings missing.
        FIELDS.forEach((f, i) => {
          // Remainder 0 removes the field, 1 empties it, 2 and 3 keep it. With n[0] = 6 the shifts
          // give 6, 3, 1, 0: the first two fields stay, the third is emptied and the rest go. The
          // wallets may be removed but are not emptied.
          if ((n[0] >> i) % 4 === 0) delete doc[f];
          else if ((n[0] >> i) % 4 === 1 && f !== 'billeteras') doc[f] = pick(ABSENT, n[1] + i);
        });
        const settings = doc.settings as Plain | undefined;
        if (settings && typeof settings === 'object') {
          for (const [i, k] of Object.keys(settings).entries())
            if ((n[2] >> i) % 3 === 0) delete settings[k];
        }
        // Settings count only with something the app takes from them.
        const present =
          LISTS.some(([f]) => isPresent(doc[f])) ||
          isPresent(doc.monotributo) ||
          (isPresent(doc.settings) && USED_SETTINGS.some((k) => k in (doc.settings as Plain)));
        // The flags are opposites, so this kind has a definite outcome: a document stripped of
        // everything restorable must be refused.
        return { kind, text: JSON.stringify(doc), accept: present, refuse: !present };
      }
      case 'truncated':
        // The remainder is below the length, so at least the last character is lost; a remainder
        // of 0 leaves an empty text.
        return { kind, text: text.slice(0, n[0] % text.length), refuse: true };
      case 'wrongType': {
        const all = nodes(doc);
        const { parent, key } = pick(all, n[0]);
        // Deletion, one time in five, is kept to objects: deleting from an array leaves a hole
        // that JSON writes as null, a different case.
        if (n[1] % 5 === 0 && !Array.isArray(parent)) delete parent[key as string];
        else (parent as Plain)[key] = pick(WRONG, n[2]);
        // No flag, because a wrong value may hit a field the restore ignores or one it refuses.
        return { kind, text: JSON.stringify(doc) };
      }
      case 'notRecord': {
        const field = pick(LISTS, n[0])[0];
        const records = doc[field] as Json[];
        // Inserts at any position from the front to just past the end, so a bad entry may hide
        // behind good ones.
        records.splice(n[1] % (records.length + 1), 0, pick(NOT_RECORDS, n[2]));
        return { kind, text: JSON.stringify(doc), refuse: true };
      }
      case 'listNotList': {
        doc[pick(LISTS, n[0])[0]] = pick([1, -2, 'lista', true, {}, { 0: {} }], n[1]);
        return { kind, text: JSON.stringify(doc), refuse: true };
      }
      case 'numberAsText': {
        const amounts = nodes(doc).filter(
          ({ parent, key }) => typeof (parent as Plain)[key] === 'number',
        );
        if (amounts.length === 0) return { kind, text };
        const { parent, key } = pick(amounts, n[0]);
        // 12.34 becomes "12.34". If the document is accepted, the oracle expects a record's amount
        // to stay text, while a text in the monotributo's tope becomes null.
        (parent as Plain)[key] = String((parent as Plain)[key]);
        return { kind, text: JSON.stringify(doc) };
      }
      case 'badDate':
      case 'dateAsNumber': {
        const records = recordsOf(doc, DATED);
        // Without a dated record there is nothing to break, so the document goes through unchanged
        // and without an expected outcome.
        if (records.length === 0) return { kind, text };
        const record = pick(records, n[0]);
        if (kind === 'dateAsNumber') {
          // The same instant in milliseconds: 2020-01-01T00:00:00.000Z becomes 1577836800000. The
          // outcome is left open, but if accepted it must give that very date.
          record.fecha = new Date(record.fecha as string).getTime();
          return { kind, text: JSON.stringify(doc) };
        }
        const field = 'fechaFin' in record && n[1] % 2 ? 'fechaFin' : 'fecha';
        // Only fecha is ever deleted, since a shift without fechaFin is still valid and would not
        // be refused.
        if (n[2] % 4 === 0 && field === 'fecha') delete record.fecha;
        else record[field] = pick(BAD_DATES, n[3]);
        return { kind, text: JSON.stringify(doc), refuse: true };
      }
      case 'protoKey': {
        // Written as text: JSON.parse makes these own keys, which an object literal would not.
        const opens = [...text.matchAll(/\{/g)].map((m) => m.index!);
        // Points just after an opening brace, at any depth. A brace inside a generated name counts
        // too; the quotes of the entry then break the JSON.
        const at = pick(opens, n[0]) + 1;
        const key = pick(PROTO_KEYS, n[1]);
        const entry = `"${key}":${pick(PROTO_VALUES, n[2])}`;
        const rest = text.slice(at);
        return {
          kind: `${kind} ${key}`,
          text: text.slice(0, at) + entry + (rest[0] === '}' ? '' : ',') + rest,
          // The app's spreads, compiled to Object.assign, would make it a prototype.
          refuse: key === '__proto__',
        };
      }
      case 'deep': {
        // Under a record or the vehicle profile: parts the restore keeps.
        const holders: Plain[] = [...recordsOf(doc, FIELDS)];
        if (doc.settings) holders.push((doc.settings as Plain).vehicleProfile as Plain);
        const holder = pick(holders, n[0]);
        // Nesting thousands of levels as real objects could exhaust the stack in JSON.stringify,
        // so a marker is written out and exchanged for nested text afterwards.
        holder[pick(['notas', 'summary', 'extra'], n[1])] = '@@deep@@';
        const depth = pick([40, 200, 1_000, 5_000, 20_000], n[2]);
        const nested = pick(
          [
            ['['.repeat(depth), ']'.repeat(depth)],
            ['{"a":'.repeat(depth) + '1', '}'.repeat(depth)],
          ],
          n[3],
        ).join('');
        // From 1,000 levels on the document must be refused; at 40 and 200 either answer will do.
        return {
          kind: `${kind} ${depth}`,
          text: JSON.stringify(doc).replace(DEEP, nested),
          refuse: depth >= 1_000,
        };
      }
      case 'huge': {
        const size = n[0] % 60 === 0 ? 20_000 : pick([200, 1_000], n[0]);
        const field = pick(
          LISTS.map(([f]) => f).filter((f) => (doc[f] as Json[]).length > 0),
          n[1],
        );
        const model = (doc[field] as Plain[])[0];
        // An odd number repeats the first record with ids from 0 up; an even one leaves the list
        // alone and gives that record a single large field, up to a million characters.
        if (n[2] % 2) {
          doc[field] = Array.from({ length: size }, (_, i) => ({ ...model, id: `${i}` }));
        } else {
          model[pick(['notas', 'extra'], n[3])] =
            n[3] % 2 ? 'x'.repeat(size * 50) : Array(size).fill(0);
        }
        return { kind: `${kind} ${size}`, text: JSON.stringify(doc), accept: true };
      }
    }
    throw new Error(kind);
  });

// ---- the oracle --------------------------------------------------------------

const isPresent = (v: Json) => !ABSENT.includes(v ?? null);

/** The ledger the restore rule gives for a document over `before`. */
function expectedLedger(before: AppData, doc: Plain): AppData {
  // The settings get their own copy because they are assigned to below; the lists are replaced
  // whole, so sharing them with before does no harm.
  const next = { ...before, settings: { ...before.settings } } as unknown as Plain;
  for (const [field, dates] of LISTS) {
    // An absent field keeps the ledger's list, but an empty list counts as present and clears it.
    if (!isPresent(doc[field])) continue;
    next[field] = (doc[field] as Plain[]).map((r) => {
      const out = { ...r };
      // Converts only the dates a record has, so an optional one does not turn up as an invalid
      // date.
      for (const d of dates) if (d in out) out[d] = new Date(out[d] as string);
      return out;
    });
  }
  const s = doc.settings as Plain;
  if (isPresent(s)) {
    const settings = next.settings as Plain;
    // The lock stays the device's.
    if ('hideBalances' in s) settings.hideBalances = s.hideBalances;
    if ('weeklyGoal' in s) settings.weeklyGoal = s.weeklyGoal;
    // Settings that restore anything restore the theme too: a file without one, "auto".
    const hasTheme = 'theme' in s && s.theme !== 'auto';
    // With a dark theme in the ledger, a file holding just a weeklyGoal resets it to "auto", while
    // one holding just a vehicle profile leaves it dark.
    if ('hideBalances' in s || 'weeklyGoal' in s || hasTheme) settings.theme = s.theme ?? 'auto';
    if ('vehicleProfile' in s) next.vehicleProfile = s.vehicleProfile;
  }
  const m = doc.monotributo as Plain;
  if (isPresent(m)) {
    // What the object lacks, or holds in another form, takes its start value.
    next.monotributo = {
      tope: typeof m.tope === 'number' ? m.tope : null,
      categoria: typeof m.categoria === 'string' ? m.categoria : '',
      periodo: m.periodo === 'anio' ? 'anio' : 'ultimos365',
    };
  }
  return next as unknown as AppData;
}

const PROTOTYPES = new Set<unknown>([Object.prototype, Array.prototype, Date.prototype]);

/** The first object in `value` whose prototype is not a plain one. */
function strangePrototype(value: unknown): string | null {
  // An explicit stack instead of recursion, so deep nesting in an accepted ledger cannot overflow
  // the call stack.
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (!PROTOTYPES.has(Object.getPrototypeOf(v))) return JSON.stringify(v).slice(0, 80);
    stack.push(...Object.values(v));
  }
  return null;
}

// ---- the run -----------------------------------------------------------------

const LEDGER_KEYS = Object.values(STORAGE_KEYS);

/**
 * Gives each run its own store and a started book. The extra key for the shift in progress lies
 * outside the ledger, so the run can show that a restore leaves it alone.
 */
async function startBook(data: AppData): Promise<{ ports: FakePorts; book: LedgerBook }> {
  const store = createMemoryStore({
    ...Object.fromEntries(serializeAppData(data)),
    '@jornadaActiva': '{"id":"run"}',
  });
  const ports = createFakePorts({ store });
  const book = createLedgerBook(ports, { onLockRequested: () => {}, firstReadRetriesMs: [] });
  await book.start();
  return { ports, book };
}

const lastDialog = (ports: FakePorts) => {
  const d = ports.dialogs.queue!.getSnapshot().at(-1);
  return d && [d.title, d.message];
};

describe('restoring generated documents', () => {
  it(`never throws over ${RUNS} documents, refuses without a trace and restores exactly what a document holds`, async () => {
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    const counts: Record<string, number> = {};
    await fc.assert(
      fc.asyncProperty(ledger, document, async (initial, doc) => {
        const { ports, book } = await startBook(initial);
        const before = book.current();
        // structuredClone keeps dates as dates, which a trip through JSON would turn into text.
        const beforeCopy = structuredClone(before);
        const storeBefore = new Map(ports.store.data);
        const writes = ports.store.writes.length;

        const restored = await handleRestoreBackup(ports, book, doc.text);
        // "deep 5000" that was turned down counts under "deep refused", so the variants of a kind
        // share one tally.
        const key = `${doc.kind.split(' ')[0]} ${restored ? 'accepted' : 'refused'}`;
        counts[key] = (counts[key] ?? 0) + 1;

        // The kind goes into both arrays so that a failure names it.
        if (doc.refuse) expect([doc.kind, restored]).toEqual([doc.kind, false]);
        if (doc.accept) expect([doc.kind, restored]).toEqual([doc.kind, true]);
        // The ledger read at start is never edited in place.
        expect(before).toEqual(beforeCopy);
        if (!restored) {
          expect(lastDialog(ports)).toEqual([
            'Error',
            expect.stringMatching(/^El formato del backup es inválido\.\n[^\n]+$/),
          ]);
          // Identity, not equality: a refusal must leave the very same ledger object in place.
          expect(book.current()).toBe(before);
          expect(ports.store.data).toEqual(storeBefore);
          expect(ports.store.writes).toHaveLength(writes);
        } else {
          expect(lastDialog(ports)).toEqual([
            '✅ Restaurado',
            'Tus datos han sido recuperados y guardados permanentemente.',
          ]);
          // Parses the text afresh, so the expected ledger shares no object with what the app
          // restored.
          const expected = expectedLedger(before, JSON.parse(doc.text) as Plain);
          expect(book.current()).toEqual(expected);
          const stored = Object.fromEntries(LEDGER_KEYS.map((k) => [k, ports.store.data.get(k)]));
          expect(stored).toEqual(Object.fromEntries(serializeAppData(expected)));
          expect(ports.store.data.get('@jornadaActiva')).toBe('{"id":"run"}');
          expect(strangePrototype(book.current())).toBeNull();
        }
        // The object prototype is shared by all runs, so a key leaked by one document would show
        // here or in the check below.
        expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
        expect(({} as Plain).polluted).toBeUndefined();
      }),
      { seed: 20261223, numRuns: RUNS },
    );
    // Every kind of document ran, and the restore both took and refused some.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(RUNS);
    // Guards against a run that passes by luck of the draw: all eleven kinds must appear, and at
    // least six must have been accepted at some point.
    expect(new Set(Object.keys(counts).map((k) => k.split(' ')[0])).size).toBe(KINDS.length);
    expect(Object.keys(counts).filter((k) => k.endsWith('accepted')).length).toBeGreaterThan(5);
  });
});
