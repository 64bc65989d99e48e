/**
 * Ledgers holding values from elsewhere: amounts as text or missing, balances
 * that are not numbers, wallets and records sharing an id. Whatever they hold,
 * a balance change leaves every saldo a finite number, save-then-delete gives
 * the balances back, and a delete removes exactly the record it refunds.
 */
import * as fc from 'fast-check';

import { runLedgerOp, type LedgerOp } from './ledger';
import { amountOf } from './numbers';
import { recalcularSaldosDesdeHistorial } from './repair';
import {
  WALLET_NAMES,
  createInitialAppData,
  type AppData,
  type Billetera,
  type Mantenimiento,
  type NewRegistroDiario,
  type NewTransaction,
  type RegistroDiario,
  type Transaction,
} from './records';

/**
 * Every record and every `now` share this one moment, so a failing run depends on the drawn values
 * and the seed, not on the clock.
 */
const NOW = new Date(2026, 2, 5, 14, 7, 0, 0);

// Whole pesos keep sums exact, so "gives the balances back" can be asserted with equality.
const peso = fc.integer({ min: -1_000_000_000, max: 1_000_000_000 });

/** An amount as a stored or restored record may hold it. */
const looseAmount: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: peso },
  { weight: 2, arbitrary: peso.map(String) },
  { weight: 1, arbitrary: peso.map((n) => ` ${n / 2} `) },
  { weight: 1, arbitrary: fc.constantFrom(undefined, null, NaN, Infinity, '', 'abc', '12abc') },
);

/**
 * Four ids for up to six wallets: a list of five or six must repeat one, and a short list leaves
 * some out, so records also point at wallets that are not there.
 */
const walletId = fc.constantFrom('1', '2', '3', '9');
/**
 * Three ids for lists of up to four records, so a full list holds at least one duplicate and a
 * delete may just as well find nothing.
 */
const recordId = fc.constantFrom('a', 'b', 'c');
const tipo = fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste', 'otro');
/**
 * Drawn apart from the id, so two wallets can share a name without sharing an id, and the other
 * way round.
 */
const nombre = fc.constantFrom(...Object.values(WALLET_NAMES), 'Banco');

// Records are built as plain objects: the odd values are the point of the test.
const wallet = fc.record({
  id: walletId,
  nombre,
  saldo: looseAmount,
  color: fc.constant('#000'),
  icono: fc.constant('💵'),
}) as fc.Arbitrary<unknown> as fc.Arbitrary<Billetera>;

/**
 * `total` is drawn on its own and need not be the sum of the three parts, as in a stored record
 * whose fields disagree.
 */
const registroInput = fc.record({
  app: fc.constantFrom('Uber', 'Didi', undefined),
  efectivo: looseAmount,
  tarjetas: looseAmount,
  billeterasVirtuales: looseAmount,
  total: looseAmount,
  fecha: fc.constant(NOW),
});
const cargaInput = fc.record({
  estacion: fc.constant('YPF'),
  total: looseAmount,
  litros: looseAmount,
  precioPorLitro: looseAmount,
  billeteraId: walletId,
  fecha: fc.constant(NOW),
});
/**
 * `destinoId` can be null, name a wallet the ledger lacks, or equal `billeteraId`, which makes a
 * transfer from a wallet to itself.
 */
const transactionInput = fc.record({
  monto: looseAmount,
  descripcion: fc.constant(''),
  billeteraId: walletId,
  destinoId: fc.oneof(walletId, fc.constant(null)),
  tipo,
  fecha: fc.constant(NOW),
});
/**
 * Serves both as a stored entry and as the input of `addMantenimiento`. Unlike the other inputs it
 * brings its own id, so a new entry may repeat the id of one already in the list.
 */
const mantenimiento = fc.record({
  id: recordId,
  descripcion: fc.constant('Aceite'),
  km: fc.constant(null),
  monto: looseAmount,
  billeteraId: walletId,
  fecha: fc.constant(NOW),
});

const withId = <T>(input: fc.Arbitrary<T>) =>
  fc.tuple(input, recordId).map(([r, id]) => ({ ...r, id }));

/**
 * The drawn lists are spread last, so they replace the initial ones while the other fields keep
 * their starting values. Any list may be empty, the wallets included.
 */
