/*
 * Drives the restore from a picked file through the real settings screen, with a fake picker,
 * store and dialog queue. Each case starts the app on a ledger with one record of 150, sets the
 * picker's answer, presses the button and then reads the dialog and the store. A good file must
 * replace the ledger and close the settings. A cancelled or refused one must leave the stored data
 * as it was and the settings open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createInitialAppData, type AppData } from '../core/records';
import type { FakePorts } from '../platform/fakes';
import type { PickedFile } from '../core/ports';
import { backupText } from '../storage/backup';
import { makeRegistro } from '../testing/fixtures';
import { flush, pressDialogButton, renderApp } from '../testing/renderApp';

/**
 * The ledger as stored before each restore. Its 150 differs from the 980 in the backup, so the two
 * cannot be confused, and its first 40 characters also serve as a document cut short.
 */
const REGISTRO =
  '[{"app":"Uber","efectivo":150,"tarjetas":0,"billeterasVirtuales":0,"total":150,"fecha":"2026-01-14T15:00:00.000Z","id":"r1"}]';

/**
 * Flushes after the press so that work the button started has run before the caller looks at the
 * dialog or the store.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await flush();
};

/** Title and message of the dialog on top, or null. */
function dialogText(ports: FakePorts) {
  // The last entry of the queue's snapshot is the dialog on top; an empty queue gives null, which
  // is how a test sees that nothing was said.
  const open = ports.dialogs.queue!.getSnapshot();
  const top = open[open.length - 1];
  return top ? [top.title, top.message] : null;
}

async function openSettings() {
  const result = await renderApp({ stored: { '@registrosDiarios': REGISTRO } });
  await press('Configuración');
  return result.ports;
}

async function restoreFromFile(ports: FakePorts, answer: PickedFile) {
  // The answer has to be in place before the press, since the press is what opens the picker.
  ports.filePicker.next = answer;
  await press('📂 Restaurar desde archivo');
}

it('restores the picked backup file, says so and closes the settings', async () => {
  const ports = await openSettings();
  const source: AppData = {
    ...createInitialAppData(),
    registrosDiarios: [makeRegistro({ efectivo: 980, fecha: new Date(2026, 0, 14, 12) })],
  };
  await restoreFromFile(ports, {
    kind: 'picked',
    name: 'Respaldo_Rodabal_2026-01-15.json',
    text: backupText(source),
  });
  expect(ports.filePicker.opened).toBe(1);
  expect(dialogText(ports)).toEqual([
    '✅ Restaurado',
    'Tus datos han sido recuperados y guardados permanentemente.',
  ]);
  // toMatchObject also compares the length of a list, so this shows that the record of 150 was
  // replaced and not merged with the new one.
  expect(JSON.parse(ports.store.data.get('@registrosDiarios') ?? '[]')).toMatchObject([
    { efectivo: 980 },
  ]);
  await pressDialogButton('OK');
  expect(screen.queryByText('SEGURIDAD')).toBeNull();
  // The amount may be drawn in more than one place, hence a count instead of a single match.
  expect(screen.getAllByText('$980.00').length).toBeGreaterThan(0);
});

describe('a file that is not restored changes nothing and leaves the settings open', () => {
  /** The message a pasted text gets, for comparison. */
  async function pastedMessage(text: string) {
    const ports = await openSettings();
    await press('📥 Importar Texto/JSON (Manual)');
    fireEvent.changeText(screen.getByLabelText('Texto de la copia'), text);
    await press('Restaurar');
    const message = dialogText(ports);
    // Takes this app down so that the caller can render a second one and find each button once.
    screen.unmount();
    return message;
  }

  it('a cancelled pick says nothing', async () => {
    const ports = await openSettings();
    // A copy of the map: comparing the live store with itself would pass whatever the restore
    // wrote.
    const before = new Map(ports.store.data);
    await restoreFromFile(ports, { kind: 'cancelled' });
    expect(dialogText(ports)).toBeNull();
    expect(ports.store.data).toEqual(before);
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  });

  it('an unreadable file gets the invalid-backup message with the reason', async () => {
    const ports = await openSettings();
    const before = new Map(ports.store.data);
    await restoreFromFile(ports, { kind: 'unreadable', reason: 'permiso denegado' });
    expect(dialogText(ports)).toEqual([
      'Error',
      'El formato del backup es inválido.\nNo se pudo leer el archivo: permiso denegado',
    ]);
    expect(ports.store.data).toEqual(before);
    await pressDialogButton('OK');
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  });

  it('an empty file is no backup', async () => {
    const ports = await openSettings();
    await restoreFromFile(ports, { kind: 'picked', name: 'vacío.json', text: '' });
    expect(dialogText(ports)).toEqual([
      'Error',
      expect.stringMatching(/^El formato del backup es inválido\.\n[^\n]+$/),
    ]);
  });

  it.each([
    ['a text that is no JSON', 'Respaldo de Rodabal'],
    ['a list', '[1,2,3]'],
    ['transactions as a number', '{"transactions":5}'],
    ['half a document', `{"registrosDiarios":${REGISTRO.slice(0, 40)}`],
  ])('%s gets the message the same text pasted gets', async (_, text) => {
    // Runs before the test's own app is opened, because it renders and unmounts an app of its own.
    const expected = await pastedMessage(text);
    const ports = await openSettings();
    const before = new Map(ports.store.data);
    const writes = ports.store.writes.length;
    await restoreFromFile(ports, { kind: 'picked', name: 'otro.json', text });
    expect(dialogText(ports)).toEqual(expected);
    expect(expected).toEqual([
      'Error',
      expect.stringMatching(/^El formato del backup es inválido\.\n[^\n]+$/),
    ]);
    // Counting writes catches a rewrite of identical values, which the comparison of contents
    // below cannot see.
    expect(ports.store.writes).toHaveLength(writes);
    expect(ports.store.data).toEqual(before);
    await pressDialogButton('OK');
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  });
});
