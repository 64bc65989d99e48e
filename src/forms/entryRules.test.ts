/*
 * Runs the entry-form rules against tables of typed texts and sample wallets. A check gives a
 * tagged verdict, so most tests reduce it to one value, the amount when accepted or the message
 * when refused, and compare that with the row's last column. Other tables cover the strings drawn
 * while typing, which blank out or show a dash where a check would give a message. A seeded
 * property test then compares parsing, the transaction check and the drawn total on generated
 * texts around the bound.
 */
import * as fc from 'fast-check';

import { INITIAL_BILLETERAS, type Billetera } from '../core/records';
import { MAX_AMOUNT, parseAmount } from '../core/amounts';
import {
  AJUSTE_ERROR,
  CARGA_ERROR,
  checkAjuste,
  checkCarga,
  checkRegistro,
  checkTransaction,
  checkWeeklyGoal,
  DESTINO_ERROR,
  largeAmountMessage,
  MONTO_ERROR,
  MONTO_GRANDE_ERROR,
  precioPorLitroTexto,
  REGISTRO_ERROR,
  registroTotalTexto,
  type TransactionKind,
} from './entryRules';

/**
 * Balances go by position and missing ones become 0. NaN survives because ?? replaces only null
 * and undefined, which the broken-balance row needs. Each wallet is a copy, so the shared initial
 * list stays unchanged.
 */
const wallets = (...saldos: number[]): Billetera[] =>
  INITIAL_BILLETERAS.map((b, i) => ({ ...b, saldo: saldos[i] ?? 0 }));

describe('the daily record', () => {
  // The bound applies to each amount's size, not to the sum: three times 1e12 passes as 3e12,
  // while -1e13 is refused as too large before the total is looked at. A balance of 1.7e308 plus
  // 1e12 is still finite, and a NaN balance is skipped by the wallet check.
  it.each<[string, [string, string, string], Billetera[], number | string]>([
    ['150 + 20.50', ['150', '', '20.50'], wallets(), 170.5],
    ['a comma and grouping points', ['1.234,5', '10,5', ''], wallets(), 1245],
    ['nothing typed', ['', '', ''], wallets(), REGISTRO_ERROR],
    ['a negative total', ['-5', '2', ''], wallets(), REGISTRO_ERROR],
    ['a total past the largest number', ['1e308', '1e308', ''], wallets(), MONTO_GRANDE_ERROR],
    ['cash past the bound', ['1000000000000,01', '', ''], wallets(), MONTO_GRANDE_ERROR],
    ['cards past the largest number', ['', '1e999', ''], wallets(), MONTO_GRANDE_ERROR],
    ['a negative amount past the bound', ['5', '', '-1e13'], wallets(), MONTO_GRANDE_ERROR],
    ['three amounts at the bound', ['1e12', '1e12', '1e12'], wallets(), 3e12],
    ['cash at the bound onto the largest balance', ['1e12', '', ''], wallets(1.7e308), 1e12],
    ['a balance already broken', ['5', '', ''], wallets(NaN), 5],
  ])('%s', (_n, [efectivo, tarjetas, virtuales], billeteras, expected) => {
    const check = checkRegistro({ efectivo, tarjetas, virtuales }, billeteras);
    expect(check.ok ? check.value.total : check.message).toBe(expected);
  });
});

