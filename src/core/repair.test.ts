/*
 * Pins down the recalculation of wallet balances from the history, the text of the diagnostic
 * report, and the agreement between the two. Hand-worked ledgers fix single rules first: which
 * entries count, which wallet they reach and how amounts print. A property test then recalculates
 * generated ledgers and feeds the result to the report, which has to find no difference. The
 * helpers build the three fixed wallets and a default service, so each test states only the fields
 * it is about.
 */
import * as fc from 'fast-check';

import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import {
  createInitialAppData,
  WALLET_NAMES,
  type Billetera,
  type Mantenimiento,
  type Transaction,
} from './records';
import { generarReporteDiagnostico, recalcularSaldosDesdeHistorial, resumenSaldos } from './repair';

/**
 * The fixed wallets with ids '1', '2' and '3', in that order, as new objects; the balances are
 * given in the same order: cash, cards, virtual.
 */
const wallets = (saldos: [number, number, number] = [0, 0, 0]): Billetera[] =>
  createInitialAppData().billeteras.map((w, i) => ({ ...w, saldo: saldos[i] }));
const saldos = (list: Billetera[]) => list.map((w) => w.saldo);

/**
 * By default a service of 10 paid from cash; `fields` is spread last so that it overrides any of
 * these values.
 */
function service(fields: Partial<Mantenimiento>): Mantenimiento {
  return {
    id: 'm',
    descripcion: 'Aceite',
    km: null,
    monto: 10,
    billeteraId: '1',
    fecha: new Date(2026, 2, 10, 12),
    ...fields,
  };
}

describe('recalcularSaldosDesdeHistorial', () => {
  it('sets every wallet to 0 for an empty history, whatever it held', () => {
    // The stored 5, 6 and 7 are not a starting point: balances are rebuilt from nothing, so no
    // entries means 0.
    expect(saldos(recalcularSaldosDesdeHistorial(wallets([5, 6, 7]), [], [], [], []))).toEqual([
      0, 0, 0,
    ]);
  });

  it('adds records by name and moves loads, transactions and service costs by id', () => {
    // The 999s must vanish from the result. The load on '9', the service on 'x' and the
    // transaction of kind 'otro' must leave no trace either.
    const result = recalcularSaldosDesdeHistorial(
      wallets([999, 999, 999]),
      [makeRegistro({ efectivo: 100, tarjetas: 50, billeterasVirtuales: 20.5 })],
      [makeCarga({ total: 30, billeteraId: '1' }), makeCarga({ total: 5, billeteraId: '9' })],
      [
        makeTransaction({ tipo: 'ingreso', monto: 10, billeteraId: '2' }),
        makeTransaction({ tipo: 'gasto', monto: 4, billeteraId: '3' }),
        makeTransaction({ tipo: 'transferencia', monto: 25, billeteraId: '1', destinoId: '3' }),
        // No destination: the transfer is ignored whole.
        makeTransaction({ tipo: 'transferencia', monto: 1000, billeteraId: '1', destinoId: '' }),
        makeTransaction({ tipo: 'otro', monto: 1000, billeteraId: '1' }),
      ],
      [service({ monto: 12, billeteraId: '2' }), service({ monto: 7, billeteraId: 'x' })],
    );
    // Cash is 100 - 30 - 25 = 45, cards 50 + 10 - 12 = 48, and virtual 20.5 - 4 + 25 = 41.5. The
    // transfer of 25 shows up twice, once leaving cash and once arriving in virtual.
    expect(saldos(result)).toEqual([100 - 30 - 25, 50 + 10 - 12, 20.5 - 4 + 25]);
    expect(result.map((w) => w.id)).toEqual(['1', '2', '3']);
  });

  it('keeps a balance set with an adjustment, signed either way', () => {
    // An adjustment's amount is a signed change and not the new balance: 100 from the records plus
    // 500 gives 600, and -40 on an untouched wallet gives -40.
    const result = recalcularSaldosDesdeHistorial(
      wallets(),
      [makeRegistro({ efectivo: 100 })],
      [],
      [
        makeTransaction({ tipo: 'ajuste', monto: 500, billeteraId: '1', destinoId: undefined }),
        makeTransaction({ tipo: 'ajuste', monto: -40, billeteraId: '2', destinoId: undefined }),
      ],
    );
    expect(saldos(result)).toEqual([600, -40, 0]);
  });

  it('matches a service payment so a later delete refunds it once', () => {
    // The service entry took 30 from cash; the recalculation must keep it taken.
    const result = recalcularSaldosDesdeHistorial(
      wallets([70, 0, 0]),
      [makeRegistro({ efectivo: 100 })],
      [],
      [],
      [service({ monto: 30, billeteraId: '1' })],
    );
    // 100 - 30 = 70, the balance already stored. Were the service skipped, cash would come out at
    // 100, and deleting the service afterwards would add its 30 on top.
    expect(saldos(result)).toEqual([70, 0, 0]);
  });

  it('gives 0 to wallets whose name none of the entries use, after a restore with other names', () => {
    // Only the name changes; the wallet keeps id '1', which shows that the id alone does not earn
    // it the cash total.
    const renamed = wallets([1, 2, 3]).map((w, i) => (i === 0 ? { ...w, nombre: 'Caja' } : w));
    const result = recalcularSaldosDesdeHistorial(
      renamed,
      [makeRegistro({ efectivo: 100, tarjetas: 5 })],
      [makeCarga({ total: 10, billeteraId: '1' })],
      [],
    );
    // Cash adds up to 100 - 10 = 90, but no wallet is called "Efectivo" any more, so that sum
    // lands nowhere and "Caja" gets 0. The cards still receive their 5.
    expect(saldos(result)).toEqual([0, 5, 0]);
  });

  it('lands id-matched money on the wallet bearing the name, whatever its own id', () => {
    // The ids become 'x1', 'x2' and 'x3', so none equals the '3' in the transaction below. The
    // income of 8 must still reach the third wallet, because '3' stands for the virtual total and
    // that total is handed out by name.
    const swapped = wallets().map((w) => ({ ...w, id: `x${w.id}` }));
    const result = recalcularSaldosDesdeHistorial(
      swapped,
      [],
      [],
      [makeTransaction({ tipo: 'ingreso', monto: 8, billeteraId: '3' })],
    );
    expect(saldos(result)).toEqual([0, 0, 8]);
  });
});

