/*
 * Pins down the texts that the money, percentage, decimal and date formatters give. Tables fix
 * exact outputs at the edges: ties, signs, huge and tiny numbers, bad input. Properties with fixed
 * seeds, so that a failure repeats, run generated values against digit patterns, against toFixed,
 * or against an es-AR Intl formatter built in the test as the reference for the hand-written
 * names. Date cases read the local clock, and one needs it three hours behind UTC.
 */
import * as fc from 'fast-check';

import { formatCurrency } from './monthly';
import {
  fixedDecimals,
  formatearFechaHora,
  formatearFechaLarga,
  formatearMoneda,
  formatearPorcentaje,
  plainDecimal,
  textoFecha,
} from './format';

describe('formatearMoneda', () => {
  // The sign follows the "$". Negative zero loses its minus, as in toFixed, while -0.001 rounds to
  // zero and keeps it.
  it.each([
    [0, '$0.00'],
    [15, '$15.00'],
    [-3.5, '$-3.50'],
    [10000, '$10000.00'],
    [10000.25, '$10000.25'],
    [1234567.891, '$1234567.89'],
    [0.125, '$0.13'],
    [2.675, '$2.67'],
    [-0.125, '$-0.13'],
    [-0, '$0.00'],
    [-0.001, '$-0.00'],
    [0.1 + 0.2, '$0.30'],
    [1e12, '$1000000000000.00'],
    // From 1e21 on a number's own text is in exponent form; an old store may hold one.
    [1e21, '$1000000000000000000000.00'],
    [-1.5e21, '$-1500000000000000000000.00'],
    [Number.MAX_VALUE, `$${plainDecimal(Number.MAX_VALUE)}.00`],
  ])('%p → %s', (amount, text) => {
    expect(formatearMoneda(amount)).toBe(text);
  });

  // The text '12' is not converted: anything but a finite number gives the zero amount.
  it.each([NaN, Infinity, undefined, null, '12'])('shows %p as $0.00', (bad) => {
    expect(formatearMoneda(bad)).toBe('$0.00');
  });
});

describe('formatearPorcentaje', () => {
  // 23.45 is stored just below the tie, hence 23.4. The NaN case rests on fixedDecimals, since
  // formatearPorcentaje has no check of its own.
  it.each([
    [23.45, '23.4%'],
    [-12, '-12.0%'],
    [150, '150.0%'],
    [0, '0.0%'],
    [1e23, '100000000000000000000000.0%'],
    [NaN, '0.0%'],
  ])('%p → %s', (v, text) => expect(formatearPorcentaje(v)).toBe(text));
});

describe('every figure in plain digits', () => {
  // The second generator stays within ±1e25, so that runs fall on both sides of 1e21, where
  // toFixed turns to exponent form.
  const finite = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.double({ min: -1e25, max: 1e25, noNaN: true }),
  );

  it('writes any finite number without exponent, Infinity or NaN, with its decimals', () => {
    fc.assert(
      fc.property(finite, fc.integer({ min: 0, max: 3 }), (n, decimals) => {
        const texts = [
          formatearMoneda(n),
          formatCurrency(n),
          formatearPorcentaje(n),
          fixedDecimals(n, decimals),
          plainDecimal(n),
        ];
        for (const text of texts) expect(text).not.toMatch(/e|Infinity|NaN/i);
        expect(formatearMoneda(n)).toMatch(/^\$-?\d+\.\d\d$/);
        // Whole units with a point between thousands, as in $1.234.567, unlike the ungrouped text
        // of formatearMoneda.
        expect(formatCurrency(n)).toMatch(/^\$-?\d{1,3}(\.\d{3})*$/);
        expect(fixedDecimals(n, decimals)).toMatch(
          new RegExp(decimals ? `^-?\\d+\\.\\d{${decimals}}$` : '^-?\\d+$'),
        );
        // Below 1e21 the text is toFixed's own, byte for byte.
        if (Math.abs(n) < 1e21) expect(fixedDecimals(n, decimals)).toBe(n.toFixed(decimals));
      }),
      { seed: 31, numRuns: 3000 },
    );
  });

  it('keeps the value of a huge figure: its digits read back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ min: 1e21, noNaN: true, noDefaultInfinity: true }), (n) => {
        // slice(1) drops the "$" so that Number can read the rest. Doubles this large are whole
        // numbers, so the ".00" hides no lost fraction.
        expect(Number(formatearMoneda(n).slice(1))).toBe(n);
      }),
      { seed: 32, numRuns: 500 },
    );
  });

  it.each([NaN, Infinity, -Infinity])('shows %p as 0 in every figure', (bad) => {
    expect([formatearMoneda(bad), formatCurrency(bad), fixedDecimals(bad, 1)]).toEqual([
      '$0.00',
      '$0',
      '0.0',
    ]);
  });
});