describe('the fuel load', () => {
  // The filed price is the quotient rounded to two decimals, so 100 / 3 gives 33.33. Both inputs
  // can be within the bound while the price is not: 1e12 / 0.5 is 2e12, hence the too-large
  // message.
  it.each<[string, string, string, Billetera[], number | string]>([
    ['600 for 5 litres', '600', '5', wallets(), 120],
    ['100 for 3 litres, to the cent', '100', '3', wallets(), 33.33],
    ['litres with a comma', '250', '2,5', wallets(), 100],
    ['no litres', '100', '', wallets(), CARGA_ERROR],
    ['a total of 0', '0', '5', wallets(), CARGA_ERROR],
    ['a total past the bound', '1e308', '1', wallets(), MONTO_GRANDE_ERROR],
    ['litres past the largest number', '100', '1e999', wallets(), MONTO_GRANDE_ERROR],
    ['a price per litre past the bound', '1e12', '0,5', wallets(), MONTO_GRANDE_ERROR],
    ['a price per litre at the bound', '1e12', '1', wallets(-1.7e308), 1e12],
  ])('%s', (_n, total, litros, billeteras, expected) => {
    const check = checkCarga({ total, litros, billeteraId: '1' }, billeteras);
    expect(check.ok ? check.value.precioPorLitro : check.message).toBe(expected);
  });

  // Every refusal shows as an empty string, whatever its cause. 1000 / 1e-12 is 1e15, so the price
  // alone blanks that row, whereas 1e308 is already refused as a total.
  it.each([
    ['600', '5', '120.00'],
    ['100', '', ''],
    ['0', '5', ''],
    ['1e308', '1e-10', ''],
    ['1000', '1e-12', ''],
    ['1', '1e999', ''],
  ])('the price shown for %j and %j is %j', (total, litros, shown) => {
    expect(precioPorLitroTexto(total, litros)).toBe(shown);
  });
});

describe('the transaction', () => {
  // The size test comes before the sign test, so -1e13 gets the too-large message and not the
  // invalid-amount one. The last two rows put 1e12 on balances near the largest number, which must
  // stay finite.
  it.each<[string, TransactionKind, string, string, Billetera[], number | string]>([
    ['an income', 'ingreso', '250,75', '', wallets(), 250.75],
    ['an expense', 'gasto', '1.234,56', '', wallets(), 1234.56],
    ['no amount', 'ingreso', 'abc', '', wallets(), MONTO_ERROR],
    ['a transfer to nowhere', 'transferencia', '5', '', wallets(), DESTINO_ERROR],
    ['an income of 1e21', 'ingreso', '1e21', '', wallets(), MONTO_GRANDE_ERROR],
    ['an expense past the largest number', 'gasto', '1e999', '', wallets(), MONTO_GRANDE_ERROR],
    [
      'a transfer past the bound',
      'transferencia',
      '1.000.000.000.001,00',
      '3',
      wallets(),
      MONTO_GRANDE_ERROR,
    ],
    ['a negative amount past the bound', 'gasto', '-1e13', '', wallets(), MONTO_GRANDE_ERROR],
    ['an income at the bound', 'ingreso', '1.000.000.000.000,00', '', wallets(1.7e308), 1e12],
    ['a transfer at the bound', 'transferencia', '1e12', '3', wallets(-1.7e308, 0, 1.7e308), 1e12],
  ])('%s', (_n, tipo, monto, destinoId, billeteras, expected) => {
    const check = checkTransaction({ monto, tipo, billeteraId: '1', destinoId }, billeteras);
    expect(check.ok ? check.value.monto : check.message).toBe(expected);
  });

  // The threshold is strict: exactly 10000 is filed without a question, and one cent more asks.
  it.each([
    ['10000', false],
    ['10000,01', true],
  ])('%j asks for a confirmation: %p', (monto, asks) => {
    // With no wallets the balance check passes trivially, leaving only the amount to decide.
    const check = checkTransaction({ monto, tipo: 'gasto', billeteraId: '1', destinoId: '' }, []);
    expect(check.ok && check.value.needsConfirmation).toBe(asks);
  });

  it.each([
    [10000.5, '¿Estás seguro de registrar $10000.5?'],
    [1e12, '¿Estás seguro de registrar $1000000000000?'],
  ])('the confirmation of %p reads %j', (monto, text) => {
    expect(largeAmountMessage(monto)).toBe(text);
  });
});

