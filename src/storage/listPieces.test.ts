/*
 * Checks the three list readers against plain `JSON.parse`, which serves as the reference for both
 * values and errors. Random lists, with strings and keys made of the characters a cut looks for,
 * are written as JSON, read in pieces or split, and compared with that reference. The two readers
 * that work in pieces share one suite, run once per entry of `WAYS`. The split has its own suite,
 * which puts the parts back together and also checks which records were left as text. Fixed tables
 * cover the shapes where a cut must be given up, and fixed seeds make the random runs repeat.
 */
import * as fc from 'fast-check';

import { parseInPieces, parseRunInPieces, splitNearRecords, type NearSplit } from './listPieces';

/** Counts the pauses; each resolves at once. */
function counter() {
  // The count sits in an object so that a test which destructures the result still sees later
  // pauses; a bare number would be copied at zero.
  const pauses = { count: 0 };
  const pause = () => {
    pauses.count += 1;
    return Promise.resolve();
  };
  return { pauses, pause };
}

/** What JSON.parse gives: the value, or the error's kind. */
function outcome(run: () => unknown): { value: unknown } | { error: string } {
  // Only the error's name is kept, so two failures compare equal without their messages having to
  // match.
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

type InPieces = (text: string, pieceChars: number, pause: () => Promise<void>) => Promise<unknown>;

async function outcomeInPieces(parse: InPieces, text: string, pieceChars: number) {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch`.
    return { value: await parse(text, pieceChars, counter().pause) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

// Each way in pieces, with what it stands for and the text it reads from a list's text.
const WAYS: [string, InPieces, (text: string) => unknown, (list: string) => string][] = [
  ['parseInPieces', parseInPieces, (text) => JSON.parse(text), (list) => list],
  [
    'parseRunInPieces',
    parseRunInPieces,
    (inner) => JSON.parse(`[${inner}]`),
    (list) => list.slice(1, -1),
  ],
];

// Strings full of the characters a cut looks for.
const tricky = fc.string({
  unit: fc.constantFrom('}', ',', '{', '"', '\\', '[', ']', 'a', 'ñ', ' '),
  maxLength: 12,
});
const value = fc.oneof(
  tricky,
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Nested lists and objects put the cut sequence inside a record as well, so some pieces fail to
 * parse and the fallback to a whole parse is exercised along with the clean cuts.
 */
const record = fc.dictionary(
  fc.oneof(tricky, fc.constantFrom('fecha', 'id', 'monto')),
  fc.oneof(
    value,
    fc.array(fc.dictionary(tricky, value, { maxKeys: 3 }), { maxLength: 3 }),
    fc.dictionary(tricky, value, { maxKeys: 3 }),
  ),
  { maxKeys: 5 },
);

describe.each(WAYS)('%s', (_name, parse, reference, textOf) => {
  it('gives what JSON.parse gives for any list of records, in pieces with pauses between', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(record, { maxLength: 40 }),
        fc.integer({ min: 1, max: 200 }),
        async (list, pieceChars) => {
          const text = textOf(JSON.stringify(list));
          const { pauses, pause } = counter();
          const parsed = await parse(text, pieceChars, pause);
          // The reference is the text parsed again, not `list`: JSON writes an infinite number as
          // null and -0 as 0, so the generated list may differ from any correct reading.
          expect(parsed).toEqual(reference(text));
          // A text that fits in one piece must be read without pausing.
          if (pauses.count > 0) expect(text.length).toBeGreaterThan(pieceChars);
        },
      ),
      { seed: 7031, numRuns: 400 },
    );
  });

  it('pauses between the pieces of a long list', async () => {
    // Each note looks like a record boundary, but its quotes are escaped in the JSON, so no cut
    // falls inside it. Records take about 32 characters, so a piece of 100 closes after four of
    // them: 50 records make 13 pieces and 12 pauses.
    const list = Array.from({ length: 50 }, (_, i) => ({ id: String(i), nota: '},{"x":1}' }));
    const { pauses, pause } = counter();
    expect(await parse(textOf(JSON.stringify(list)), 100, pause)).toEqual(list);
    expect(pauses.count).toBeGreaterThan(5);
  });

  it('never parses a well-formed list whole: no piece is much longer than asked for', async () => {
    const list = Array.from({ length: 60 }, (_, i) => ({
      id: String(i),
      fecha: 'x'.repeat(i % 7),
    }));
    // The spy still runs the real parse and records its arguments; a fallback to the whole text,
    // well over 1,000 characters here, would show up as the longest call.
    const parse_ = jest.spyOn(JSON, 'parse');
    try {
      expect(await parse(textOf(JSON.stringify(list)), 100, counter().pause)).toEqual(list);
      const longest = Math.max(...parse_.mock.calls.map(([text]) => String(text).length));
      expect(longest).toBeLessThan(200);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy in place.
      parse_.mockRestore();
    }
  });

  // In the first text the earliest cut gives `[{"a":[{"b":1}]`, whose brackets do not close, so
  // the whole text is parsed instead.
  it.each([
    ['a cut inside a nested list', '[{"a":[{"b":1},{"c":2}]},{"d":3}]'],
    ['a text written with spaces', '[ {"a": 1}, {"b": 2} ]'],
    ['an object, not a list', '{"a":{"b":1},{"c":2}}'],
    ['a cut list', '[{"a":1},{"b":2},{"c":'],
    ['something after the list', '[{"a":1},{"b":2}] x'],
    ['a list of lists', '[[{"a":1},{"b":2}],[{"c":3}]]'],
    ['an escaped quote after the braces', '[{"a":"},{\\"b"},{"c":1}]'],
    ['not JSON at all', '[{"a":1},{"b":2},{nope}]'],
    ['nothing', ''],
  ])('gives what JSON.parse gives for %s', async (_case, text) => {
    // The texts go in as they stand, without `textOf`, so the run reader takes them as inner text:
    // the empty one is an error for `parseInPieces` and an empty list for `parseRunInPieces`. Such
    // small sizes make even these short texts reach a cut.
    for (const pieceChars of [1, 3, 8]) {
      expect(await outcomeInPieces(parse, text, pieceChars)).toEqual(
        outcome(() => reference(text)),
      );
    }
  });
});

describe('splitNearRecords', () => {
  const SINCE = '2026-06-01T00:00:00.000Z';
  // Mirrors on parsed records the test the split makes on raw text. A date in another form, such
  // as `2026-07-01` or a number, does not count as older and so must come back parsed.
  const isOlder = (r: unknown) => {
    const f = (r as { fecha?: unknown } | null)?.fecha;
    return typeof f === 'string' && f.length === 24 && f[10] === 'T' && f[23] === 'Z' && f < SINCE;
  };
  // Dates on both sides of the moment, in the store's form or another, now and then none.
  const fecha = fc.oneof(
    {
      weight: 10,
      arbitrary: fc
        .integer({ min: Date.UTC(2026, 3, 1), max: Date.UTC(2026, 7, 1) })
        .map((ms) => new Date(ms).toISOString()),
    },
    { weight: 1, arbitrary: fc.constantFrom('ayer', '2026-07-01', 1_780_000_000_000, null) },
  );
  const dated = fc
    .tuple(record, fc.option(fecha, { nil: undefined, freq: 12 }), fc.boolean())
    // The date first or after the other fields, as older and newer writers put it.
    .map(([r, f, dateFirst]) => {
      const rest = { ...r };
      // The random record may bring its own `fecha`, which would replace the chosen date when
      // spread after it, or leave a date where none is wanted.
      delete rest.fecha;
      if (f === undefined) return rest;
      return dateFirst ? { fecha: f, ...rest } : { ...rest, fecha: f };
    });
  // Mostly in time order, either way, as lists grow; now and then shuffled.
  const list = fc
    .tuple(fc.array(dated, { maxLength: 30 }), fc.constantFrom('up', 'down', 'as is'))
    .map(([records, order]) => {
      // A missing or null date sorts as an empty string, before the others.
      const at = (r: Record<string, unknown>) => String(r.fecha ?? '');
      if (order === 'as is') return records;
      const sorted = [...records].sort((a, b) => (at(a) < at(b) ? -1 : at(a) > at(b) ? 1 : 0));
      return order === 'up' ? sorted : sorted.reverse();
    });

  /** The records of a split's parts, those left as text parsed, and those left as text alone. */
  const read = (split: NearSplit) => {
    // A part left as text is the inside of a list, without brackets, so they are added before
    // parsing.
    const runs = split.parts.map((p) =>
      typeof p === 'string' ? { text: JSON.parse(`[${p}]`) as unknown[] } : { parsed: p },
    );
    return {
      all: runs.flatMap((r) => ('text' in r ? r.text : r.parsed)),
      asText: runs.flatMap((r) => ('text' in r ? r.text : [])),
    };
  };
  // The generated lists hold at most 30 records, fewer than the default run of 32, so without a
  // shorter run nothing would be left as text.
  const olderRun = fc.integer({ min: 1, max: 4 });

  it('cuts only between records: the parts, parsed, give the list', () => {
    fc.assert(
      fc.property(list, olderRun, (records, run) => {
        const text = JSON.stringify(records);
        const split = splitNearRecords(text, SINCE, run);
        // Null is a valid answer here, since random records may lack a date or hold nested ones;
        // the next test demands a split.
        if (split === null) return;
        expect(read(split).all).toEqual(JSON.parse(text));
      }),
      { seed: 2612, numRuns: 600 },
    );
  });

  it("cuts a list of the store's own records whatever their strings hold, leaving only older records as text", () => {
    const nota = fc.string({
      unit: fc.constantFrom('}', ',', '{', '"', '\\', ':', 'fecha', 'a'),
      maxLength: 16,
    });
    // Grown at one end or both: newer records appended, adjustments put at the front.
    const own = fc
      .tuple(fc.array(fc.tuple(fecha, nota), { maxLength: 30 }), fc.nat({ max: 30 }))
      .map(([rows, front]) => {
        const records = rows.map(([f, n], i) => ({ id: String(i), nota: n, fecha: f }));
        const sorted = [...records].sort((a, b) => String(a.fecha).localeCompare(String(b.fecha)));
        // The oldest `front` records are turned round and the rest follow in order: five records
        // with `front` 2 come out as 2, 1, 3, 4, 5.
        return [...sorted.slice(0, front).reverse(), ...sorted.slice(front)];
      });
    fc.assert(
      fc.property(own, olderRun, (records, run) => {
        const text = JSON.stringify(records);
        const split = splitNearRecords(text, SINCE, run);
        // A string may hold the characters of a cut: such a text is parsed whole.
        if (records.some((r) => r.nota.includes('},{'))) return;
        expect(split).not.toBeNull();
        const { all, asText } = read(split!);
        expect(all).toEqual(records);
        expect(asText.every(isOlder)).toBe(true);
        // Every run of older records that long is left as text.
        let longest = 0;
        for (let i = 0, n = 0; i < records.length; i++) {
          // A near record restarts the count: older, near, older, older gives 1, 0, 1, 2, so the
          // longest run is 2.
          n = isOlder(records[i]) ? n + 1 : 0;
          longest = Math.max(longest, n);
        }
        // A lower bound, because other runs that are long enough add their own records to the
        // text.
        if (longest >= run) expect(asText.length).toBeGreaterThanOrEqual(longest);
      }),
      { seed: 2613, numRuns: 400 },
    );
  });

  const OLD = '{"fecha":"2026-01-01T00:00:00.000Z"}';
  const NEW = '{"fecha":"2026-06-02T00:00:00.000Z"}';
  // In the expected parts a string is a run left as text and an array holds parsed records; the
  // comma between two parts belongs to neither.
  it.each([
    ['an empty list', '[]', []],
    [
      'older records before the near ones',
      `[${OLD},${OLD},${NEW}]`,
      [`${OLD},${OLD}`, [JSON.parse(NEW)]],
    ],
    [
      'older records after the near ones (newest first)',
      `[${NEW},${OLD}]`,
      [[JSON.parse(NEW)], OLD],
    ],
    [
      'near records on both sides',
      `[${NEW},${OLD},${OLD},${NEW}]`,
      [[JSON.parse(NEW)], `${OLD},${OLD}`, [JSON.parse(NEW)]],
    ],
    ['no near record', `[${OLD},${OLD}]`, [`${OLD},${OLD}`]],
    ['no older record', `[${NEW},${NEW}]`, [[JSON.parse(NEW), JSON.parse(NEW)]]],
    [
      'records with another key ending in the date key',
      `[{"subfecha":"2026-07-01T00:00:00.000Z","fecha":"2026-01-01T00:00:00.000Z"},${NEW}]`,
      [
        '{"subfecha":"2026-07-01T00:00:00.000Z","fecha":"2026-01-01T00:00:00.000Z"}',
        [JSON.parse(NEW)],
      ],
    ],
  ])('cuts %s', (_name, text, parts) => {
    // With a run of 1, even a single older record is left as text.
    expect(splitNearRecords(text, SINCE, 1)).toEqual({ parts });
  });

  it('parses a short run of older records with the near ones around it', () => {
    const text = `[${NEW},${OLD},${NEW},${OLD},${OLD},${OLD}]`;
    // The lone older record is below the run of 2 and is parsed with its neighbours; the last
    // three reach it and stay text.
    expect(splitNearRecords(text, SINCE, 2)).toEqual({
      parts: [[NEW, OLD, NEW].map((t) => JSON.parse(t)), `${OLD},${OLD},${OLD}`],
    });
  });

  // Most of these fail the count of one date per record: in the first, one date and one cut make
  // two records with a single date. The others do not start with `[{` or end with `}]`.
  it.each([
    ['a record without a date', '[{"fecha":"2026-01-01T00:00:00.000Z"},{"id":"b"}]'],
    ['a date in a nested record', '[{"fecha":"2026-01-01T00:00:00.000Z","p":{"fecha":"x"}}]'],
    ['a nested list of records', '[{"fecha":"2026-07-01T00:00:00.000Z","p":[{"a":1},{"b":2}]}]'],
    ['a text written with spaces', '[ {"fecha":"2026-07-01T00:00:00.000Z"} ]'],
    ['a list with something else than records', '[{"fecha":"2026-01-01T00:00:00.000Z"},5]'],
    ['an empty record', '[{"fecha":"2026-01-01T00:00:00.000Z"},{}]'],
    ['an object, not a list', '{"fecha":"2026-07-01T00:00:00.000Z"}'],
  ])('leaves %s to be parsed whole', (_name, text) => {
    expect(splitNearRecords(text, SINCE, 1)).toBeNull();
  });
});
