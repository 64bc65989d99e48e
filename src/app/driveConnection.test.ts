/** @jest-environment node */
/**
 * The Drive flows with no Drive to reach: the loopback server's port shut, so
 * every connection is refused. The driver reads Spanish under the usual
 * titles, never the platform's words, and the ledger stays as it was.
 */
import { createInitialAppData } from '../core/records';
import { createFakePorts, createMemoryStore, type FakePorts } from '../platform/fakes';
import { DRIVE_OFFLINE_MESSAGE } from '../storage/drive';
import { serializeAppData } from '../storage/ledgerStore';
import { startFakeDrive } from '../testing/fakeDrive';
import { makeRegistro } from '../testing/fixtures';
import { nodeFetch } from '../testing/nodeFetch';
import { createLedgerBook, type LedgerBook } from './ledgerBook';
import { handleCloudBackup, handleCloudRestore } from './useDrive';

let ports: FakePorts;
let book: LedgerBook;

const dialogs = () => ports.dialogs.queue!.getSnapshot().map((d) => [d.title, d.message ?? '']);
const AVISO = ['Aviso', 'No se encontraron copias de seguridad o se canceló la operación.'];

beforeEach(async () => {
  const drive = await startFakeDrive();
  const { baseUrl } = drive;
  await drive.close();
  const data = createInitialAppData();
  ports = createFakePorts({
    store: createMemoryStore(
      Object.fromEntries(
        serializeAppData({ ...data, registrosDiarios: [makeRegistro({ efectivo: 100 })] }),
      ),
    ),
  });
  ports.drive = { baseUrl, fetch: nodeFetch };
  book = createLedgerBook(ports, { onLockRequested: () => {}, firstReadRetriesMs: [] });
  await book.start();
});

/** Confirms the restore and waits for the flow that "Restaurar" starts. */
async function restore() {
  let flow: Promise<void> | undefined;
  handleCloudRestore(ports, book, (run) => (flow = run()));
  const confirm = ports.dialogs.queue!.getSnapshot()[0];
  ports.dialogs.queue!.press(
    confirm.key,
    confirm.buttons!.find((b) => b.text === 'Restaurar')!,
  );
  await flow;
}

describe('a refused connection', () => {
  it.each([
    ['backup', () => handleCloudBackup(ports, book), [['Error Backup', DRIVE_OFFLINE_MESSAGE]]],
    ['restore', restore, [['Error Restaurando', DRIVE_OFFLINE_MESSAGE], AVISO]],
  ])('on the %s asks to check the connection', async (_, flow, expected) => {
    const before = book.current();
    const stored = new Map(ports.store.data);
    await flow();
    await book.settled();
    expect(dialogs()).toEqual(expected);
    expect(book.current()).toBe(before);
    expect(ports.store.data).toEqual(stored);
    // The platform's words went to the log, where a diagnosis finds them.
    expect(JSON.stringify(dialogs())).not.toMatch(/ECONNREFUSED|connect/);
    expect(String(ports.logs.at(-1)?.args[1])).toContain('ECONNREFUSED');
  });
});

it('a sign-in that finds no connection says so in Spanish', async () => {
  ports.googleSignIn.outcomes = [
    { kind: 'failed', error: new Error('NETWORK_ERROR: A network error has occurred.') },
  ];
  await handleCloudBackup(ports, book);
  expect(dialogs()).toEqual([['Error Login', DRIVE_OFFLINE_MESSAGE]]);
});