describe('the balance adjustment', () => {
  // Zero and negative balances are valid here, unlike in the other forms, but an empty text is
  // refused instead of counting as 0.
  it.each<[string, number | string]>([
    ['150,75', 150.75],
    ['-20.75', -20.75],
    ['0', 0],
    ['-1e12', -1e12],
    ['', AJUSTE_ERROR],
    ['abc', AJUSTE_ERROR],
    ['1e13', MONTO_GRANDE_ERROR],
    ['-1e999', MONTO_GRANDE_ERROR],
  ])('%j sets %p', (text, expected) => {
    const check = checkAjuste(text);
    expect(check.ok ? check.value : check.message).toBe(expected);
  });
});

describe('the weekly goal', () => {
  // An empty goal means 0. The bound itself is accepted and one more is refused; the 400 digits
  // get the same message whether the reader returns null or a huge number.
  it.each<[string, number | string]>([
    ['1.000', 1000],
    ['', 0],
    ['1000000000000', 1e12],
    ['1000000000001', MONTO_GRANDE_ERROR],
    ['9'.repeat(400), MONTO_GRANDE_ERROR],
  ])('%j is %p', (text, expected) => {
    const check = checkWeeklyGoal(text);
    expect(check.ok ? check.value : check.message).toBe(expected);
  });
});

describe('the daily total drawn while typing', () => {
  // An empty form draws $0.00 although filing it would be refused. One oversized amount replaces
  // the whole figure, even beside a valid 5.
  it.each([
    [['150', '', '20.50'], '$170.50'],
    [['', '', ''], '$0.00'],
    [['1e12', '1e12', '1e12'], '$3000000000000.00'],
    [['1e308', '1e308', ''], '—'],
    [['5', '1e21', ''], '—'],
  ])('%j shows %j', ([efectivo, tarjetas, virtuales], shown) => {
    expect(registroTotalTexto({ efectivo, tarjetas, virtuales })).toBe(shown);
  });
});

describe('amounts typed near the bound', () => {
  /**
   * An amount text as a driver or a paste could give it, with the number it
   * means: plain, with a decimal comma, grouped with points, or in exponent form.
   */
  const typed = fc.oneof(
    fc.double({ min: -1e15, max: 1e15, noNaN: true }).map((n) => [String(n), n] as const),
    fc
      .double({ min: 0, max: 1e13, noNaN: true })
      .map((n) => [String(n).replace('.', ','), n] as const),
    fc
      .bigInt({ min: 0n, max: 10n ** 14n })
      .map(
        (n) =>
          [`${n.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.')},5`, Number(n) + 0.5] as const,
      ),
    fc
      .tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: -400, max: 400 }))
      .map(([m, e]) => [`${m}e${e}`, Number(`${m}e${e}`)] as const),
  );

  it('are refused past the bound with their own message, and read as before below it', () => {
    // The fixed seed draws the same 3000 cases on each run. Exponents reach 400 either way, so
    // some texts overflow to Infinity and others underflow to 0.
    fc.assert(
      fc.property(typed, ([text, meant]) => {
        const check = checkTransaction(
          { monto: text, tipo: 'ingreso', billeteraId: '1', destinoId: '' },
          wallets(),
        );
        // The same text fills all three fields, so one oversized amount makes all of them
        // oversized.
        const total = registroTotalTexto({ efectivo: text, tarjetas: text, virtuales: text });
        if (Math.abs(meant) > MAX_AMOUNT) {
          expect(check).toEqual({ ok: false, message: MONTO_GRANDE_ERROR });
          expect(total).toBe('—');
        } else {
          // toBe tells -0 from 0, so a drawn -0 is turned into 0 before comparing.
          expect(parseAmount(text)).toBe(meant === 0 ? 0 : meant);
          expect(check.ok ? check.value.monto : check.message).toBe(
            meant > 0 ? meant : MONTO_ERROR,
          );
          // The sign is optional because the drawn total, unlike a filed one, may be negative. An
          // exponent would fail the pattern.
          expect(total).toMatch(/^\$-?\d+\.\d\d$/);
        }
      }),
      { seed: 21, numRuns: 3000 },
    );
  });
});
