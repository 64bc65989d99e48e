/*
 * Pins down the exact text of a backup, the name of its file, and what a restore takes, keeps or
 * refuses. A ledger from fixture() goes through backupText; tests then pass that text, or an
 * altered parse of it, to planRestore together with the ledger of the restoring device. The plan
 * is either valid, with the ledger that results, or invalid, with one Spanish reason. Those
 * reasons are compared word for word, so rewording one in the code means changing it here too. One
 * group also checks that the text assembled from a serializer's output equals the text written
 * directly.
 */
import { createInitialAppData, type AppData } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { backupFileName, backupText, backupTextFromStore, planRestore } from './backup';
import { createLedgerSerializer } from './ledgerJson';

/**
 * The zone comes from the trailing Z in the strings passed in, not from this helper: a date-time
 * without it would be read in local time.
 */
const UTC = (iso: string) => new Date(iso);

/**
 * A ledger with a record in each list, so a restore that drops or keeps the wrong part shows up in
 * a comparison. Its theme is "auto" and its return lock is off, the two values a backup leaves
 * out; tests that need them written override settings.
 */
function fixture(): AppData {
  // The initial ledger brings the three wallets. Only wallet "1" gets a balance, 150.5, and the
  // other two stay at 0, as the expected text below shows.
  const data = createInitialAppData();
  return {
    ...data,
    billeteras: data.billeteras.map((b) => (b.id === '1' ? { ...b, saldo: 150.5 } : b)),
    registrosDiarios: [makeRegistro({ efectivo: 150.5, fecha: UTC('2026-03-10T15:00:00.000Z') })],
    cargasCombustible: [makeCarga({ total: 20, fecha: UTC('2026-03-11T15:00:00.000Z') })],
    transactions: [makeTransaction({ monto: 5, fecha: UTC('2026-03-12T15:00:00.000Z') })],
    jornadas: [
      {
        id: 'j1',
        fecha: UTC('2026-03-12T11:00:00.000Z'),
        fechaFin: UTC('2026-03-12T19:00:00.000Z'),
        kmInicio: 100,
        kmFin: 180,
        totalKm: 80,
        finalizada: true,
        summary: {
          duracionHoras: 8,
          totalKm: 80,
          ingresos: 150.5,
          gastos: 20,
          gananciaNeta: 130.5,
          rentabilidadPorKm: 1.63,
          kmApps: 60,
          kmMuertos: 20,
        },
      },
    ],
    mantenimientos: [
      {
        id: 'm1',
        descripcion: 'Aceite',
        km: 1000,
        monto: 30,
        billeteraId: '2',
        fecha: UTC('2026-03-13T15:00:00.000Z'),
      },
    ],
    vehicleProfile: { brand: 'Fiat', model: 'Cronos' },
    settings: {
      hideBalances: true,
      weeklyGoal: 50000,
      biometricEnabled: false,
      lockOnReturn: false,
      theme: 'auto',
    },
    recordatorios: [
      {
        id: 'r1',
        nombre: 'VTV',
        cadaKm: null,
        cadaMeses: 12,
        ultimoKm: 900,
        ultimaFecha: UTC('2026-02-01T15:00:00.000Z'),
      },
    ],
    monotributo: { tope: 9_000_000, categoria: 'C', periodo: 'anio' },
  };
}

