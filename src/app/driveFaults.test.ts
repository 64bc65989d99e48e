/** @jest-environment node */
/**
 * The Drive flows against a loopback Drive that fails in every way a network
 * does: each failure ends in its alert, the ledger stays as it was in memory
 * and in the store, and the access token shows up nowhere but in the header.
 */
import { createInitialAppData, type AppData } from '../core/records';
import { createFakePorts, createMemoryStore, type FakePorts } from '../platform/fakes';
import { backupText } from '../storage/backup';
import {
  DRIVE_INVALID_ANSWER,
  DRIVE_OFFLINE_MESSAGE,
  DRIVE_TIMEOUT_MESSAGE,
} from '../storage/drive';
import { serializeAppData } from '../storage/ledgerStore';
import { startFakeDrive, type FakeDrive, type ScriptedAnswer } from '../testing/fakeDrive';
import { makeRegistro } from '../testing/fixtures';
import { nodeFetch } from '../testing/nodeFetch';
import { until as waitUntil } from '../testing/until';
import { createLedgerBook, type LedgerBook } from './ledgerBook';
import { handleCloudBackup, handleCloudRestore } from './useDrive';

const TOKEN = 'ya29.a0-secreto-del-chofer';
const TIMEOUT_MS = 150;

let drive: FakeDrive;
let ports: FakePorts;
let book: LedgerBook;
/** Every request's deadline: it passes only when the test fires it. */
let deadlines: { ms: number; fire: () => void; cancelled: boolean }[];
const pendingDeadlines = () => deadlines.filter((d) => !d.cancelled);

function ledgerWith(efectivo: number): AppData {
  const data = createInitialAppData();
  return {
    ...data,
    registrosDiarios: [makeRegistro({ efectivo, id: String(efectivo) })],
    billeteras: data.billeteras.map((b) => (b.id === '1' ? { ...b, saldo: efectivo } : b)),
  };
}

const dialogs = () => ports.dialogs.queue!.getSnapshot().map((d) => [d.title, d.message ?? '']);

const until = (done: () => boolean) =>
  waitUntil(done, () => `dialogs: ${JSON.stringify(dialogs())}`);

/** Every text inside a value: errors with their message, stack and cause. */
function textsOf(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value !== 'object' || value === null) return [String(value)];
  if (seen.has(value)) return [];
  seen.add(value);
  const own = value instanceof Error ? [value.message, value.stack ?? '', value.name] : [];
  return [
    ...own,
    ...Object.getOwnPropertyNames(value).flatMap((k) => [
      k,
      ...textsOf((value as Record<string, unknown>)[k], seen),
    ]),
    ...(value instanceof Error && value.cause !== undefined ? textsOf(value.cause, seen) : []),
  ];
}

beforeEach(async () => {
  drive = await startFakeDrive(TOKEN);
  ports = createFakePorts({
    store: createMemoryStore(Object.fromEntries(serializeAppData(ledgerWith(100)))),
  });
  deadlines = [];
  ports.drive = {
    baseUrl: drive.baseUrl,
    fetch: nodeFetch,
    timeoutMs: TIMEOUT_MS,
    startTimer(fire, ms) {
      const deadline = { ms, fire, cancelled: false };
      deadlines.push(deadline);
      return () => void (deadline.cancelled = true);
    },
  };
  ports.googleSignIn.token = TOKEN;
  book = createLedgerBook(ports, { onLockRequested: () => {}, firstReadRetriesMs: [] });
  await book.start();
});

afterEach(async () => {
  await drive.close();
});

const json = (status: number, message: string) => ({
  status,
  body: JSON.stringify({ error: { code: status, message } }),
});
const FAULTS: [string, ScriptedAnswer, string][] = [
  ['401', json(401, 'Invalid Credentials'), 'Invalid Credentials'],
  ['403', json(403, 'Rate Limit Exceeded'), 'Rate Limit Exceeded'],
  ['500', { status: 500, body: '<html>Internal Error</html>' }, 'Drive respondió 500'],
  ['a dropped connection', { drop: true }, DRIVE_OFFLINE_MESSAGE],
  ['a slow answer', { status: 200, body: '{"files":[]}', late: true }, DRIVE_TIMEOUT_MESSAGE],
];
const AVISO = ['Aviso', 'No se encontraron copias de seguridad o se canceló la operación.'];
const INVALID = [
  'Error',
  'El formato del backup es inválido.\nEl texto no es JSON: puede estar incompleto',
];

