/*
 * Checks how the service form's three texts become a maintenance entry or an alert, and how the
 * vehicle editor's copy is filled. Each case passes its own wallets and a fixed moment, so the
 * entry's id and date are predictable.
 */
import { INITIAL_BILLETERAS } from '../core/records';
import { buildMantenimiento, profileDraft } from './service';

const now = new Date(2026, 2, 10, 9);
/**
 * Balances go to the initial wallets by position and the rest get 0, so `wallets([1e6])` puts
 * money in the first alone.
 */
const wallets = (saldos: number[]) =>
  INITIAL_BILLETERAS.map((b, i) => ({ ...b, saldo: saldos[i] ?? 0 }));
const texts = (costo: string, km = '123000', descripcion = 'Aceite') => ({
  descripcion,
  costo,
  km,
});

describe('buildMantenimiento', () => {
  // The last row costs more than the wallets hold and is still accepted, charged to the first one.
  it.each([
    ['1500,50', 1500.5],
    ['1.234,56', 1234.56],
    ['8000', 8000],
    ['250.75', 250.75],
    ['1e12', 1e12],
  ])('reads the cost %p as %p', (costo, monto) => {
    const outcome = buildMantenimiento(texts(costo), wallets([1e6]), [], now);
    expect(outcome).toMatchObject({ ok: true, entry: { monto } });
  });

  // Empty texts are refused before the cost is read, and a cost that is too large gets its own
  // message, even 1e999, which overflows a number to Infinity.
  it.each([
    [texts('', '1'), 'Completa descripción, costo y KM.'],
    [texts('1', ''), 'Completa descripción, costo y KM.'],
    [texts('1', '1', ''), 'Completa descripción, costo y KM.'],
    [texts('abc'), 'Costo inválido'],
    [texts('$ 100'), 'Costo inválido'],
    [texts('0'), 'Costo inválido'],
    [texts('-8000'), 'Costo inválido'],
    [texts('1e13'), 'El monto es demasiado grande.'],
    [texts('1e999'), 'El monto es demasiado grande.'],
  ])('refuses %j with %p', (t, message) => {
    expect(buildMantenimiento(t, wallets([1e6]), [], now)).toEqual({
      ok: false,
      alert: { title: 'Error', message },
    });
  });

  it('refuses when there is no wallet to charge', () => {
    expect(buildMantenimiento(texts('100'), [], [], now)).toEqual({
      ok: false,
      alert: { title: 'Error', message: 'No hay billeteras para descontar el gasto.' },
    });
  });

  // A balance equal to the cost covers it; 7999 is one short, so the second wallet pays. When none
  // covers it, the first does.
  it.each([
    [[8000, 0, 0], '1'],
    [[7999, 9000, 0], '2'],
    [[0, 100, 8000], '3'],
    [[1, 2, 3], '1'],
  ])('with balances %j a cost of 8000 is paid from wallet %s', (saldos, id) => {
    const outcome = buildMantenimiento(texts('8000'), wallets(saldos), [], now);
    expect(outcome.ok && outcome.entry.billeteraId).toBe(id);
  });

  it('builds the entry in order, the description as typed and the km with grouping marks dropped', () => {
    const outcome = buildMantenimiento(
      texts('100', '123.456', ' Aceite '),
      wallets([500]),
      [],
      now,
    );
    // Comparing the entries as a list also pins the order of the fields, which comparing objects
    // would not.
    expect(outcome.ok && Object.entries(outcome.entry)).toEqual([
      ['id', String(now.getTime())],
      ['descripcion', ' Aceite '],
      ['km', 123456],
      ['monto', 100],
      ['billeteraId', '1'],
      ['fecha', now],
    ]);
  });

  // The form demands some text for the km but not a readable one, so the entry is built with null.
  it('leaves km without a value when the reading holds no number', () => {
    const outcome = buildMantenimiento(texts('100', 'ayer'), wallets([500]), [], now);
    expect(outcome.ok && outcome.entry.km).toBeNull();
  });
});

it('the editor copy keeps fields it does not show and fills the defaults', () => {
  expect(profileDraft({})).toEqual({
    brand: '',
    model: '',
    year: '',
    engineDisplacement: '',
    fuelType: 'nafta',
    transmission: 'manual',
    acEnabled: false,
  });
  // The profile is spread over the defaults, so its own values win and `transmission` is filled
  // in.
  expect(profileDraft({ acEnabled: true, color: 'rojo', fuelType: 'gnc' })).toMatchObject({
    acEnabled: true,
    color: 'rojo',
    fuelType: 'gnc',
    transmission: 'manual',
  });
});
