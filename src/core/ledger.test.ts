/*
 * Exercises the ledger operations as pure functions: a test builds an AppData with known balances,
 * passes it to an operation and inspects the returned data and dialog. Most checks compare the
 * three wallet balances by position, together with the record filed or removed. Where an operation
 * should change nothing, the tests demand the very same data object back, not just an equal one.
 * Deletions that ask first are followed through both steps, by taking the action from the dialog's
 * button and handing it to runLedgerAction. One fixed moment serves as the clock, so generated ids
 * can be predicted.
 */
import {
  adjustBalance,
  deleteCargaCombustible,
  deleteRegistroDiario,
  deleteTransaction,
  addMantenimiento,
  requestDeleteMantenimiento,
  runLedgerAction,
  saveCargaCombustible,
  saveJornada,
  saveRegistroDiario,
  saveTransaction,
  requestDeleteJornada,
  updateSettings,
  type LedgerResult,
} from './ledger';
import {
  AJUSTE_DESCRIPCION,
  createInitialAppData,
  type AppData,
  type NewTransaction,
} from './records';
import { makeJornada } from '../testing/fixtures';

/**
 * Ids come from this moment's milliseconds, so it must stay fixed for the id checks; the month
 * counts from 0, making this 5 March 2026.
 */
const NOW = new Date(2026, 2, 5, 14, 7, 0, 0);
const ctx = { now: NOW };

/**
 * Sets balances by position: the first number goes to wallet '1', the second to '2' and the third
 * to '3'. The expected arrays in the tests rely on that order.
 */
function withBalances(saldos: [number, number, number]): AppData {
  const data = createInitialAppData();
  data.billeteras = data.billeteras.map((b, i) => ({ ...b, saldo: saldos[i] }));
  return data;
}

const balances = (d: AppData) => d.billeteras.map((b) => b.saldo);

/**
 * Defaults to an income of 200 into wallet '1'. The overrides are spread last, so a test names
 * just the fields it cares about, and the 200 explains the expected balances wherever monto is not
 * given.
 */
function makeTx(overrides: Partial<NewTransaction>): NewTransaction {
  return {
    monto: 200,
    descripcion: '',
    billeteraId: '1',
    destinoId: null,
    tipo: 'ingreso',
    fecha: NOW,
    ...overrides,
  };
}

const shift = (id = 'x') =>
  makeJornada({ id, fecha: NOW, kmInicio: 100, summary: { duracionHoras: 2 } });

describe('balance effect of each operation', () => {
  const start: [number, number, number] = [1000, 500, 250];
  // Each row gives an operation, the balances it should leave from 1000, 500 and 250, and its
  // message. The transfer row, for example, takes the default 200 from wallet '1' (1000 to 800)
  // and adds it to wallet '3' (250 to 450), while wallet '2' keeps its 500.
  it.each<[string, (d: AppData) => LedgerResult, [number, number, number], string]>([
    [
      'daily record credits the three wallets by name',
      (d) =>
        saveRegistroDiario(
          d,
          {
            app: 'Uber',
            efectivo: 1000,
            tarjetas: 500,
            billeterasVirtuales: 0,
            total: 1500,
            fecha: NOW,
          },
          ctx,
        ),
      [2000, 1000, 250],
      'Registro guardado',
    ],
    [
      'fuel load debits its wallet',
      (d) =>
        saveCargaCombustible(
          d,
          {
            estacion: 'YPF',
            total: 300,
            litros: 2.5,
            precioPorLitro: 120,
            billeteraId: '2',
            fecha: NOW,
          },
          ctx,
        ),
      [1000, 200, 250],
      'Carga guardada',
    ],
    [
      'income credits its wallet',
      (d) => saveTransaction(d, makeTx({ tipo: 'ingreso', billeteraId: '3' }), ctx),
      [1000, 500, 450],
      'Transacción guardada',
    ],
    [
      'expense debits its wallet',
      (d) => saveTransaction(d, makeTx({ tipo: 'gasto', billeteraId: '1' }), ctx),
      [800, 500, 250],
      'Transacción guardada',
    ],
    [
      'transfer moves money from source to destination',
      (d) =>
        saveTransaction(
          d,
          makeTx({ tipo: 'transferencia', billeteraId: '1', destinoId: '3' }),
          ctx,
        ),
      [800, 500, 450],
      'Transacción guardada',
    ],
    [
      'maintenance debits its wallet',
      (d) =>
        addMantenimiento(d, {
          id: '42',
          descripcion: 'Aceite',
          km: 1000,
          monto: 100,
          billeteraId: '2',
          fecha: NOW,
        }),
      [1000, 400, 250],
      'Mantenimiento registrado y saldo descontado.',
    ],
  ])('%s', (_name, op, expected, message) => {
    // The starting data is built anew for each row, so no row sees the effect of another.
    const result = op(withBalances(start));
    expect(balances(result.data)).toEqual(expected);
    expect(result.dialog?.message).toBe(message);
  });
});

