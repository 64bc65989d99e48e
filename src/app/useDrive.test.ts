/** @jest-environment node */
import { createInitialAppData, type AppData } from '../core/records';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { backupText } from '../storage/backup';
import { serializeAppData } from '../storage/ledgerJson';
import { startFakeDrive, type FakeDrive } from '../testing/fakeDrive';
import { makeRegistro } from '../testing/fixtures';
import { nodeFetch } from '../testing/nodeFetch';
import { until } from '../testing/until';
import { handleCloudBackup, handleCloudRestore } from './useDrive';

/**
 * Shared by the tests below and made anew before each one. `book` reads `ledger` when it is
 * called, so a test changes what gets backed up simply by assigning a new value.
 */
let drive: FakeDrive;
let ports: FakePorts;
let ledger: AppData;
// Written first, then installed, as the app's ledger owner does.
const book = {
  current: () => ledger,
  // A failed write returns false before `ledger` is assigned, so memory keeps its old value;
  // `handleRestoreBackup` answers that false with an alert instead of the success message.
  async replaceLedger(data: AppData) {
    try {
      await ports.store.multiSet(serializeAppData(data));
    } catch {
      return false;
    }
    ledger = data;
    return true;
  },
};

/**
 * Builds a ledger that can be recognised by one number: `withEntry(2)` has a single registro with
 * efectivo 2 and id "2", and the wallet with id "1" holds a saldo of 2. The other wallets keep
 * their initial values.
 */
function withEntry(efectivo: number): AppData {
  const data = createInitialAppData();
  return {
    ...data,
    registrosDiarios: [makeRegistro({ efectivo, id: String(efectivo) })],
    billeteras: data.billeteras.map((b) => (b.id === '1' ? { ...b, saldo: efectivo } : b)),
  };
}

/**
 * Reads the dialogs still queued, oldest first, as title and message pairs. A pressed dialog
 * leaves the queue, which is why the expectations after `press('Restaurar')` don't list the
 * question itself.
 */
const dialogs = () => ports.dialogs.queue!.getSnapshot().map((d) => [d.title, d.message ?? '']);
const titles = () => dialogs().map(([title]) => title);

/** Presses a button of the newest dialog that has it and waits for the flow's end, when it starts one. */
async function press(text: string, ended: () => boolean = () => true) {
  // Searched from the newest, because the confirmation of an earlier backup may still be queued.
  // The snapshot is copied first, since `reverse` works in place.
  const open = [...ports.dialogs.queue!.getSnapshot()].reverse();
  const dialog = open.find((d) => d.buttons?.some((b) => b.text === text));
  if (!dialog) throw new Error(`no dialog with "${text}"`);
  ports.dialogs.queue!.press(
    dialog.key,
    dialog.buttons!.find((b) => b.text === text)!,
  );
  // The "Restaurar" handler starts its flow without returning the promise, so there is nothing to
  // await; the end is recognised by its effect. The default condition is true at once, which suits
  // "Cancelar".
  await until(ended, () => `dialogs: ${JSON.stringify(dialogs())}`);
}

/**
 * Returns a condition, not an answer, so that `until` looks at the queue afresh each time it asks.
 */
const shown = (title: string) => () => titles().includes(title);

beforeEach(async () => {
  drive = await startFakeDrive();
  ports = createFakePorts();
  // Points the real upload and restore code at the fake server, so requests go through an actual
  // fetch. The sign-in below must hand out the server's own token.
  ports.drive = { baseUrl: drive.baseUrl, fetch: nodeFetch };
  ports.googleSignIn.token = drive.token;
  ledger = withEntry(100);
});

afterEach(async () => {
  // Checked after each test, whatever its subject: the fake Drive recorded no violation and the
  // access token does not appear among the logged arguments.
  expect(drive.violations).toEqual([]);
  expect(JSON.stringify(ports.logs.map((l) => l.args.map(String)))).not.toContain(drive.token);
  await drive.close();
});