describe('the backup document', () => {
  it('is compact, in field order, with the profile inside settings and the service log last', () => {
    // Compared as a string because parsing first would hide a change of field order or spacing.
    // The ledger keeps vehicleProfile beside settings, while the document nests it inside. Neither
    // lockOnReturn nor theme appears, since off and "auto" are not written.
    expect(backupText(fixture())).toBe(
      '{"billeteras":[{"id":"1","nombre":"Efectivo","saldo":150.5,"color":"#2ecc71","icono":"💵"},' +
        '{"id":"2","nombre":"Tarjetas/Plataforma","saldo":0,"color":"#3498db","icono":"💳"},' +
        '{"id":"3","nombre":"Billeteras Virtuales","saldo":0,"color":"#f1c40f","icono":"📲"}],' +
        '"registrosDiarios":[{"app":"Didi","efectivo":150.5,"tarjetas":0,"billeterasVirtuales":0,"total":150.5,"fecha":"2026-03-10T15:00:00.000Z","id":"1"}],' +
        '"cargasCombustible":[{"estacion":"YPF","total":20,"litros":10,"precioPorLitro":10,"billeteraId":"1","fecha":"2026-03-11T15:00:00.000Z","id":"1"}],' +
        '"transactions":[{"monto":5,"descripcion":"","billeteraId":"1","destinoId":null,"tipo":"ingreso","fecha":"2026-03-12T15:00:00.000Z","id":"1"}],' +
        '"jornadas":[{"id":"j1","fecha":"2026-03-12T11:00:00.000Z","fechaFin":"2026-03-12T19:00:00.000Z","kmInicio":100,"kmFin":180,"totalKm":80,"finalizada":true,' +
        '"summary":{"duracionHoras":8,"totalKm":80,"ingresos":150.5,"gastos":20,"gananciaNeta":130.5,"rentabilidadPorKm":1.63,"kmApps":60,"kmMuertos":20}}],' +
        '"settings":{"hideBalances":true,"weeklyGoal":50000,"biometricEnabled":false,"vehicleProfile":{"brand":"Fiat","model":"Cronos"}},' +
        '"mantenimientos":[{"id":"m1","descripcion":"Aceite","km":1000,"monto":30,"billeteraId":"2","fecha":"2026-03-13T15:00:00.000Z"}],' +
        '"recordatorios":[{"id":"r1","nombre":"VTV","cadaKm":null,"cadaMeses":12,"ultimoKm":900,"ultimaFecha":"2026-02-01T15:00:00.000Z"}],' +
        '"monotributo":{"tope":9000000,"categoria":"C","periodo":"anio"}}',
    );
  });

  it('is named after the UTC day: 22:00 on 31 December three hours behind UTC is 1 January', () => {
    // The suite runs in Buenos Aires (UTC-3).
    expect(backupFileName(new Date(2026, 11, 31, 22, 0))).toBe('Respaldo_Rodabal_2027-01-01.json');
    // 20:59 in UTC-3 is 23:59 UTC, the last minute that still belongs to the 31st; the 22:00 above
    // is already 01:00 UTC of the next day. Month 11 is December, as Date counts months from 0.
    // Both expectations depend on the time zone the suite runs in.
    expect(backupFileName(new Date(2026, 11, 31, 20, 59))).toBe('Respaldo_Rodabal_2026-12-31.json');
  });
});