describe('generarReporteDiagnostico', () => {
  it('writes the whole report for an empty ledger', () => {
    // The whole text is compared, so a change in wording, spacing or line order shows up here. The
    // empty string at the end of the list makes `join` close the last line with a newline.
    expect(generarReporteDiagnostico(wallets(), [], [], [], 'AsyncStorage')).toBe(
      [
        '📊 DIAGNÓSTICO DE SALDOS',
        '========================',
        '',
        '💰 SALDOS ACTUALES (Guardados en AsyncStorage):',
        '  Efectivo: $0.00',
        '  Tarjetas/Plataforma: $0.00',
        '  Billeteras Virtuales: $0.00',
        '',
        '📝 ANÁLISIS DE REGISTROS DIARIOS:',
        '  Total de registros: 0',
        '  Suma Efectivo: $0.00',
        '  Suma Tarjetas: $0.00',
        '  Suma Virtuales: $0.00',
        '',
        '  Últimos 3 registros:',
        '',
        '⛽ ANÁLISIS DE CARGAS DE COMBUSTIBLE:',
        '  Total de cargas: 0',
        '  Gastado de Efectivo: $0.00',
        '  Gastado de Tarjetas: $0.00',
        '  Gastado de Virtuales: $0.00',
        '',
        '💸 ANÁLISIS DE TRANSACCIONES:',
        '  Total de transacciones: 0',
        '  Ingresos a Efectivo: $0.00',
        '  Gastos de Efectivo: $0.00',
        '  Ajustes de Efectivo: $0.00',
        '  Transferencias desde Efectivo: $0.00',
        '  Transferencias a Efectivo: $0.00',
        '',
        '🔧 ANÁLISIS DE SERVICIOS:',
        '  Total de servicios: 0',
        '  Pagado con Efectivo: $0.00',
        '',
        '🔢 SALDO ESPERADO DE EFECTIVO:',
        '  0.00 (registros)',
        '  - 0.00 (cargas)',
        '  + 0.00 (ingresos)',
        '  - 0.00 (gastos)',
        '  + 0.00 (ajustes)',
        '  - 0.00 (transferencias enviadas)',
        '  + 0.00 (transferencias recibidas)',
        '  - 0.00 (servicios)',
        '  = $0.00 ✅',
        '',
        '⚠️ COMPARACIÓN:',
        '  Saldo guardado: $0.00',
        '  Saldo esperado: $0.00',
        '  Diferencia: $0.00',
        '',
        '✅ Los saldos coinciden correctamente.',
        '',
      ].join('\n'),
    );
  });

  it('lists the last three records, numbered in list order, with their dates', () => {
    // Four records, with cash amounts 1 to 4 on 2026-03-01 to 04, so that the first has to drop
    // out of a list of three.
    const registros = [1, 2, 3, 4].map((n) =>
      makeRegistro({ efectivo: n, fecha: new Date(2026, 2, n, 9, 5, 7), id: String(n) }),
    );
    const report = generarReporteDiagnostico(wallets([10, 0, 0]), registros, [], [], 'IndexedDB');
    // The dates are built in local time and the expected text names GMT-0300, so the tests must
    // run in a time zone three hours behind UTC. Numbering restarts at 1 for the oldest record
    // shown, the one of 2 March.
    expect(report).toContain(
      '  Últimos 3 registros:\n' +
        '    1. Fecha: Mon Mar 02 2026 09:05:07 GMT-0300\n' +
        '       Efectivo: $2.00\n' +
        '       Tarjetas: $0.00\n' +
        '       Virtuales: $0.00\n' +
        '    2. Fecha: Tue Mar 03 2026 09:05:07 GMT-0300\n',
    );
    expect(report).toContain('    3. Fecha: Wed Mar 04 2026');
    // Guards against numbering by position in the full list, where the last record would be number
    // 4.
    expect(report).not.toContain('    4. ');
  });

  it('matches right after a recalculation that moved cash out by a transfer', () => {
    const registros = [makeRegistro({ efectivo: 100 })];
    const transfer = [
      makeTransaction({ tipo: 'transferencia', monto: 100, billeteraId: '1', destinoId: '3' }),
    ];
    // The whole 100 moves from '1' to '3', leaving cash at 0. A report that counted only records,
    // loads, incomes and expenses would expect 100 and announce a difference.
    const recalculated = recalcularSaldosDesdeHistorial(wallets(), registros, [], transfer);
    const report = generarReporteDiagnostico(recalculated, registros, [], transfer, 'IndexedDB');
    expect(report).toContain('  Diferencia: $0.00\n');
    expect(report.endsWith('\n\n✅ Los saldos coinciden correctamente.\n')).toBe(true);
  });

  it('still shows a difference the stored cash has against the history', () => {
    // 90 is stored while the history gives 100. The difference is stored minus expected, hence -10
    // and not 10.
    const report = generarReporteDiagnostico(
      wallets([90, 0, 0]),
      [makeRegistro({ efectivo: 100 })],
      [],
      [],
      'IndexedDB',
    );
    expect(report).toContain('  Diferencia: $-10.00\n');
    expect(report).toMatch(
      /❌ HAY UNA DIFERENCIA! Los saldos no coinciden\.\n {3}Solución: Toca 'Recalcular Saldos' en Configuración\.\n$/,
    );
  });

  const transfer = (monto: number, billeteraId: string, destinoId: string | null) =>
    makeTransaction({ tipo: 'transferencia', monto, billeteraId, destinoId });
  // Leaves the destination undefined, as adjustments have none.
  const ajuste = (monto: number, billeteraId: string) =>
    makeTransaction({ tipo: 'ajuste', monto, billeteraId, destinoId: undefined });
  // Each row: the entries, then the new lines' amounts (adjustments, transfers
  // sent, transfers received, services) and the expected cash over 100 of records.
  it.each<[string, Transaction[], Mantenimiento[], [string, string, string, string], string]>([
    ['an adjustment up', [ajuste(50, '1')], [], ['50.00', '0.00', '0.00', '0.00'], '150.00'],
    ['an adjustment down', [ajuste(-40, '1')], [], ['-40.00', '0.00', '0.00', '0.00'], '60.00'],
    [
      'an adjustment of another wallet',
      [ajuste(50, '2')],
      [],
      ['0.00', '0.00', '0.00', '0.00'],
      '100.00',
    ],
    ['a transfer out', [transfer(30, '1', '3')], [], ['0.00', '30.00', '0.00', '0.00'], '70.00'],
    ['a transfer in', [transfer(20, '2', '1')], [], ['0.00', '0.00', '20.00', '0.00'], '120.00'],
    [
      'a transfer to itself',
      [transfer(20, '1', '1')],
      [],
      ['0.00', '20.00', '20.00', '0.00'],
      '100.00',
    ],
    // The money leaves cash even when its destination is no fixed wallet.
    [
      'a transfer to an unknown wallet',
      [transfer(5, '1', '9')],
      [],
      ['0.00', '5.00', '0.00', '0.00'],
      '95.00',
    ],
    [
      'a transfer without a destination',
      [transfer(5, '1', null)],
      [],
      ['0.00', '0.00', '0.00', '0.00'],
      '100.00',
    ],
    [
      'a transfer from an unknown wallet',
      [transfer(5, '9', '1')],
      [],
      ['0.00', '0.00', '0.00', '0.00'],
      '100.00',
    ],
    [
      'a cash service',
      [],
      [service({ monto: 12.5, billeteraId: '1' })],
      ['0.00', '0.00', '0.00', '12.50'],
      '87.50',
    ],
    [
      'a service paid by card',
      [],
      [service({ monto: 12, billeteraId: '2' })],
      ['0.00', '0.00', '0.00', '0.00'],
      '100.00',
    ],
  ])(
    'counts %s as the recalculation does',
    (_, transactions, services, [a, sent, received, m], expected) => {
      // Cash starts at 100 in each row, so the last column reads as 100 plus or minus the row's
      // entries: a transfer of 5 to '9' gives 95, a service of 12.5 gives 87.50.
      const registros = [makeRegistro({ efectivo: 100 })];
      const report = generarReporteDiagnostico(
        wallets(),
        registros,
        [],
        transactions,
        'IndexedDB',
        services,
      );
      // The same four amounts are checked twice: here under their own headings, and below as terms
      // of the expected cash. An adjustment of -40 prints as "$-40.00" here and as "+ -40.00"
      // there, since the operator in the text is fixed.
      expect(report).toContain(
        `  Ajustes de Efectivo: $${a}\n` +
          `  Transferencias desde Efectivo: $${sent}\n` +
          `  Transferencias a Efectivo: $${received}\n` +
          '\n🔧 ANÁLISIS DE SERVICIOS:\n' +
          `  Total de servicios: ${services.length}\n` +
          `  Pagado con Efectivo: $${m}\n`,
      );
      expect(report).toContain(
        `  + ${a} (ajustes)\n  - ${sent} (transferencias enviadas)\n` +
          `  + ${received} (transferencias recibidas)\n  - ${m} (servicios)\n  = $${expected} ✅\n`,
      );
      // The recalculation has to reach the same cash from the same entries. If one side changes
      // how it treats a kind of entry, the row fails until the other follows.
      const recalculated = recalcularSaldosDesdeHistorial(
        wallets(),
        registros,
        [],
        transactions,
        services,
      );
      expect(recalculated[0].saldo.toFixed(2)).toBe(expected);
    },
  );

  // The limit is inclusive: 0.01 away still matches in either direction, and 0.02 does not.
  it.each([
    [0.01, true],
    [0.02, false],
    [-0.01, true],
  ])('compares the real numbers: a stored cash of %p against 0 matches: %p', (cash, matches) => {
    const report = generarReporteDiagnostico(wallets([cash, 0, 0]), [], [], [], 'IndexedDB');
    // The closing line is the verdict; the other outcome ends with the hint to recalculate.
    expect(report.endsWith('✅ Los saldos coinciden correctamente.\n')).toBe(matches);
  });

  it('sums cash loads, incomes and expenses into the expected cash, rounding ties away from zero', () => {
    // 100.125 is exact in binary, so it is a true tie at two decimals and prints as 100.13. The
    // expected cash is 100.125 - 20 + 5 - 3 = 82.125, another tie, printed as 82.13.
    const report = generarReporteDiagnostico(
      wallets([0, 0, 0]),
      [makeRegistro({ efectivo: 100.125 })],
      [makeCarga({ total: 20, billeteraId: '1' }), makeCarga({ total: 7, billeteraId: '2' })],
      [
        makeTransaction({ tipo: 'ingreso', monto: 5, billeteraId: '1' }),
        makeTransaction({ tipo: 'gasto', monto: 3, billeteraId: '1' }),
        makeTransaction({ tipo: 'gasto', monto: 50, billeteraId: '2' }),
      ],
      'IndexedDB',
    );
    expect(report).toContain(
      '  100.13 (registros)\n  - 20.00 (cargas)\n  + 5.00 (ingresos)\n  - 3.00 (gastos)\n',
    );
    expect(report).toContain('  - 0.00 (servicios)\n  = $82.13 ✅\n');
    // The load of 7 paid from '2' appears on the cards line and leaves the expected cash alone, as
    // does the expense of 50 from that wallet.
    expect(report).toContain('  Gastado de Tarjetas: $7.00\n');
  });
});