describe('the Drive backup', () => {
  it('uploads the ledger and confirms', async () => {
    await handleCloudBackup(ports, book);
    expect(dialogs()).toEqual([
      ['✅ Respaldo Exitoso', 'Tus datos se guardaron en tu Google Drive correctamente.'],
    ]);
    expect(drive.files.map((f) => f.content)).toEqual([backupText(ledger)]);
    // `configure` has to come before `signIn`, and the token is fetched only once the sign-in has
    // succeeded, through `driveDeps`.
    expect(ports.googleSignIn.calls).toEqual(['configure', 'signIn', 'getAccessToken']);
  });

  it.each([
    [
      '{"error":{"code":403,"message":"The user has exceeded their Drive storage quota"}}',
      'The user has exceeded their Drive storage quota',
    ],
    ['{"error":{"code":403}}', 'Error subiendo archivo'],
  ])('shows Drive’s refusal %s', async (body, message) => {
    // Replaces the answer to the next upload. A body with an error message has that message shown;
    // the second case has only a code, so the general text appears.
    drive.answerNext('upload', { status: 403, body });
    await handleCloudBackup(ports, book);
    expect(dialogs()).toEqual([['Error Backup', message]]);
  });
});

describe('the Drive restore', () => {
  it('asks first and does nothing on "Cancelar"', async () => {
    // Not awaited, because the call only queues the question and returns nothing.
    handleCloudRestore(ports, book);
    expect(dialogs()).toEqual([
      [
        '📥 Recuperar Datos',
        'Esto reemplazará tus datos actuales por la última copia de Google Drive. ¿Continuar?',
      ],
    ]);
    const buttons = ports.dialogs.queue!.getSnapshot()[0].buttons!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Restaurar', 'destructive'],
    ]);
    await press('Cancelar');
    // An empty list means that not even `configure` ran: the sign-in belongs to the "Restaurar"
    // button.
    expect(ports.googleSignIn.calls).toEqual([]);
    expect(drive.requests).toEqual([]);
  });

  it('takes the newest of two uploads', async () => {
    // Ledgers 1 and 2 are uploaded while 3 exists only in memory. Ending with 2 shows the newest
    // copy was taken; 1 would mean the older file, and 3 that nothing was replaced.
    ledger = withEntry(1);
    await handleCloudBackup(ports, book);
    ledger = withEntry(2);
    await handleCloudBackup(ports, book);
    ledger = withEntry(3);
    handleCloudRestore(ports, book);
    await press('Restaurar', shown('✅ Restaurado'));
    expect(titles().at(-1)).toBe('✅ Restaurado');
    expect(ledger.registrosDiarios.map((r) => r.efectivo)).toEqual([2]);
    // JSON carries dates as text, so the restore has to turn `fecha` back into a Date.
    expect(ledger.registrosDiarios[0].fecha).toBeInstanceOf(Date);
    expect(ports.store.data.get('@registrosDiarios')).toContain('"efectivo":2');
  });

  it('says "No encontrado" and then "Aviso" on a Drive without backups', async () => {
    handleCloudRestore(ports, book);
    // "Aviso" is the last alert `restoreFromDrive` raises on this path, so once it shows, both
    // messages are queued.
    await press('Restaurar', shown('Aviso'));
    expect(dialogs()).toEqual([
      ['No encontrado', 'No se encontró ningún archivo de respaldo.'],
      ['Aviso', 'No se encontraron copias de seguridad o se canceló la operación.'],
    ]);
  });

  it.each([
    [
      'listing',
      'list',
      401,
      '{"error":{"code":401,"message":"Invalid Credentials"}}',
      'Invalid Credentials',
    ],
    ['listing', 'list', 500, 'Internal Error', 'Drive respondió 500'],
    [
      'download',
      'download',
      403,
      '{"error":{"code":403,"message":"Rate Limit Exceeded"}}',
      'Rate Limit Exceeded',
    ],
    // An error answer that happens to be valid backup JSON must not be restored.
    [
      'download',
      'download',
      404,
      '{"billeteras":[{"id":"1","nombre":"Efectivo","saldo":5}]}',
      'Drive respondió 404',
    ],
  ] as const)(
    'leaves the ledger untouched on an error status of the %s',
    async (_, kind, status, body, message) => {
      // Puts a real backup on the Drive first; without it the listing would be empty and the
      // download cases would never reach their scripted answer.
      await handleCloudBackup(ports, book);
      const before = ledger;
      const writes = ports.store.writes.length;
      drive.answerNext(kind, { status, body });
      handleCloudRestore(ports, book);
      await press('Restaurar', shown('Aviso'));
      // The first dialog is the success message of the backup above, so it is dropped.
      expect(dialogs().slice(1)).toEqual([
        ['Error Restaurando', message],
        ['Aviso', 'No se encontraron copias de seguridad o se canceló la operación.'],
      ]);
      expect(titles()).not.toContain('✅ Restaurado');
      // Compared by identity: a restore would install a new object even if its contents were
      // equal. The write count then shows that the store wasn't touched either.
      expect(ledger).toBe(before);
      expect(ports.store.writes).toHaveLength(writes);
    },
  );

  it('refuses a downloaded file that is no backup', async () => {
    // Valid JSON with no list or setting the app knows, so the download succeeds and the refusal
    // comes from `planRestore`. No "Aviso" follows, since `restoreFromDrive` returns after handing
    // the text over.
    drive.files.push({
      id: 'x',
      name: 'rodabal_backup.json',
      content: '{"otro":1}',
      createdTime: '2026-04-01T00:00:00.000Z',
    });
    const before = ledger;
    handleCloudRestore(ports, book);
    await press('Restaurar', shown('Error'));
    expect(dialogs()).toEqual([
      [
        'Error',
        'El formato del backup es inválido.\nNo trae ninguna lista ni configuración que restaurar',
      ],
    ]);
    expect(ledger).toBe(before);
  });
});