describe('planning a restore', () => {
  it('gives back the same ledger from its own backup text', () => {
    const source = fixture();
    // Restoring over an initial ledger means the records can only have come from the text. The two
    // lock settings are the exception: they are taken from the initial ledger, so the full
    // equality below needs them to be off there as in the fixture.
    const plan = planRestore(backupText(source), createInitialAppData());
    expect(plan.kind).toBe('valid');
    // Narrows the union so that plan.data type-checks. A refused plan has already failed the
    // expectation above, so this return cannot hide one.
    if (plan.kind !== 'valid') return;
    expect(plan.data).toEqual(source);
    // JSON carries dates as strings, so the restore has to turn them back into Date objects before
    // the ledger is used.
    expect(plan.data.registrosDiarios[0].fecha).toBeInstanceOf(Date);
    expect(plan.data.jornadas[0].fechaFin).toEqual(source.jornadas[0].fechaFin);
  });

  it('keeps the service log of the restoring device when the document has none (older files)', () => {
    const current = fixture();
    const doc = JSON.parse(backupText(createInitialAppData()));
    // The key is deleted, not set to an empty list: [] counts as present and would replace the
    // device's service log with nothing.
    delete doc.mantenimientos;
    const plan = planRestore(JSON.stringify(doc), current);
    // For a refused plan the left side is false, which does not equal the list, so the test fails
    // instead of skipping the check. The same form is used in the tests below.
    expect(plan.kind === 'valid' && plan.data.mantenimientos).toEqual(current.mantenimientos);
  });

  it('keeps the reminders and the monotributo settings of the restoring device when the document has none', () => {
    const current = fixture();
    const doc = JSON.parse(backupText(createInitialAppData()));
    delete doc.recordatorios;
    delete doc.monotributo;
    const plan = planRestore(JSON.stringify(doc), current);
    expect(plan.kind).toBe('valid');
    if (plan.kind !== 'valid') return;
    expect(plan.data.recordatorios).toEqual(current.recordatorios);
    // A list absent from the document gets no entry in the texts handed to applyStoredTexts, so
    // the device's own reminders come through with their dates still Date objects.
    expect(plan.data.recordatorios[0].ultimaFecha).toBeInstanceOf(Date);
    expect(plan.data.monotributo).toEqual(current.monotributo);
  });

  it('takes the reminders and the monotributo settings of a document that has them', () => {
    const source = fixture();
    // The opposite case: the reminders and the cap must come from the text and win over those of
    // the initial ledger.
    const plan = planRestore(backupText(source), createInitialAppData());
    expect(plan.kind === 'valid' && plan.data.recordatorios).toEqual(source.recordatorios);
    expect(plan.kind === 'valid' && plan.data.monotributo).toEqual(source.monotributo);
  });

  // Reminder checks run in the order id, nombre, the three figures, ultimaFecha, so a row is valid
  // up to the fault it names. Figures left out are accepted, but "10000" as a text is refused even
  // though it reads as a number. The reason for categoria starts in checkParsedRecord, and
  // monotributoProblem then puts the field name in «».
  it.each([
    ['recordatorios', 'x', 'recordatorios: no es una lista'],
    ['recordatorios', [{ id: 'r', cadaKm: 5 }], 'recordatorios, registro 1: falta «nombre»'],
    ['recordatorios', [{ id: 'r', nombre: 3 }], 'recordatorios, registro 1: «nombre» no es texto'],
    [
      'recordatorios',
      [{ id: 'r', nombre: 'VTV', cadaKm: '10000' }],
      'recordatorios, registro 1: «cadaKm» no es un número de 0 o más',
    ],
    [
      'recordatorios',
      [{ id: 'r', nombre: 'VTV', cadaMeses: -1 }],
      'recordatorios, registro 1: «cadaMeses» no es un número de 0 o más',
    ],
    [
      'recordatorios',
      [{ id: 'r', nombre: 'VTV', ultimaFecha: 'ayer' }],
      'recordatorios, registro 1: «ultimaFecha» no es una fecha',
    ],
    ['monotributo', [], 'monotributo: no es un objeto'],
    ['monotributo', { tope: -5 }, 'monotributo: «tope» no es un número de 0 o más'],
    ['monotributo', { tope: '9000' }, 'monotributo: «tope» no es un número de 0 o más'],
    ['monotributo', { categoria: 7 }, 'monotributo: «categoria» no es texto'],
  ])('refuses a document whose %s is %j', (field, value, reason) => {
    // Starts from a whole valid document and replaces one top-level field, so the reason can only
    // be about that field.
    const doc = JSON.parse(backupText(fixture()));
    doc[field] = value;
    expect(planRestore(JSON.stringify(doc), createInitialAppData())).toEqual({
      kind: 'invalid',
      reason,
    });
  });

  it('refuses a vehicle profile whose fixed cost is not a text', () => {
    const doc = JSON.parse(backupText(fixture()));
    doc.settings.vehicleProfile = { costoSeguro: 5000 };
    // The reason is built in layers: settingsProblem adds "vehicleProfile: " and quotes the field,
    // then planDocument puts "settings: " in front.
    expect(planRestore(JSON.stringify(doc), createInitialAppData())).toEqual({
      kind: 'invalid',
      reason: 'settings: vehicleProfile: «costoSeguro» no es texto',
    });
  });

  it('never changes the device lock settings, either way', () => {
    const on = {
      ...fixture(),
      settings: { ...fixture().settings, biometricEnabled: true, lockOnReturn: true },
    };
    // This text has biometricEnabled false and no lockOnReturn at all, yet both must stay on.
    // planDocument writes the device's two values over the result after the stored texts are
    // applied.
    const fromOff = planRestore(backupText(fixture()), on);
    expect(fromOff.kind === 'valid' && fromOff.data.settings).toMatchObject({
      biometricEnabled: true,
      lockOnReturn: true,
    });
    // Now the text has both locks on and the device has them off. The flags are still checked to
    // be booleans, but their values are not used.
    const fromOn = planRestore(backupText(on), fixture());
    expect(fromOn.kind === 'valid' && fromOn.data.settings).toMatchObject({
      biometricEnabled: false,
      lockOnReturn: false,
    });
  });

  // Covers a list that is unchanged, grown at its end, grown at its start, or emptied between two
  // saves. In each case the stored text of the list must still match what a direct serialisation
  // gives.
  it.each([
    ['a fresh serializer', (d: AppData) => d],
    [
      'a record appended after a save',
      (d: AppData) => ({ ...d, registrosDiarios: [...d.registrosDiarios, makeRegistro()] }),
    ],
    [
      'a transaction put first after a save',
      (d: AppData) => ({ ...d, transactions: [makeTransaction({ id: 'n' }), ...d.transactions] }),
    ],
    [
      'the return lock on and a list emptied',
      (d: AppData) => ({
        ...d,
        jornadas: [],
        settings: { ...d.settings, lockOnReturn: true },
      }),
    ],
  ])('is the same text when built from the store texts, with %s', (_, change) => {
    const serializer = createLedgerSerializer();
    const saved = fixture();
    // Stands for an earlier save, so the second call runs on a serializer that has already written
    // a ledger. Its result is not needed.
    serializer.serialize(saved);
    const next = change(saved);
    // Only lists are taken from the store's texts. Settings are written afresh, because the
    // document nests the vehicle profile, which the store keeps under a key of its own; the case
    // with the return lock on depends on this.
    expect(backupTextFromStore(next, serializer.serialize(next))).toBe(backupText(next));
    // Texts the store does not have are written out.
    expect(backupTextFromStore(next, [])).toBe(backupText(next));
  });

  it('carries the return lock as the last field of settings only while it is on', () => {
    const on = { ...fixture(), settings: { ...fixture().settings, lockOnReturn: true } };
    // JSON.parse keeps these keys in the order of the text, so the array shows the written order.
    // The lock is last here because the fixture's theme is "auto"; any other theme would be
    // written after it.
    expect(Object.keys(JSON.parse(backupText(on)).settings)).toEqual([
      'hideBalances',
      'weeklyGoal',
      'biometricEnabled',
      'vehicleProfile',
      'lockOnReturn',
    ]);
    expect(JSON.parse(backupText(on)).settings.lockOnReturn).toBe(true);
    // Off means the key is absent, not written as false.
    expect(JSON.parse(backupText(fixture())).settings).not.toHaveProperty('lockOnReturn');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['auto', 'auto'],
  ] as const)('round-trips the %s theme through a backup', (theme, expected) => {
    const saved = { ...fixture(), settings: { ...fixture().settings, theme } };
    const text = backupText(saved);
    // "auto" is left out, so a device that never chose a theme writes what it wrote before.
    expect('theme' in JSON.parse(text).settings).toBe(theme !== 'auto');
    const onOther = { ...fixture(), settings: { ...fixture().settings, theme: 'light' as const } };
    // The restoring device must start from a theme other than the one expected, or a restore that
    // ignored the theme would pass. "dark" and "auto" are therefore restored over "light", and
    // "light" over the initial ledger.
    const plan = planRestore(text, theme === 'light' ? createInitialAppData() : onOther);
    expect(plan.kind === 'valid' && plan.data.settings.theme).toBe(expected);
  });

  it('restores an older backup without a theme as "auto"', () => {
    const older = JSON.parse(backupText(fixture()));
    delete older.settings.theme;
    // The device is on "dark" so that keeping its theme would be noticed. An absent theme means
    // "auto" once the document's settings are restored, unlike an absent list, which leaves the
    // device's list alone.
    const current = { ...fixture(), settings: { ...fixture().settings, theme: 'dark' as const } };
    const plan = planRestore(JSON.stringify(older), current);
    expect(plan.kind === 'valid' && plan.data.settings.theme).toBe('auto');
  });

  it('with only wallets replaces the wallets, balances included, and nothing else', () => {
    const current = fixture();
    // One wallet stands against the three of the current ledger. Afterwards wallet "1" holds 999
    // instead of 150.5 and the other two are gone: the list is replaced, not merged by id, and the
    // balance is taken as given, not worked out from the records.
    const wallets = [{ id: '1', nombre: 'Efectivo', saldo: 999, color: '#000', icono: 'x' }];
    const plan = planRestore(JSON.stringify({ billeteras: wallets }), current);
    expect(plan.kind === 'valid' && plan.data).toEqual({ ...current, billeteras: wallets });
  });

  it('empties the daily records for an empty list and keeps them when the field is missing', () => {
    const current = fixture();
    const emptied = planRestore('{"registrosDiarios":[]}', current);
    expect(emptied.kind === 'valid' && emptied.data).toEqual({ ...current, registrosDiarios: [] });
    // The document has to bring something, or it would be refused as restoring nothing; an empty
    // transactions list is enough, and it leaves the daily records out.
    const kept = planRestore('{"transactions":[]}', current);
    expect(kept.kind === 'valid' && kept.data.registrosDiarios).toEqual(current.registrosDiarios);
  });

  it('takes the goal, hidden balances and profile from settings', () => {
    const current = fixture();
    const plan = planRestore(
      '{"settings":{"hideBalances":false,"weeklyGoal":7,"vehicleProfile":{"brand":"VW"}}}',
      current,
    );
    // The profile is replaced as a whole: Fiat Cronos becomes { brand: 'VW' }, with no model left
    // over from the device.
    expect(plan.kind === 'valid' && plan.data).toEqual({
      ...current,
      settings: { ...current.settings, hideBalances: false, weeklyGoal: 7 },
      vehicleProfile: { brand: 'VW' },
    });
  });

  const wallet = '{"id":"1","nombre":"Efectivo","saldo":1}';
  // A complete daily record that passes the checks, so a case built on it fails only for the field
  // it overrides.
  const REGISTRO = {
    app: 'Didi',
    efectivo: 10,
    tarjetas: 0,
    billeterasVirtuales: 0,
    total: 10,
    fecha: '2026-03-10T15:00:00.000Z',
    id: 'r',
  };
  /** A document of one daily record with `fields` over a whole one, after `before` whole ones. */
  const registro = (fields: Record<string, unknown>, before = 0) =>
    JSON.stringify({
      registrosDiarios: [
        ...Array<typeof REGISTRO>(before).fill(REGISTRO),
        { ...REGISTRO, ...fields },
      ],
    });
  // A field given as undefined is dropped by JSON.stringify, which is how the cases below produce
  // a missing monto or fecha. A null stays in the text and gets a different reason.
  const transaction = (fields: Record<string, unknown>) =>
    JSON.stringify({
      transactions: [{ id: 't', monto: 5, tipo: 'gasto', fecha: REGISTRO.fecha, ...fields }],
    });
  // Expected when the document passes its checks but leaves no text to apply, as with unknown
  // fields or only lock settings.
  const NOTHING = 'No trae ninguna lista ni configuración que restaurar';
  const NOT_JSON = 'El texto no es JSON: puede estar incompleto';
  const NOT_OBJECT = 'El texto no es un respaldo: falta el objeto { … }';
  // The cases follow the stages of planRestore: parsing, a plain object at the top, nesting and
  // "__proto__" keys, then lists and settings. A top-level null, 0 or "" counts as absent, so
  // "transactions":0 is skipped while 5 is refused as not a list. Records are counted from 1: two
  // whole ones before the bad one make it registro 3. Nesting and keys are checked in unknown
  // fields too. The 20,000 brackets replace "@" in finished text, since stringifying such an array
  // would itself overflow the stack.
  it.each([
    ['an empty object', '{}', NOTHING],
    ['a number', '5', NOT_OBJECT],
    ['an array', '[]', NOT_OBJECT],
    ['a text', '"hola"', NOT_OBJECT],
    ['null', 'null', NOT_OBJECT],
    ['an object without ledger fields', '{"otro":1}', NOTHING],
    ['fields that hold nothing', '{"billeteras":null,"transactions":0,"settings":""}', NOTHING],
    ['empty settings', '{"settings":{}}', NOTHING],
    ['settings the app does not use', '{"settings":{"foo":1}}', NOTHING],
    ['another app’s file', '{"version":3,"notes":[],"settings":{"language":"en"}}', NOTHING],
    // The lock is never taken from a file, so these alone restore nothing.
    [
      'only the lock settings',
      '{"settings":{"biometricEnabled":true,"lockOnReturn":true}}',
      NOTHING,
    ],
    ['half a document', backupText(fixture()).slice(0, 200), NOT_JSON],
    ['two byte-order marks', `\uFEFF\uFEFF${backupText(fixture())}`, NOT_JSON],
    ['transactions as a number', '{"transactions":5}', 'transactions: no es una lista'],
    ['transactions as a text', '{"transactions":"x"}', 'transactions: no es una lista'],
    ['a list of non-records', '{"jornadas":[1,2]}', 'jornadas, registro 1: no es un registro'],
    ['no wallets', '{"billeteras":[]}', 'billeteras: la lista está vacía'],
    [
      'a wallet without a name',
      '{"billeteras":[{"id":"1","saldo":1}]}',
      'billeteras, registro 1: falta «nombre»',
    ],
    [
      'a wallet with a text balance',
      '{"billeteras":[{"id":"1","nombre":"E","saldo":"5"}]}',
      'billeteras, registro 1: «saldo» no es un número',
    ],
    [
      'a wallet with a numeric id',
      '{"billeteras":[{"id":1,"nombre":"E","saldo":5}]}',
      'billeteras, registro 1: «id» no es texto',
    ],
    [
      'an amount as a text in the third record',
      registro({ efectivo: '500' }, 2),
      'registrosDiarios, registro 3: «efectivo» no es un número',
    ],
    [
      'an amount as null',
      registro({ total: null }),
      'registrosDiarios, registro 1: «total» está vacío',
    ],
    // Read as 0 it would be a balance the file never had.
    [
      'a missing amount',
      transaction({ monto: undefined }),
      'transactions, registro 1: falta «monto»',
    ],
    [
      'a record without a date',
      transaction({ fecha: undefined }),
      'transactions, registro 1: falta «fecha»',
    ],
    [
      'an unreadable date',
      registro({ fecha: 'ayer' }),
      'registrosDiarios, registro 1: «fecha» no es una fecha',
    ],
    [
      'an unreadable shift end',
      JSON.stringify({ jornadas: [{ ...fixture().jornadas[0], fechaFin: 'luego' }] }),
      'jornadas, registro 1: «fechaFin» no es una fecha',
    ],
    // Found by the load's own check of each record.
    [
      'a numeric transaction id',
      transaction({ id: 5 }),
      'transactions, registro 1: «id» no es texto',
    ],
    [
      'a shift without its summary',
      '{"jornadas":[{"id":"j","fecha":"2026-03-10T15:00:00.000Z"}]}',
      'jornadas, registro 1: «summary» no es un objeto',
    ],
    [
      'a service cost as a text',
      '{"mantenimientos":[{"id":"m","monto":"9","fecha":0}]}',
      'mantenimientos, registro 1: «monto» no es un número',
    ],
    [
      'settings as a text',
      `{"billeteras":[${wallet}],"settings":"x"}`,
      'settings: no es un objeto',
    ],
    [
      'a text flag',
      '{"settings":{"hideBalances":"true"}}',
      'settings: «hideBalances» no es true ni false',
    ],
    [
      'a text return lock',
      '{"settings":{"lockOnReturn":"true"}}',
      'settings: «lockOnReturn» no es true ni false',
    ],
    [
      'a theme that is none of the three',
      '{"settings":{"hideBalances":false,"theme":"noche"}}',
      'settings: «theme» no es "auto", "light" ni "dark"',
    ],
    [
      'a negative goal',
      '{"settings":{"weeklyGoal":-1}}',
      'settings: «weeklyGoal» no es un número de 0 o más',
    ],
    [
      'a text goal',
      '{"settings":{"weeklyGoal":"100"}}',
      'settings: «weeklyGoal» no es un número de 0 o más',
    ],
    [
      'a null profile',
      '{"settings":{"vehicleProfile":null}}',
      'settings: «vehicleProfile» no es un objeto',
    ],
    // Spread into a copy, the key would become the record's prototype: its color
    // would show in memory and be missing from the store.
    [
      'a record with a __proto__ key',
      '{"billeteras":[{"id":"1","nombre":"E","saldo":1,"__proto__":{"color":"#000"}}]}',
      'billeteras, registro 1: la clave «__proto__» no se acepta',
    ],
    [
      'a profile with a __proto__ key',
      '{"settings":{"vehicleProfile":{"__proto__":{}}}}',
      'settings: la clave «__proto__» no se acepta',
    ],
    ['a document with a __proto__ key', '{"__proto__":{}}', 'La clave «__proto__» no se acepta'],
    // JSON.stringify would overflow its stack writing these.
    [
      'a record nested 20,000 levels',
      registro({ notas: '@' }, 1).replace('"@"', `${'['.repeat(20_000)}${']'.repeat(20_000)}`),
      'registrosDiarios, registro 2: datos anidados a más de 32 niveles',
    ],
    [
      'a profile nested 40 levels',
      `{"settings":{"vehicleProfile":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}}`,
      'settings: datos anidados a más de 32 niveles',
    ],
    [
      'a long unknown field nested too deep',
      `{"${'x'.repeat(100)}":${'['.repeat(40)}${']'.repeat(40)}}`,
      `${'x'.repeat(30)}…, registro 1: datos anidados a más de 32 niveles`,
    ],
    [
      'an unknown field whose name breaks the line',
      '{"a\\nb":{"__proto__":1}}',
      'a b: la clave «__proto__» no se acepta',
    ],
  ])('refuses %s, saying why', (_, text, reason) => {
    // The device's ledger is full here, and the exact match also shows that a refusal carries no
    // data that could be applied.
    expect(planRestore(text, fixture())).toEqual({ kind: 'invalid', reason });
  });

  it('names the first problem of the document', () => {
    const doc = JSON.parse(backupText(fixture()));
    doc.cargasCombustible[0].total = 'x';
    doc.jornadas[0].fecha = 'x';
    doc.settings.weeklyGoal = -1;
    // Lists are checked before settings, in the order of LISTS, and the first fault ends the
    // check. Fuel loads come before shifts, so the bad shift date and the goal of -1 are not
    // mentioned.
    expect(planRestore(JSON.stringify(doc), fixture())).toEqual({
      kind: 'invalid',
      reason: 'cargasCombustible, registro 1: «total» no es un número',
    });
  });

  it('reads a backup that starts with a byte-order mark as the same backup', () => {
    const text = backupText(fixture());
    const plain = planRestore(text, createInitialAppData());
    expect(plain.kind).toBe('valid');
    // JSON.parse does not accept the mark as white space, so planRestore cuts one off first.
    // Exactly one is removed, which is why two of them are refused above.
    expect(planRestore(`\uFEFF${text}`, createInitialAppData())).toEqual(plain);
  });

  // Each text leaves a single entry to apply, the least a restore needs. A goal of 0 counts
  // because fields inside settings are tested by their presence, not their value, and an empty
  // profile counts for the same reason. The unknown "colour" is ignored.
  it.each([
    ['hidden balances', '{"settings":{"hideBalances":false,"colour":"x"}}'],
    ['the goal', '{"settings":{"weeklyGoal":0}}'],
    ['the profile', '{"settings":{"vehicleProfile":{}}}'],
    ['an empty list', '{"jornadas":[],"settings":{}}'],
  ])('restores a document that brings only %s', (_, text) => {
    expect(planRestore(text, fixture()).kind).toBe('valid');
  });

  it('keeps a "constructor" field as a plain field', () => {
    const plan = planRestore(
      `{"billeteras":[{"id":"1","nombre":"E","saldo":1,"constructor":{"prototype":{"x":1}}}]}`,
      fixture(),
    );
    // Checks the prototype itself, because reading constructor would only return the record's own
    // field. Unlike "__proto__", that name has no special effect when an object is copied, so it
    // need not be refused.
    expect(plan.kind === 'valid' && Object.getPrototypeOf(plan.data.billeteras[0])).toBe(
      Object.prototype,
    );
  });
});