const ledger: fc.Arbitrary<AppData> = fc
  .record({
    billeteras: fc.array(wallet, { maxLength: 6 }),
    registrosDiarios: fc.array(withId(registroInput), { maxLength: 4 }),
    cargasCombustible: fc.array(withId(cargaInput), { maxLength: 4 }),
    transactions: fc.array(withId(transactionInput), { maxLength: 4 }),
    mantenimientos: fc.array(mantenimiento, { maxLength: 4 }),
  })
  .map((lists) => ({ ...createInitialAppData(), ...lists }) as unknown as AppData);

/** A change that saves a record, with the delete that should undo it. */
type SaveOp = Extract<
  LedgerOp,
  { type: 'saveRegistroDiario' | 'saveCargaCombustible' | 'saveTransaction' | 'addMantenimiento' }
>;
const saveOp = fc.oneof(
  registroInput.map((input) => ({ type: 'saveRegistroDiario', input, now: NOW })),
  cargaInput.map((input) => ({ type: 'saveCargaCombustible', input, now: NOW })),
  transactionInput.map((input) => ({ type: 'saveTransaction', input, now: NOW })),
  mantenimiento.map((input) => ({ type: 'addMantenimiento', input })),
) as fc.Arbitrary<unknown> as fc.Arbitrary<SaveOp>;

/**
 * Saves, deletes and balance changes are drawn equally often. Deletes use the same three ids as
 * the starting records, so many of them hit something, while the others test a delete that finds
 * no record.
 */
const anyOp: fc.Arbitrary<LedgerOp> = fc.oneof(
  saveOp,
  fc
    .tuple(
      fc.constantFrom(
        'deleteRegistroDiario',
        'deleteCargaCombustible',
        'deleteTransaction',
        'deleteMantenimiento',
      ),
      recordId,
    )
    .map(([type, id]) => ({ type, id }) as LedgerOp),
  fc.tuple(walletId, peso).map(([id, nuevoSaldo]): LedgerOp => ({
    type: 'adjustBalance',
    walletId: id,
    nuevoSaldo,
    now: NOW,
  })),
);

/**
 * Builds the delete that cancels `op`. For the first three kinds the input has no id, so it is
 * read from the saved ledger; `.at(-1)` relies on the save putting the new record at the end of
 * its list. If a save came to insert elsewhere, this would name an older record and the delete
 * would refund the wrong amount.
 */
function undo(op: SaveOp, before: AppData, after: AppData): LedgerOp {
  switch (op.type) {
    case 'saveRegistroDiario':
      return { type: 'deleteRegistroDiario', id: after.registrosDiarios.at(-1)!.id };
    case 'saveCargaCombustible':
      return { type: 'deleteCargaCombustible', id: after.cargasCombustible.at(-1)!.id };
    case 'saveTransaction':
      return { type: 'deleteTransaction', id: after.transactions.at(-1)!.id };
    case 'addMantenimiento':
      // The new entry goes first, so it is the first with its id even when one already has it.
      expect(after.mantenimientos.length).toBe(before.mantenimientos.length + 1);
      return { type: 'deleteMantenimiento', id: op.input.id };
  }
}

/**
 * `Number.isFinite` converts nothing, so the text '100' fails here just as NaN and Infinity do.
 */
const isBalance = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Reads each saldo through `amountOf`, so a ledger that starts with the text '100' and ends with
 * the number 100 counts as unchanged. Comparing the raw fields would fail on that rewrite alone.
 */
const readBalances = (d: AppData) => d.billeteras.map((w) => amountOf(w.saldo));