describe('the sign-in', () => {
  it('ends silently when the account chooser is cancelled', async () => {
    // This single outcome answers both sign-ins below, the backup's and the restore's.
    ports.googleSignIn.outcomes = [{ kind: 'cancelled' }];
    await handleCloudBackup(ports, book);
    handleCloudRestore(ports, book);
    // A cancelled sign-in shows no dialog, so the log is the only sign of the end. The backup has
    // already logged one line; the second comes from the restore.
    await press(
      'Restaurar',
      () => ports.logs.filter((l) => l.args[0] === 'Usuario canceló login').length === 2,
    );
    expect(dialogs()).toEqual([]);
    expect(ports.logs.filter((l) => l.args[0] === 'Usuario canceló login')).toHaveLength(2);
    expect(drive.requests).toEqual([]);
  });

  it.each([
    [{ kind: 'inProgress' } as const, [], 'Login en proceso'],
    [
      { kind: 'playServicesUnavailable' } as const,
      [['Error', 'Google Play Services no disponible']],
      null,
    ],
    [
      { kind: 'notConfigured' } as const,
      [['Error', 'Esta versión de la app no tiene configurado el acceso a Google.']],
      null,
    ],
    [
      { kind: 'failed', error: new Error('DEVELOPER_ERROR') } as const,
      [['Error Login', 'DEVELOPER_ERROR']],
      'Error Login Google',
    ],
  ])('answers %p', async (outcome, expected, logged) => {
    ports.googleSignIn.outcomes = [outcome];
    await handleCloudBackup(ports, book);
    expect(dialogs()).toEqual(expected);
    // A null in the table marks outcomes that are told by a dialog alone, with no log line to look
    // for.
    if (logged) expect(ports.logs.map((l) => l.args[0])).toContain(logged);
    expect(drive.requests).toEqual([]);
  });
});