describe('formatearFechaHora', () => {
  it.each([
    [new Date(2026, 0, 5, 14, 30), '05 ene, 14:30'],
    [new Date(2026, 2, 15, 0, 5), '15 mar, 00:05'],
    [new Date(2026, 11, 31, 23, 59), '31 dic, 23:59'],
  ])('%p → %s', (d, text) => {
    expect(formatearFechaHora(d)).toBe(text);
  });

  it('gives the es-AR short date and 24-hour time, its first point removed, for any local moment', () => {
    // h23 writes midnight as 00, not 24. September passes only where the runtime's locale data
    // abbreviate it as SHORT_MONTHS does, "sept".
    const short = new Intl.DateTimeFormat('es-AR', {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // Picking the parts by type leaves out the locale's own separators, which may differ between
    // runtimes; the replace removes the point an abbreviated month may carry.
    const byParts = (d: Date) => {
      const parts = short.formatToParts(d);
      const part = (type: Intl.DateTimeFormatPartTypes) =>
        parts.find((p) => p.type === type)?.value ?? '';
      return `${part('day')} ${part('month')}, ${part('hour')}:${part('minute')}`.replace('.', '');
    };
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        (d) => formatearFechaHora(d) === byParts(d),
      ),
      { seed: 2026, numRuns: 2000 },
    );
  });

  // An ISO text and 0 could both be turned into dates, but only a valid Date object is accepted.
  it.each([undefined, null, new Date('nope'), '2026-01-05', 0])('%p → "Fecha inválida"', (bad) => {
    expect(formatearFechaHora(bad)).toBe('Fecha inválida');
  });

  it('shows an evening entry on its local day though its UTC text is the next day', () => {
    const evening = new Date('2026-03-06T01:30:00.000Z'); // 22:30 in Buenos Aires
    expect(formatearFechaHora(evening)).toBe('05 mar, 22:30');
  });
});

describe('textoFecha', () => {
  it.each([
    [new Date(2026, 2, 15, 21, 40), '15 mar'],
    [new Date(2026, 0, 5, 14, 30), '05 ene'],
    [new Date(NaN), 'Fecha inválida'],
  ])('%p shows %j', (date, text) => {
    expect(textoFecha(date)).toBe(text);
  });
});

describe('formatearFechaLarga', () => {
  it('capitalises every word of weekday, day and month', () => {
    expect(formatearFechaLarga(new Date(2024, 0, 5))).toBe('Viernes, 5 De Enero');
  });

  it('gives the es-AR long date, capitalised, for any local day', () => {
    const long = new Intl.DateTimeFormat('es-AR', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    });
    // The space is captured and put back. \p{L} after a space or the start is used because \b
    // would see a word edge beside the "é" of "miércoles" and capitalise inside the word.
    const capitalised = (d: Date) =>
      long
        .formatToParts(d)
        .map((p) => p.value)
        .join('')
        .replace(
          /(^|\s)(\p{L})/gu,
          (_m, space: string, letter: string) => space + letter.toUpperCase(),
        );
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }),
        (d) => formatearFechaLarga(d) === capitalised(d),
      ),
      { seed: 20240105, numRuns: 2000 },
    );
  });

  // Unlike formatearFechaHora, which returns a text for a bad date, this one throws, so callers
  // must check first.
  it('refuses an invalid date', () => {
    expect(() => formatearFechaLarga(new Date(NaN))).toThrow(RangeError);
  });
});

describe('plainDecimal', () => {
  // Numbers below 1e-6 also print with an exponent by default. For 1.2345e-10 the point moves ten
  // places: nine zeros, then 12345. The smallest double, 5e-324, needs 323 zeros.
  it.each<[number, string]>([
    [0, '0'],
    [10000.5, '10000.5'],
    [-3.25, '-3.25'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('%p → %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});