describe('save then delete leaves every balance as it was', () => {
  // These balances and the amounts used with them are whole numbers or binary fractions such as .5
  // and .25, so adding and then subtracting gives back exactly the same number. Values like 0.1
  // could leave a rounding remainder and fail the exact comparison.
  const start: [number, number, number] = [100, 50.5, 20.25];
  it.each<[string, NewTransaction]>([
    ['income', makeTx({ tipo: 'ingreso', billeteraId: '2', monto: 75.5 })],
    ['expense', makeTx({ tipo: 'gasto', billeteraId: '3', monto: 300 })],
    ['transfer', makeTx({ tipo: 'transferencia', billeteraId: '1', destinoId: '3', monto: 40 })],
    [
      'transfer to itself',
      makeTx({ tipo: 'transferencia', billeteraId: '2', destinoId: '2', monto: 40 }),
    ],
    [
      'transfer with an empty destination',
      makeTx({ tipo: 'transferencia', billeteraId: '1', destinoId: '', monto: 40 }),
    ],
  ])('%s', (_name, tx) => {
    const saved = saveTransaction(withBalances(start), tx, ctx).data;
    // The list was empty before the save, so the saved record is at index 0 and its generated id
    // can be read from there.
    const id = saved.transactions[0].id;
    const deleted = deleteTransaction(saved, id);
    expect(balances(deleted.data)).toEqual(start);
    expect(deleted.data.transactions).toEqual([]);
    expect(deleted.dialog).toEqual({ title: 'Eliminado', message: 'Transacción eliminada' });
  });

  it('a transfer to itself lowers that wallet, an empty destination only lowers the source', () => {
    const toSelf = saveTransaction(
      withBalances(start),
      makeTx({ tipo: 'transferencia', billeteraId: '2', destinoId: '2', monto: 10 }),
      ctx,
    );
    // When source and destination are the same wallet, only the debit is applied: 50.5 - 10 =
    // 40.5. The round trip above would also pass if both sides were applied, which is why the
    // one-way balance is pinned here.
    expect(balances(toSelf.data)).toEqual([100, 40.5, 20.25]);
    const toNowhere = saveTransaction(
      withBalances(start),
      makeTx({ tipo: 'transferencia', billeteraId: '1', destinoId: '', monto: 10 }),
      ctx,
    );
    expect(balances(toNowhere.data)).toEqual([90, 50.5, 20.25]);
  });

  it('daily record and fuel load', () => {
    const r = saveRegistroDiario(
      withBalances(start),
      {
        app: 'Didi',
        efectivo: 1000,
        tarjetas: 500,
        billeterasVirtuales: 0,
        total: 1500,
        fecha: NOW,
      },
      ctx,
    ).data;
    // Cash of 1000 and cards of 500 raise the first two wallets to 1100 and 550.5; the delete
    // reads the same amounts from the filed record and takes them off again.
    expect(balances(deleteRegistroDiario(r, r.registrosDiarios[0].id).data)).toEqual(start);
    const c = saveCargaCombustible(
      withBalances(start),
      { estacion: 'YPF', total: 600, litros: 5, precioPorLitro: 120, billeteraId: '1', fecha: NOW },
      ctx,
    ).data;
    const del = deleteCargaCombustible(c, c.cargasCombustible[0].id);
    expect(balances(del.data)).toEqual(start);
    expect(del.dialog?.message).toBe('Carga eliminada');
  });

  it('maintenance, after the confirmation', () => {
    const entry = {
      id: '7',
      descripcion: 'Frenos',
      km: null,
      monto: 80,
      billeteraId: '1',
      fecha: NOW,
    };
    // Unlike the other saves here, addMantenimiento keeps the id it is given, so '7' can be used
    // directly below.
    const added = addMantenimiento(withBalances(start), entry).data;
    const ask = requestDeleteMantenimiento(added, '7');
    // Asking must leave the ledger untouched; the refund of 80 happens only once the button's
    // action is run.
    expect(ask.data).toBe(added);
    expect(ask.dialog?.title).toBe('Eliminar Mantenimiento');
    const eliminar = ask.dialog?.buttons?.find((b) => b.text === 'Eliminar');
    expect(eliminar?.style).toBe('destructive');
    // The action carries just a type and an id, so the entry is looked up in whatever data is
    // passed at this point.
    const done = runLedgerAction(added, eliminar!.action!);
    expect(balances(done.data)).toEqual(start);
    expect(done.data.mantenimientos).toEqual([]);
    expect(done.dialog).toBeUndefined();
  });
});