describe('balances under values from elsewhere', () => {
  it('every saldo is a finite number once balances change, whatever the ledger held', () => {
    fc.assert(
      fc.property(ledger, fc.array(anyOp, { maxLength: 25 }), (start, ops) => {
        let data = start;
        // Each operation works on the result of the one before. As long as the wallet list is
        // still the starting array, odd balances may stand in it; once it has been replaced, every
        // saldo must be a number, also in wallets the operation did not aim at.
        for (const op of ops) {
          data = runLedgerOp(data, op).data;
          if (data.billeteras !== start.billeteras)
            expect(data.billeteras.filter((w) => !isBalance(w.saldo))).toEqual([]);
          // No operation ever loses or doubles a wallet.
          expect(data.billeteras).toHaveLength(start.billeteras.length);
        }
      }),
      { numRuns: 1000, seed: 1301 },
    );
  });

  it('save then delete gives back every balance and every list', () => {
    fc.assert(
      fc.property(ledger, saveOp, (start, op) => {
        const saved = runLedgerOp(start, op).data;
        const back = runLedgerOp(saved, undo(op, start, saved)).data;
        expect(readBalances(back)).toEqual(readBalances(start));
        // Wallets are taken out before the strict comparison, because their saldos may come back
        // in another form, such as 5 for '5'. The line above has already compared them as numbers;
        // all the rest must match as it was.
        const { billeteras: _a, ...listsBack } = back;
        const { billeteras: _b, ...listsStart } = start;
        expect(listsBack).toEqual(listsStart);
      }),
      { numRuns: 1000, seed: 1302 },
    );
  });

  it('a movement to one wallet id moves at most one wallet, the first with that id', () => {
    fc.assert(
      fc.property(ledger, transactionInput, (start, input) => {
        const tx = input as NewTransaction;
        // Other kinds are discarded: a transfer, for one, may rightly move two wallets, which
        // would break the "at most one" claim.
        fc.pre(input.tipo === 'ingreso' || input.tipo === 'gasto');
        const after = runLedgerOp(start, { type: 'saveTransaction', input: tx, now: NOW }).data;
        const before = readBalances(start);
        // Collects the positions whose balance changed: from [10, 10] to [15, 10] gives [0].
        const moved = readBalances(after).flatMap((s, i) => (s === before[i] ? [] : [i]));
        const first = start.billeteras.findIndex((w) => w.id === input.billeteraId);
        // Nothing may move when the amount reads as 0 or when no wallet has the id.
        expect(moved).toEqual(amountOf(input.monto) === 0 || first === -1 ? [] : [first]);
      }),
      { numRuns: 500, seed: 1303 },
    );
  });

  it('a delete removes only the first record with the id and refunds exactly it', () => {
    fc.assert(
      fc.property(ledger, recordId, (start, id) => {
        const index = start.mantenimientos.findIndex((m) => m.id === id);
        const after = runLedgerOp(start, { type: 'deleteMantenimiento', id }).data;
        // With no matching record the very same object must come back, not an equal copy. The
        // early `return` passes the run, since `expect` yields undefined and fast-check fails only
        // on false or a throw.
        if (index === -1) return expect(after).toBe(start);
        const removed: Mantenimiento = start.mantenimientos[index];
        expect(after.mantenimientos).toEqual(start.mantenimientos.filter((_m, i) => i !== index));
        // When the record's wallet is gone this is -1, which equals no position below, so the
        // record is still removed but no balance changes.
        const w = start.billeteras.findIndex((b) => b.id === removed.billeteraId);
        const expected = readBalances(start).map((s, i) =>
          i === w ? s + amountOf(removed.monto) : s,
        );
        expect(readBalances(after)).toEqual(expected);
      }),
      { numRuns: 500, seed: 1304 },
    );
  });

  it('"Ajustar" sets a broken balance and files the difference from it read as a number', () => {
    fc.assert(
      fc.property(ledger, walletId, peso, (start, id, nuevoSaldo) => {
        const index = start.billeteras.findIndex((w) => w.id === id);
        fc.pre(index !== -1);
        const after = runLedgerOp(start, {
          type: 'adjustBalance',
          walletId: id,
          nuevoSaldo,
          now: NOW,
        }).data;
        const old = start.billeteras[index].saldo;
        const diferencia = nuevoSaldo - amountOf(old);
        // A difference under one peso is ignored only if the old balance was a proper number. With
        // an old saldo of '500' and a new one of 500 the difference is 0, yet the text must still
        // be replaced by the number, and no transaction is filed.
        if (Math.abs(diferencia) < 1 && isBalance(old)) return expect(after).toBe(start);
        expect(after.billeteras[index].saldo).toBe(nuevoSaldo);
        // Only the first wallet with the id is set.
        after.billeteras.forEach((w, i) => {
          if (i !== index) expect(w.saldo).toBe(amountOf(start.billeteras[i].saldo));
        });
        // An old saldo of null set to 300 files one adjustment of 300 - 0 = 300. It is looked for
        // at the front of the list, whereas `undo` finds a saved transaction at the end.
        const filed = after.transactions.length - start.transactions.length;
        expect(filed).toBe(Math.abs(diferencia) >= 1 ? 1 : 0);
        if (filed)
          expect(after.transactions[0]).toMatchObject({ tipo: 'ajuste', monto: diferencia });
      }),
      { numRuns: 500, seed: 1305 },
    );
  });
});