describe('the diagnostic right after a recalculation', () => {
  // Ids the fixed wallets use, one they do not, and none at all.
  const ID = fc.constantFrom('1', '2', '3', '9', '', null as unknown as string);
  // Amounts as entered, and any number a restored file can carry.
  const AMOUNT = fc.oneof(
    fc.integer({ min: -10_000_000, max: 10_000_000 }).map((n) => n / 100),
    fc.double(),
  );
  const registro = fc
    .record({ efectivo: AMOUNT, tarjetas: AMOUNT, billeterasVirtuales: AMOUNT })
    .map((f) => makeRegistro(f));
  const carga = fc.record({ total: AMOUNT, billeteraId: ID }).map((f) => makeCarga(f));
  // A destination may be undefined as well as null, empty, unknown or the same as the source, so
  // transfers that are ignored, one-sided or circular all come up.
  const transaction = fc
    .record({
      tipo: fc.constantFrom('ingreso', 'gasto', 'ajuste', 'transferencia', 'otro'),
      monto: AMOUNT,
      billeteraId: ID,
      destinoId: fc.option(ID, { nil: undefined }),
    })
    .map((f) => makeTransaction(f));
  const servicio = fc.record({ monto: AMOUNT, billeteraId: ID }).map((f) => service(f));
  // Extra wallets around the three: another name, or a second "Efectivo" from an old restore.
  const extra = fc.array(
    fc.record({
      id: fc.constantFrom('1', '4'),
      nombre: fc.constantFrom(WALLET_NAMES.efectivo, WALLET_NAMES.virtual, 'Caja'),
      saldo: AMOUNT,
    }),
    { maxLength: 2 },
  );
  // Short lists still let several entries meet on one wallet, and include the empty list.
  const list = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 8 });

  // Sums must agree in their order of addition as well as in their entries: with doubles near
  // 1e300, adding in another order can leave a huge difference instead of one in the last digit.
  it('reports a match for any ledger', () => {
    fc.assert(
      fc.property(
        extra,
        extra,
        list(registro),
        list(carga),
        list(transaction),
        list(servicio),
        (before, after, registros, cargas, transactions, services) => {
          // Extra wallets can stand before the fixed ones, so a second "Efectivo" may come first.
          // That one then receives the cash total, and the report must read its balance and not
          // that of the fixed wallet, which gets 0.
          const billeteras = [
            ...before.map((w) => ({ ...w, color: '#000', icono: 'x' })),
            ...wallets([5, 6, 7]),
            ...after.map((w) => ({ ...w, color: '#000', icono: 'x' })),
          ];
          const recalculated = recalcularSaldosDesdeHistorial(
            billeteras,
            registros,
            cargas,
            transactions,
            services,
          );
          // Takes the recalculated wallets with the very entries they were built from; the stored
          // 5, 6 and 7 and the extras' random balances must no longer matter.
          const report = generarReporteDiagnostico(
            recalculated,
            registros,
            cargas,
            transactions,
            'IndexedDB',
            services,
          );
          // Anchored at the end of the text, and strict about the sign: "$-0.00" would fail.
          expect(report).toMatch(
            /\n {2}Diferencia: \$0\.00\n\n✅ Los saldos coinciden correctamente\.\n$/,
          );
        },
      ),
      { seed: 20260314, numRuns: 1000 },
    );
  });
});

it('sums the recalculated balances up in three lines', () => {
  // The labels are the short "Tarjetas" and "Virtuales", not the wallets' full names, and unlike
  // the report the text has no newline at its end.
  expect(resumenSaldos(wallets([1.5, -2, 0]))).toBe(
    'Efectivo: $1.50\nTarjetas: $-2.00\nVirtuales: $0.00',
  );
});