type Row = [string, 'upload' | 'list' | 'download', ScriptedAnswer, string[][]];
const ROWS: Row[] = [
  ...FAULTS.map(([name, answer, message]): Row => [
    name,
    'list',
    answer,
    [['Error Restaurando', message], AVISO],
  ]),
  [
    'malformed JSON',
    'list',
    { status: 200, body: '{"files":[{"id":' },
    [['Error Restaurando', DRIVE_INVALID_ANSWER], AVISO],
  ],
  ...FAULTS.map(([name, answer, message]): Row => [
    name,
    'download',
    // A backup that arrives after the deadline must not be restored.
    'late' in answer ? { ...answer, body: backupText(ledgerWith(9)) } : answer,
    [['Error Restaurando', message], AVISO],
  ]),
  // A download that is no backup reaches the restore, which refuses it.
  ['malformed JSON', 'download', { status: 200, body: '{"billeteras":[{"id":"1",' }, [INVALID]],
  ...FAULTS.map(([name, answer, message]): Row => [
    name,
    'upload',
    answer,
    [['Error Backup', name === '500' ? 'Error subiendo archivo' : message]],
  ]),
  [
    'malformed JSON',
    'upload',
    { status: 200, body: '{"id":' },
    [['Error Backup', DRIVE_INVALID_ANSWER]],
  ],
];

describe('Drive under faults', () => {
  it.each(ROWS)(
    '%s on the %s ends in its alert with the ledger untouched',
    async (_, kind, answer, expected) => {
      // A backup of another ledger waits on Drive: a restore that went through would bring it.
      const ledger = book.current();
      await book.replaceLedger(ledgerWith(7));
      await handleCloudBackup(ports, book);
      await book.replaceLedger(ledger);
      ports.dialogs.queue!.getSnapshot().forEach((d) => ports.dialogs.queue!.press(d.key, null));
      const before = book.current();
      const stored = new Map(ports.store.data);
      const writes = ports.store.writes.length;
      const files = drive.files.length;

      drive.answerNext(kind, answer);
      let backup: Promise<void> = Promise.resolve();
      if (kind === 'upload') {
        backup = handleCloudBackup(ports, book);
      } else {
        handleCloudRestore(ports, book);
        const confirm = ports.dialogs.queue!.getSnapshot()[0];
        ports.dialogs.queue!.press(
          confirm.key,
          confirm.buttons!.find((b) => b.text === 'Restaurar')!,
        );
      }
      if ('late' in answer) {
        // The request is in and its answer held: the deadline passes first.
        await until(() => drive.held.length === 1);
        expect(pendingDeadlines().map((d) => d.ms)).toEqual([TIMEOUT_MS]);
        pendingDeadlines()[0].fire();
      }
      await backup;
      await until(() => dialogs().length >= expected.length);
      if ('late' in answer) {
        // Given up on, the request is dropped; its answer, sent now, changes nothing either.
        await until(() => drive.held[0].hungUp);
        await drive.held[0].send();
      }
      await book.settled();

      expect(dialogs()).toEqual(expected);
      expect(book.current()).toBe(before);
      expect(ports.store.data).toEqual(stored);
      expect(ports.store.writes).toHaveLength(writes);
      expect(drive.files).toHaveLength(files);
      expect(drive.violations).toEqual([]);
      const seen = [
        ...ports.logs.flatMap((l) => textsOf(l.args)),
        ...ports.store.data.values(),
        ...ports.snapshots.data.values(),
        ...dialogs().flat(),
      ];
      expect(seen.filter((t) => t.includes(TOKEN))).toEqual([]);
    },
  );

  it('takes an answer that comes late but inside the deadline', async () => {
    drive.answerNext('list', { status: 200, body: '{"files":[]}', late: true });
    handleCloudRestore(ports, book);
    const confirm = ports.dialogs.queue!.getSnapshot()[0];
    ports.dialogs.queue!.press(
      confirm.key,
      confirm.buttons!.find((b) => b.text === 'Restaurar')!,
    );
    await until(() => drive.held.length === 1);
    // The answer waits with the deadline still running, then arrives before it passes.
    expect(pendingDeadlines().map((d) => d.ms)).toEqual([TIMEOUT_MS]);
    await drive.held[0].send();
    await until(() => dialogs().length >= 2);
    expect(dialogs()[0]).toEqual(['No encontrado', 'No se encontró ningún archivo de respaldo.']);
    // Once answered, the deadline is called off.
    expect(pendingDeadlines()).toEqual([]);
  });
});
