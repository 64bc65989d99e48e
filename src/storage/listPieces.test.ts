import * as fc from 'fast-check';

import { parseInPieces } from './listPieces';

/** Counts the pauses; each resolves at once. */
function counter() {
  const pauses = { count: 0 };
  const pause = () => {
    pauses.count += 1;
    return Promise.resolve();
  };
  return { pauses, pause };
}

/** What JSON.parse gives: the value, or the error's kind. */
function outcome(run: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

async function outcomeInPieces(text: string, pieceChars: number) {
  try {
    return { value: await parseInPieces(text, pieceChars, counter().pause) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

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
const record = fc.dictionary(
  fc.oneof(tricky, fc.constantFrom('fecha', 'id', 'monto')),
  fc.oneof(
    value,
    fc.array(fc.dictionary(tricky, value, { maxKeys: 3 }), { maxLength: 3 }),
    fc.dictionary(tricky, value, { maxKeys: 3 }),
  ),
  { maxKeys: 5 },
);

describe('parseInPieces', () => {
  it('gives what JSON.parse gives for any list of records, in pieces with pauses between', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(record, { maxLength: 40 }),
        fc.integer({ min: 1, max: 200 }),
        async (list, pieceChars) => {
          const text = JSON.stringify(list);
          const { pauses, pause } = counter();
          const parsed = await parseInPieces(text, pieceChars, pause);
          expect(parsed).toEqual(JSON.parse(text));
          if (pauses.count > 0) expect(text.length).toBeGreaterThan(pieceChars);
        },
      ),
      { seed: 7031, numRuns: 400 },
    );
  });

  it('pauses between the pieces of a long list', async () => {
    const list = Array.from({ length: 50 }, (_, i) => ({ id: String(i), nota: '},{"x":1}' }));
    const { pauses, pause } = counter();
    expect(await parseInPieces(JSON.stringify(list), 100, pause)).toEqual(list);
    expect(pauses.count).toBeGreaterThan(5);
  });

  it.each([
    ['a cut inside a nested list', '[{"a":[{"b":1},{"c":2}]},{"d":3}]'],
    ['a text written with spaces', '[ {"a": 1}, {"b": 2} ]'],
    ['an object, not a list', '{"a":{"b":1},{"c":2}}'],
    ['a cut list', '[{"a":1},{"b":2},{"c":'],
    ['something after the list', '[{"a":1},{"b":2}] x'],
    ['a list of lists', '[[{"a":1},{"b":2}],[{"c":3}]]'],
    ['an escaped quote after the braces', '[{"a":"},{\\"b"},{"c":1}]'],
    ['not JSON at all', '[{"a":1},{"b":2},{nope}]'],
  ])('gives what JSON.parse gives for %s', async (_name, text) => {
    for (const pieceChars of [1, 3, 8]) {
      expect(await outcomeInPieces(text, pieceChars)).toEqual(outcome(() => JSON.parse(text)));
    }
  });
});
