/*
 * Tests the life of a snapshot as pure functions over ids, dates and text, with no store behind
 * them. The first groups cover reading and sorting ids, choosing which copies a save writes and
 * which are dropped; a property test then chains those two steps day after day, feeding the
 * surviving ids into the next decision. The last group follows the document: the backup text is
 * extended, turned back into a restore text, and counted either from its tail or by parsing.
 */
import * as fc from 'fast-check';

import { localDayKey } from '../core/localDays';
import type { Mantenimiento } from '../core/records';
import { parseSnapshotId } from '../core/snapshotIds';
import {
  buildSnapshotText,
  decideSnapshot,
  snapshotRestoreText,
  snapshotsToRemove,
  sortSnapshots,
  summarizeSnapshot,
  type SnapshotLists,
} from './snapshots';
import { makeTransaction } from '../testing/fixtures';

describe('snapshot ids and days', () => {
  it('names the local day, also late in the evening when UTC is already tomorrow', () => {
    const evening = new Date(2026, 0, 15, 23, 30);
    // Checks the premise of the test: it holds only in a time zone at least half an hour behind
    // UTC. At UTC-3, for example, 23:30 is already 02:30 of the 16th.
    expect(evening.toISOString().slice(0, 10)).toBe('2026-01-16');
    expect(decideSnapshot([], evening, true).write.map((m) => m.id)).toEqual([
      'daily-2026-01-15',
      'weekly-2026-01-15',
    ]);
  });

  // An id must match as a whole and name a real day: 29 February 2024 exists and 30 February 2026
  // does not, and a path before the id or an extension after it makes it unreadable.
  it.each([
    ['daily-2026-01-15', { kind: 'daily', day: '2026-01-15' }],
    ['weekly-2024-02-29', { kind: 'weekly', day: '2024-02-29' }],
    ['daily-2026-02-30', null],
    ['monthly-2026-01-15', null],
    ['daily-2026-1-5', null],
    ['../daily-2026-01-15', null],
    ['daily-2026-01-15.json', null],
  ])('reads %p', (id, expected) => {
    const meta = parseSnapshotId(id);
    expect(meta && { kind: meta.kind, day: meta.day }).toEqual(expected);
  });

  it('sorts newest first and ignores what is not a snapshot', () => {
    expect(
      sortSnapshots(['weekly-2026-01-04', 'notes', 'daily-2026-01-04', 'daily-2026-01-10']).map(
        (m) => m.id,
      ),
    ).toEqual(['daily-2026-01-10', 'daily-2026-01-04', 'weekly-2026-01-04']);
  });
});

describe('decideSnapshot', () => {
  // Thursday 15 January 2026; its week started on Sunday the 11th.
  const THURSDAY = new Date(2026, 0, 15, 10);
  const ids = (existing: string[], changed = true) =>
    decideSnapshot(existing, THURSDAY, changed).write.map((m) => m.id);

  // A weekly copy carries the day it was taken, not the Sunday its week began, so any weekly from
  // the 11th to the 15th stands for this week: the 12th does, the 10th and the 16th do not.
  it.each([
    ['nothing changed', [], false, []],
    [
      'the first change of the day, with this week’s weekly',
      ['weekly-2026-01-11'],
      true,
      ['daily-2026-01-15'],
    ],
    [
      'the first change of a week',
      ['daily-2026-01-10', 'weekly-2026-01-04'],
      true,
      ['daily-2026-01-15', 'weekly-2026-01-15'],
    ],
    ['today already has its copy', ['daily-2026-01-15', 'weekly-2026-01-12'], true, []],
    [
      'the weekly is from last Saturday',
      ['weekly-2026-01-10'],
      true,
      ['daily-2026-01-15', 'weekly-2026-01-15'],
    ],
    // A copy "from the future" (the clock was set back) does not stand for this week.
    [
      'a weekly dated after today',
      ['weekly-2026-01-16'],
      true,
      ['daily-2026-01-15', 'weekly-2026-01-15'],
    ],
  ])('%s', (_name, existing, changed, expected) => {
    expect(ids(existing, changed)).toEqual(expected);
  });
});

