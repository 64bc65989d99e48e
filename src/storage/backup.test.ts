import { createInitialAppData, type AppData } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { backupFileName, backupText, backupTextFromStore, planRestore } from './backup';
import { createLedgerSerializer } from './ledgerJson';

const UTC = (iso: string) => new Date(iso);

function fixture(): AppData {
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
    },
  };
}

describe('the backup document', () => {
  it('is compact, in field order, with the profile inside settings and the service log last', () => {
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
        '"mantenimientos":[{"id":"m1","descripcion":"Aceite","km":1000,"monto":30,"billeteraId":"2","fecha":"2026-03-13T15:00:00.000Z"}]}',
    );
  });

  it('is named after the UTC day: 22:00 on 31 December three hours behind UTC is 1 January', () => {
    // The suite runs in Buenos Aires (UTC-3).
    expect(backupFileName(new Date(2026, 11, 31, 22, 0))).toBe('Respaldo_Rodabal_2027-01-01.json');
    expect(backupFileName(new Date(2026, 11, 31, 20, 59))).toBe('Respaldo_Rodabal_2026-12-31.json');
  });
});

describe('planning a restore', () => {
  it('gives back the same ledger from its own backup text', () => {
    const source = fixture();
    const plan = planRestore(backupText(source), createInitialAppData());
    expect(plan.kind).toBe('valid');
    if (plan.kind !== 'valid') return;
    expect(plan.data).toEqual(source);
    expect(plan.data.registrosDiarios[0].fecha).toBeInstanceOf(Date);
    expect(plan.data.jornadas[0].fechaFin).toEqual(source.jornadas[0].fechaFin);
  });

  it('keeps the service log of the restoring device when the document has none (older files)', () => {
    const current = fixture();
    const doc = JSON.parse(backupText(createInitialAppData()));
    delete doc.mantenimientos;
    const plan = planRestore(JSON.stringify(doc), current);
    expect(plan.kind === 'valid' && plan.data.mantenimientos).toEqual(current.mantenimientos);
  });

  it('never changes the device lock settings, either way', () => {
    const on = {
      ...fixture(),
      settings: { ...fixture().settings, biometricEnabled: true, lockOnReturn: true },
    };
    const fromOff = planRestore(backupText(fixture()), on);
    expect(fromOff.kind === 'valid' && fromOff.data.settings).toMatchObject({
      biometricEnabled: true,
      lockOnReturn: true,
    });
    const fromOn = planRestore(backupText(on), fixture());
    expect(fromOn.kind === 'valid' && fromOn.data.settings).toMatchObject({
      biometricEnabled: false,
      lockOnReturn: false,
    });
  });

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
    serializer.serialize(saved);
    const next = change(saved);
    expect(backupTextFromStore(next, serializer.serialize(next))).toBe(backupText(next));
    // Texts the store does not have are written out.
    expect(backupTextFromStore(next, [])).toBe(backupText(next));
  });

  it('carries the return lock as the last field of settings only while it is on', () => {
    const on = { ...fixture(), settings: { ...fixture().settings, lockOnReturn: true } };
    expect(Object.keys(JSON.parse(backupText(on)).settings)).toEqual([
      'hideBalances',
      'weeklyGoal',
      'biometricEnabled',
      'vehicleProfile',
      'lockOnReturn',
    ]);
    expect(JSON.parse(backupText(on)).settings.lockOnReturn).toBe(true);
    expect(JSON.parse(backupText(fixture())).settings).not.toHaveProperty('lockOnReturn');
  });

  it('with only wallets replaces the wallets, balances included, and nothing else', () => {
    const current = fixture();
    const wallets = [{ id: '1', nombre: 'Efectivo', saldo: 999, color: '#000', icono: 'x' }];
    const plan = planRestore(JSON.stringify({ billeteras: wallets }), current);
    expect(plan.kind === 'valid' && plan.data).toEqual({ ...current, billeteras: wallets });
  });

  it('empties the daily records for an empty list and keeps them when the field is missing', () => {
    const current = fixture();
    const emptied = planRestore('{"registrosDiarios":[]}', current);
    expect(emptied.kind === 'valid' && emptied.data).toEqual({ ...current, registrosDiarios: [] });
    const kept = planRestore('{"transactions":[]}', current);
    expect(kept.kind === 'valid' && kept.data.registrosDiarios).toEqual(current.registrosDiarios);
  });

  it('takes the goal, hidden balances and profile from settings', () => {
    const current = fixture();
    const plan = planRestore(
      '{"settings":{"hideBalances":false,"weeklyGoal":7,"vehicleProfile":{"brand":"VW"}}}',
      current,
    );
    expect(plan.kind === 'valid' && plan.data).toEqual({
      ...current,
      settings: { ...current.settings, hideBalances: false, weeklyGoal: 7 },
      vehicleProfile: { brand: 'VW' },
    });
  });

  const wallet = '{"id":"1","nombre":"Efectivo","saldo":1}';
  const registro = (extra: string) =>
    `{"registrosDiarios":[{"app":"Didi","fecha":"2026-03-10T15:00:00.000Z","id":"r"${extra}}]}`;
  it.each([
    ['an empty object', '{}'],
    ['a number', '5'],
    ['an array', '[]'],
    ['a text', '"hola"'],
    ['null', 'null'],
    ['an object without ledger fields', '{"otro":1}'],
    ['fields that hold nothing', '{"billeteras":null,"transactions":0,"settings":""}'],
    ['half a document', backupText(fixture()).slice(0, 200)],
    ['transactions as a number', '{"transactions":5}'],
    ['transactions as a text', '{"transactions":"x"}'],
    ['a list of non-records', '{"jornadas":[1,2]}'],
    ['no wallets', '{"billeteras":[]}'],
    ['a wallet without a name', '{"billeteras":[{"id":"1","saldo":1}]}'],
    ['a wallet with a text balance', '{"billeteras":[{"id":"1","nombre":"E","saldo":"5"}]}'],
    ['a wallet with a numeric id', '{"billeteras":[{"id":1,"nombre":"E","saldo":5}]}'],
    ['an amount as a text', registro(',"efectivo":"500"')],
    ['an amount as null', registro(',"total":null')],
    ['a record without a date', '{"transactions":[{"id":"t","monto":5,"tipo":"gasto"}]}'],
    ['an unreadable date', registro('').replace('2026-03-10T15:00:00.000Z', 'ayer')],
    ['a service cost as a text', '{"mantenimientos":[{"id":"m","monto":"9","fecha":0}]}'],
    ['settings as a text', `{"billeteras":[${wallet}],"settings":"x"}`],
    ['a text flag', '{"settings":{"hideBalances":"true"}}'],
    ['a text return lock', '{"settings":{"lockOnReturn":"true"}}'],
    ['a negative goal', '{"settings":{"weeklyGoal":-1}}'],
    ['a text goal', '{"settings":{"weeklyGoal":"100"}}'],
    ['a null profile', '{"settings":{"vehicleProfile":null}}'],
    // Spread into a copy, the key would become the record's prototype: its color
    // would show in memory and be missing from the store.
    [
      'a record with a __proto__ key',
      '{"billeteras":[{"id":"1","nombre":"E","saldo":1,"__proto__":{"color":"#000"}}]}',
    ],
    ['a profile with a __proto__ key', '{"settings":{"vehicleProfile":{"__proto__":{}}}}'],
    // JSON.stringify would overflow its stack writing these.
    [
      'a record nested 20,000 levels',
      registro(`,"notas":${'['.repeat(20_000)}${']'.repeat(20_000)}`),
    ],
    [
      'a profile nested 40 levels',
      `{"settings":{"vehicleProfile":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}}`,
    ],
  ])('refuses %s', (_, text) => {
    expect(planRestore(text, fixture()).kind).toBe('invalid');
  });

  it('keeps a "constructor" field as a plain field', () => {
    const plan = planRestore(
      `{"billeteras":[{"id":"1","nombre":"E","saldo":1,"constructor":{"prototype":{"x":1}}}]}`,
      fixture(),
    );
    expect(plan.kind === 'valid' && Object.getPrototypeOf(plan.data.billeteras[0])).toBe(
      Object.prototype,
    );
  });
});