describe('the cases seen in stored ledgers', () => {
  // The first two wallets both get the id '1', a third would get '3', and all carry the same name,
  // so one helper covers duplicates by id and by name.
  const wallets = (...saldos: unknown[]) =>
    saldos.map((saldo, i) => ({
      id: i < 2 ? '1' : String(i + 1),
      nombre: WALLET_NAMES.efectivo,
      saldo,
      color: '#000',
      icono: '💵',
    })) as unknown as Billetera[];
  const ingreso = (monto: unknown): LedgerOp => ({
    type: 'saveTransaction',
    input: {
      monto,
      descripcion: '',
      billeteraId: '1',
      destinoId: null,
      tipo: 'ingreso',
      fecha: NOW,
    } as Transaction,
    now: NOW,
  });

  // Each row gives the starting saldos, one operation and the saldos after it. Raw values are
  // compared, so joining '100' and 5 into '1005' would fail. The daily record carries no wallet
  // id: its cash finds the wallet by name, which both wallets have.
  it.each<[string, unknown[], LedgerOp, unknown[]]>([
    ['a text balance is added to, not joined', ['100'], ingreso(5), [105]],
    ['a missing balance counts as 0', [undefined], ingreso(5), [5]],
    ['a null balance counts as 0', [null], ingreso('5'), [5]],
    ['a text amount moves as its number', [10], ingreso('2.5'), [12.5]],
    ['a missing amount moves nothing', [10], ingreso(undefined), [10]],
    ['two wallets with one id: only the first moves', [10, 10], ingreso(5), [15, 10]],
    [
      'a daily record moves only the first wallet of a name',
      [0, 0],
      {
        type: 'saveRegistroDiario',
        input: {
          efectivo: '7',
          tarjetas: 0,
          billeterasVirtuales: 0,
          total: 7,
          fecha: NOW,
        } as unknown as NewRegistroDiario,
        now: NOW,
      },
      [7, 0],
    ],
  ])('%s', (_name, saldos, op, expected) => {
    const data = { ...createInitialAppData(), billeteras: wallets(...saldos) };
    expect(runLedgerOp(data, op).data.billeteras.map((w) => w.saldo)).toEqual(expected);
  });

  it('one delete of two service entries with one id removes and refunds one', () => {
    const entry = (descripcion: string): Mantenimiento => ({
      id: 'm1',
      descripcion,
      km: null,
      monto: 300,
      billeteraId: '1',
      fecha: NOW,
    });
    const data: AppData = {
      ...createInitialAppData(),
      mantenimientos: [entry('Aceite'), entry('Filtro')],
    };
    // Both entries have the id 'm1' and cost 300. The first goes and 'Filtro' stays; a balance of
    // 600 would mean that both had been refunded.
    const after = runLedgerOp(data, { type: 'deleteMantenimiento', id: 'm1' }).data;
    expect(after.mantenimientos.map((m) => m.descripcion)).toEqual(['Filtro']);
    expect(after.billeteras[0].saldo).toBe(300);
  });
});

describe('the recalculation under values from elsewhere', () => {
  it('gives every wallet a finite balance and counts each amount once', () => {
    fc.assert(
      fc.property(ledger, (data) => {
        const rebuilt = recalcularSaldosDesdeHistorial(
          data.billeteras,
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
          data.mantenimientos,
        );
        expect(rebuilt.filter((w) => !isBalance(w.saldo))).toEqual([]);
        // A wallet whose name an earlier one has is given nothing.
        rebuilt.forEach((w, i) => {
          // Looks only at the wallets before this one, so the first holder of a name is free to
          // have any balance and each later one must be at 0.
          if (rebuilt.slice(0, i).some((e) => e.nombre === w.nombre)) expect(w.saldo).toBe(0);
        });
      }),
      { numRuns: 500, seed: 1306 },
    );
  });

  it('reads text amounts as numbers', () => {
    const registro = { efectivo: '50', tarjetas: ' 7.5 ', fecha: NOW, id: 'r' };
    const rebuilt = recalcularSaldosDesdeHistorial(
      createInitialAppData().billeteras,
      [registro as unknown as RegistroDiario],
      [],
      [
        {
          id: 't',
          monto: '20',
          tipo: 'gasto',
          billeteraId: '1',
          fecha: NOW,
        } as unknown as Transaction,
      ],
    );
    // Cash of 50 less the expense of 20 on wallet '1' leaves 30, and ' 7.5 ' is read despite its
    // spaces. The record has no `billeterasVirtuales`, and that missing amount leaves the third
    // wallet at 0.
    expect(rebuilt.map((w) => w.saldo)).toEqual([30, 7.5, 0]);
  });
});