describe('wallets that are not found', () => {
  it('a daily record is still filed when no wallet is named "Efectivo"', () => {
    const base = withBalances([10, 20, 30]);
    // Daily amounts find their wallet by name, so renaming the first one leaves the cash of 100
    // without a target, while the cards' 5 still reaches the second wallet (20 to 25).
    const data = {
      ...base,
      billeteras: base.billeteras.map((w, i) => (i === 0 ? { ...w, nombre: 'Caja' } : w)),
    };
    const result = saveRegistroDiario(
      data,
      { app: 'Didi', efectivo: 100, tarjetas: 5, billeterasVirtuales: 0, total: 105, fecha: NOW },
      ctx,
    );
    expect(result.data.registrosDiarios).toHaveLength(1);
    expect(balances(result.data)).toEqual([10, 25, 30]);
  });

  it('a movement for an unknown wallet id is filed and moves no balance', () => {
    const result = saveTransaction(
      withBalances([1, 2, 3]),
      makeTx({ tipo: 'gasto', billeteraId: '9' }),
      ctx,
    );
    expect(result.data.transactions).toHaveLength(1);
    expect(balances(result.data)).toEqual([1, 2, 3]);
  });

  it.each([
    ['daily record', (d: AppData) => deleteRegistroDiario(d, 'nope')],
    ['fuel load', (d: AppData) => deleteCargaCombustible(d, 'nope')],
    ['transaction', (d: AppData) => deleteTransaction(d, 'nope')],
    ['maintenance', (d: AppData) => requestDeleteMantenimiento(d, 'nope')],
  ])('deleting an unknown %s does nothing and shows nothing', (_n, op) => {
    const data = withBalances([1, 2, 3]);
    const result = op(data);
    // Identity matters here: an equal copy would pass toEqual but would look like a change to code
    // that compares references.
    expect(result.data).toBe(data);
    expect(result.dialog).toBeUndefined();
  });
});

