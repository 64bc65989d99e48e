import { INITIAL_BILLETERAS, type Billetera } from '../core/records';
import {
  CARGA_ERROR,
  checkCarga,
  checkRegistro,
  checkTransaction,
  DESTINO_ERROR,
  largeAmountMessage,
  MONTO_ERROR,
  precioPorLitroTexto,
  REGISTRO_ERROR,
  type TransactionKind,
} from './entryRules';

const wallets = (...saldos: number[]): Billetera[] =>
  INITIAL_BILLETERAS.map((b, i) => ({ ...b, saldo: saldos[i] ?? 0 }));

describe('the daily record', () => {
  it.each<[string, [string, string, string], Billetera[], number | string]>([
    ['150 + 20.50', ['150', '', '20.50'], wallets(), 170.5],
    ['a comma and grouping points', ['1.234,5', '10,5', ''], wallets(), 1245],
    ['nothing typed', ['', '', ''], wallets(), REGISTRO_ERROR],
    ['a negative total', ['-5', '2', ''], wallets(), REGISTRO_ERROR],
    ['a total past the largest number', ['1e308', '1e308', ''], wallets(), REGISTRO_ERROR],
    ['cash past the largest balance', ['1e308', '', ''], wallets(1e308), REGISTRO_ERROR],
    ['virtual wallets past it', ['', '', '1e308'], wallets(0, 0, 1e308), REGISTRO_ERROR],
    ['another wallet full', ['1e308', '', ''], wallets(0, 1e308), 1e308],
    ['a balance already broken', ['5', '', ''], wallets(NaN), 5],
  ])('%s', (_n, [efectivo, tarjetas, virtuales], billeteras, expected) => {
    const check = checkRegistro({ efectivo, tarjetas, virtuales }, billeteras);
    expect(check.ok ? check.value.total : check.message).toBe(expected);
  });
});

describe('the fuel load', () => {
  it.each<[string, string, string, Billetera[], number | string]>([
    ['600 for 5 litres', '600', '5', wallets(), 120],
    ['100 for 3 litres, to the cent', '100', '3', wallets(), 33.33],
    ['litres with a comma', '250', '2,5', wallets(), 100],
    ['no litres', '100', '', wallets(), CARGA_ERROR],
    ['a total of 0', '0', '5', wallets(), CARGA_ERROR],
    ['a price per litre past the largest number', '1e308', '1e-10', wallets(), CARGA_ERROR],
    ['a balance past the largest number', '1e308', '1', wallets(-1e308), CARGA_ERROR],
  ])('%s', (_n, total, litros, billeteras, expected) => {
    const check = checkCarga({ total, litros, billeteraId: '1' }, billeteras);
    expect(check.ok ? check.value.precioPorLitro : check.message).toBe(expected);
  });

  it.each([
    ['600', '5', '120.00'],
    ['100', '', ''],
    ['0', '5', ''],
  ])('the price shown for %j and %j is %j', (total, litros, shown) => {
    expect(precioPorLitroTexto(total, litros)).toBe(shown);
  });
});

describe('the transaction', () => {
  it.each<[string, TransactionKind, string, string, Billetera[], number | string]>([
    ['an income', 'ingreso', '250,75', '', wallets(), 250.75],
    ['an expense', 'gasto', '1.234,56', '', wallets(), 1234.56],
    ['no amount', 'ingreso', 'abc', '', wallets(), MONTO_ERROR],
    ['a transfer to nowhere', 'transferencia', '5', '', wallets(), DESTINO_ERROR],
    ['an income past the largest balance', 'ingreso', '1e308', '', wallets(1e308), MONTO_ERROR],
    ['an expense past it', 'gasto', '1e308', '', wallets(-1e308), MONTO_ERROR],
    [
      'a transfer filling the destination',
      'transferencia',
      '1e308',
      '3',
      wallets(0, 0, 1e308),
      MONTO_ERROR,
    ],
    ['a transfer emptying the source', 'transferencia', '1e308', '3', wallets(-1e308), MONTO_ERROR],
    ['a transfer between sound balances', 'transferencia', '1e308', '3', wallets(0, 1e308), 1e308],
  ])('%s', (_n, tipo, monto, destinoId, billeteras, expected) => {
    const check = checkTransaction({ monto, tipo, billeteraId: '1', destinoId }, billeteras);
    expect(check.ok ? check.value.monto : check.message).toBe(expected);
  });

  it.each([
    ['10000', false],
    ['10000,01', true],
  ])('%j asks for a confirmation: %p', (monto, asks) => {
    const check = checkTransaction({ monto, tipo: 'gasto', billeteraId: '1', destinoId: '' }, []);
    expect(check.ok && check.value.needsConfirmation).toBe(asks);
  });

  it.each([
    [10000.5, '¿Estás seguro de registrar $10000.5?'],
    [1e21, '¿Estás seguro de registrar $1000000000000000000000?'],
  ])('the confirmation of %p reads %j', (monto, text) => {
    expect(largeAmountMessage(monto)).toBe(text);
  });
});