describe('snapshotsToRemove', () => {
  // The day is padded to two digits because ids are ordered by comparing their day as text, where
  // '9' would come after '10'.
  const days = (kind: string, n: number) =>
    Array.from({ length: n }, (_, i) => `${kind}-2026-01-${String(i + 1).padStart(2, '0')}`);

  it('keeps the newest 7 daily and 4 weekly and leaves other names alone', () => {
    const remove = snapshotsToRemove([...days('daily', 10), ...days('weekly', 6), 'otra-cosa']);
    // The ids to remove come newest first, so they are sorted before being compared with this
    // ascending list.
    expect(remove.sort()).toEqual([
      'daily-2026-01-01',
      'daily-2026-01-02',
      'daily-2026-01-03',
      'weekly-2026-01-01',
      'weekly-2026-01-02',
    ]);
  });

  it('removes nothing while under the limits', () => {
    // Exactly at both limits: a copy is dropped only once the count goes past 7 or 4.
    expect(snapshotsToRemove([...days('daily', 7), ...days('weekly', 4)])).toEqual([]);
  });

  it('over any run of days, keeps the last 7 changed days and the first change of the last 4 weeks', () => {
    fc.assert(
      fc.property(
        fc.array(fc.boolean(), { minLength: 1, maxLength: 90 }),
        fc.integer({ min: 0, max: 365 }),
        (changedByDay, offset) => {
          let kept: string[] = [];
          const changedDays: Date[] = [];
          changedByDay.forEach((changed, i) => {
            // Day numbers past the end of January roll over into later months, so a run can start
            // anywhere in 2025 and cross into 2026.
            const now = new Date(2025, 0, 1 + offset + i, 10);
            if (changed) changedDays.push(now);
            const { write } = decideSnapshot(kept, now, changed);
            // The order is that of a real day: decide from what survived yesterday, add, then
            // prune. Pruning cannot make the current week look uncovered, because its weekly copy
            // is the newest of the four.
            kept = [...kept, ...write.map((m) => m.id)];
            const removed = new Set(snapshotsToRemove(kept));
            kept = kept.filter((id) => !removed.has(id));
          });
          // `getDay()` is 0 on Sunday, so subtracting it gives the Sunday that opened the week:
          // Thursday the 15th, minus 4, is the 11th.
          const weekOf = (d: Date) =>
            localDayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay()));
          // A Map keeps insertion order and the days arrive in ascending order, so the last four
          // entries are the newest weeks. Weeks without a change have no entry and use up none of
          // the four.
          const firstOfWeek = new Map<string, Date>();
          for (const d of changedDays)
            if (!firstOfWeek.has(weekOf(d))) firstOfWeek.set(weekOf(d), d);
          const expected = [
            ...changedDays.slice(-7).map((d) => `daily-${localDayKey(d)}`),
            ...[...firstOfWeek.values()].slice(-4).map((d) => `weekly-${localDayKey(d)}`),
          ];
          expect([...kept].sort()).toEqual(expected.sort());
        },
      ),
      { seed: 1507, numRuns: 200 },
    );
  });
});