describe('adjustBalance', () => {
  // The limit is a difference of one peso in either direction: 100.99 and 99.01 are 0.99 away and
  // file nothing, whereas 101 is exactly 1 away and files. The filed monto keeps its sign, so 40
  // gives -60.
  it.each([
    [100.99, null],
    [99.01, null],
    [101, 1],
    [40, -60],
  ])('from 100 to %p files %p', (nuevo, monto) => {
    const data = withBalances([100, 0, 0]);
    // An existing transaction is needed to show that the adjustment goes to the front of the list,
    // where saveTransaction would append.
    data.transactions = [{ ...makeTx({}), id: '1' } as AppData['transactions'][number]];
    const result = adjustBalance(data, '1', nuevo, ctx);
    expect(result.dialog).toBeUndefined();
    if (monto === null) {
      expect(result.data).toBe(data);
      return;
    }
    const [first] = result.data.transactions;
    expect(result.data.transactions).toHaveLength(2);
    expect(first).toEqual({
      id: String(NOW.getTime()),
      fecha: NOW,
      tipo: 'ajuste',
      monto,
      descripcion: AJUSTE_DESCRIPCION,
      billeteraId: '1',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(first)).toEqual([
      'id',
      'fecha',
      'tipo',
      'monto',
      'descripcion',
      'billeteraId',
    ]);
    expect(result.data.billeteras[0].saldo).toBe(nuevo);
  });

  it('deleting an adjustment removes it and leaves the balances alone', () => {
    const adjusted = adjustBalance(withBalances([100, 0, 0]), '1', 40, ctx).data;
    const result = deleteTransaction(adjusted, adjusted.transactions[0].id);
    expect(result.data.transactions).toEqual([]);
    // An adjustment has no balance effect to undo, so the wallet stays at the corrected 40 instead
    // of returning to 100.
    expect(balances(result.data)).toEqual([40, 0, 0]);
  });

  it('an unknown wallet changes nothing', () => {
    const data = withBalances([100, 0, 0]);
    expect(adjustBalance(data, '9', 500, ctx).data).toBe(data);
  });
});

describe('identifiers', () => {
  it('stay unique within a list when made in the same millisecond', () => {
    let data = createInitialAppData();
    // All saves share one clock value, so the ids must step forward: the first takes NOW's
    // milliseconds, the next two add 1 and 2, and the adjustment, filed in the same list, adds 3.
    for (let i = 0; i < 3; i++) data = saveTransaction(data, makeTx({ monto: i + 1 }), ctx).data;
    data = adjustBalance(data, '1', 500, ctx).data;
    const ids = data.transactions.map((t) => t.id);
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[1-9]\d*$/);
    expect(ids).toContain(String(NOW.getTime()));
  });

  it('a record is stamped with its id after its other fields', () => {
    const data = saveTransaction(createInitialAppData(), makeTx({}), ctx).data;
    expect(Object.keys(data.transactions[0])).toEqual([
      'monto',
      'descripcion',
      'billeteraId',
      'destinoId',
      'tipo',
      'fecha',
      'id',
    ]);
  });
});

describe('shifts', () => {
  it('a new shift goes first with a fresh id as its first key, whatever the dates', () => {
    // Dated after NOW, so sorting by date would put this shift first; the test shows that position
    // depends on the order of saving.
    const older = { ...shift('1'), fecha: new Date(2030, 0, 1) };
    const data = { ...createInitialAppData(), jornadas: [older] };
    const result = saveJornada(data, shift('screen-id'), ctx);
    const [first] = result.data.jornadas;
    expect(first.id).toBe(String(NOW.getTime()));
    expect(Object.keys(first)[0]).toBe('id');
    expect(result.data.jornadas[1]).toBe(older);
    expect(result.dialog?.title).toBe('🏁 Jornada Finalizada');
  });

  it('deleting asks first and removes only on "Borrar"', () => {
    const data = { ...createInitialAppData(), jornadas: [shift('5')] };
    const ask = requestDeleteJornada(data, '5');
    expect(ask.data).toBe(data);
    expect(ask.dialog?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Borrar', 'destructive'],
    ]);
    // Index 1 is "Borrar", as the button list checked just above establishes.
    const borrar = ask.dialog!.buttons![1].action!;
    expect(runLedgerAction(data, borrar).data.jornadas).toEqual([]);
  });
});

describe('updateSettings', () => {
  it('changes only the fields given', () => {
    const data = createInitialAppData();
    const result = updateSettings(data, { weeklyGoal: 500 });
    expect(result.data.settings).toEqual({
      hideBalances: false,
      weeklyGoal: 500,
      biometricEnabled: false,
      lockOnReturn: false,
      theme: 'auto',
    });
    // Giving no fields returns the same object. The two checks after it start from this result
    // too, not from each other's.
    expect(updateSettings(result.data, {}).data).toBe(result.data);
    expect(updateSettings(result.data, { theme: 'dark' }).data.settings.theme).toBe('dark');
    expect(updateSettings(result.data, { lockOnReturn: true }).data.settings.lockOnReturn).toBe(
      true,
    );
  });
});