describe('the snapshot document', () => {
  const lists = (fields: Partial<SnapshotLists> = {}): SnapshotLists => ({
    registrosDiarios: [],
    cargasCombustible: [],
    transactions: [],
    jornadas: [],
    mantenimientos: [],
    ...fields,
  });
  const servicio: Mantenimiento = {
    id: '1767225600000',
    descripcion: 'Cambio de aceite',
    km: 45210,
    monto: 38000,
    billeteraId: '1',
    fecha: new Date('2026-01-10T15:00:00.000Z'),
  };
  // Kept as literal text because the snapshot is compared character by character, field order
  // included.
  const backup =
    '{"billeteras":[{"id":"1","nombre":"Efectivo","saldo":-38000,"color":"#2ecc71","icono":"💵"}],' +
    '"registrosDiarios":[],"cargasCombustible":[],"transactions":[],"jornadas":[],' +
    '"settings":{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false,"vehicleProfile":{}}}';

  it('is the backup document, fields in their order, with the service entries and the count last', () => {
    const text = buildSnapshotText(backup, lists({ mantenimientos: [servicio] }));
    expect(text).toBe(
      `${backup.slice(0, -1)},"snapshotMantenimientos":[{"id":"1767225600000","descripcion":"Cambio de aceite","km":45210,"monto":38000,"billeteraId":"1","fecha":"2026-01-10T15:00:00.000Z"}],"snapshotRegistros":1}`,
    );
  });

  it('goes back to the restore as a backup with the service entries under "mantenimientos"', () => {
    const restore = JSON.parse(
      snapshotRestoreText(buildSnapshotText(backup, lists({ mantenimientos: [servicio] })))!,
    );
    // The count is the list's, not the restore's.
    expect(Object.keys(restore)).toEqual([...Object.keys(JSON.parse(backup)), 'mantenimientos']);
    // The round trip through JSON turns `fecha` into its ISO text, the form in which the restore
    // text holds it.
    expect(restore.mantenimientos).toEqual([JSON.parse(JSON.stringify(servicio))]);
    expect(restore.billeteras).toEqual(JSON.parse(backup).billeteras);
  });

  it('takes its own service entries over a "mantenimientos" the backup already wrote', () => {
    // The backup's own list is empty, so finding one entry afterwards proves that the snapshot's
    // list replaced it.
    const withOwn = `${backup.slice(0, -1)},"mantenimientos":[]}`;
    const restore = JSON.parse(
      snapshotRestoreText(buildSnapshotText(withOwn, lists({ mantenimientos: [servicio] })))!,
    );
    expect(restore.mantenimientos).toHaveLength(1);
    expect('snapshotMantenimientos' in restore).toBe(false);
  });

  // '[]' and '5' are valid JSON but not objects, so they give null just as unparsable text does.
  it.each([null, 'not json', '[]', '5'])('gives no restore text for %p', (text) => {
    expect(snapshotRestoreText(text)).toBeNull();
  });

  it.each(['[]', '"x"', ''])('refuses to build from the backup text %p', (text) => {
    expect(() => buildSnapshotText(text, lists())).toThrow();
  });

  // With no field before them, the added fields must not start with a comma, or the text would not
  // parse.
  it('builds from an empty document too', () => {
    expect(JSON.parse(buildSnapshotText('{}', lists()))).toEqual({
      snapshotMantenimientos: [],
      snapshotRegistros: 0,
    });
  });

  describe('the count of records for the list, service entries included', () => {
    const meta = parseSnapshotId('daily-2026-01-15')!;
    // The text must hold as many transactions as the lists passed below: the stored count comes
    // from the lists, the parsed one from the text. Two transactions and one service entry make 3
    // either way.
    const withTwo = backup.replace('"transactions":[]', '"transactions":[{"id":"1"},{"id":"2"}]');
    const text = buildSnapshotText(
      withTwo,
      lists({ transactions: [makeTransaction(), makeTransaction()], mantenimientos: [servicio] }),
    );
    // A copy written before the count was kept: the service entries last, nothing after.
    const older = text.replace(/,"snapshotRegistros":\d+\}$/, '}');

    it('is read off the end of the text, without parsing it', () => {
      const parse = jest.spyOn(JSON, 'parse');
      try {
        expect(summarizeSnapshot(meta, text)).toEqual({
          ...meta,
          fecha: new Date(2026, 0, 15, 12),
          records: 3,
        });
        expect(parse).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, so the spy does not stay on `JSON.parse` for
        // the tests that follow.
        parse.mockRestore();
      }
    });

    // The count field with its closing brace takes 23 characters here, so cutting 30 also breaks
    // into the date of the service entry: no count is found at the end and the text no longer
    // parses.
    it.each([
      ['a copy written before the count', older, 3],
      ['an unreadable text', '{broken', null],
      ['a text cut off before its end', text.slice(0, -30), null],
      ['no text', null, null],
    ])('counts %s by parsing it', (_, copy, records) => {
      expect(summarizeSnapshot(meta, copy).records).toBe(records);
    });
  });
});
