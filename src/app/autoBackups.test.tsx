/*
 * Runs the whole app on fake ports to check the automatic copies of the ledger: when one is taken,
 * how the settings sheet lists it, and what restoring it changes. A test sets the fake clock,
 * files cash through the quick entry, then compares the screen with what the snapshot and
 * key-value stores hold. The clock has to move before the entry is filed, because the copy's id
 * carries the day, as in daily-2026-01-14. Saves and copies finish asynchronously, so the helpers
 * flush or wait before anything is compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakePorts, createMemoryStore, type FakePorts } from '../platform/fakes';
import {
  dayCopiesTaken,
  flush,
  pressDialogButton,
  renderApp,
  topDialog,
} from '../testing/renderApp';

// January 2026: the 11th is a Sunday, so the 12th to the 14th share one week.
const day = (d: number, h = 10) => new Date(2026, 0, d, h);

/**
 * Its 150 in cash differs from the 100 and 50 filed later, so the amounts alone tell which records
 * a copy holds.
 */
const REGISTRO =
  '[{"app":"Uber","efectivo":150,"tarjetas":0,"billeterasVirtuales":0,"total":150,"fecha":"2026-01-13T15:00:00.000Z","id":"r1"}]';
const SERVICE =
  '[{"id":"m1","descripcion":"Aceite","km":null,"monto":30,"billeteraId":"1","fecha":"2026-01-10T15:00:00.000Z"}]';

/** Files a daily record in cash through the quick entry and acknowledges it. */
async function fileCash(amount: string) {
  fireEvent.press(screen.getByText('Viajes App'));
  // The label can match more than the input itself; the element with a change handler is the one
  // that takes text.
  const [field] = screen.getAllByLabelText(/Efectivo/).filter((el) => el.props.onChangeText);
  fireEvent.changeText(field, amount);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  });
  // Saving can raise more than one dialog in a row. All are acknowledged here, so none is left on
  // top when the next step looks at the dialogs.
  while (topDialog()) await pressDialogButton('OK');
  await flush();
}

async function openSettings() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Configuración' }));
  });
  await flush();
}

/**
 * Texts in screen order, so comparing with an array checks the sorting as well as the wording.
 */
const copyLines = () =>
  screen.queryAllByText(/ · (Diaria|Semanal) · /).map((t) => t.props.children);
/**
 * A key that was never written reads as null instead of failing to parse.
 */
const stored = (ports: FakePorts, key: string) => JSON.parse(ports.store.data.get(key) ?? 'null');

/**
 * Files one entry of 100 on each given day and waits for that day's daily copy before moving the
 * clock on. The ledger keeps growing: after days 12, 13 and 14 the copies hold 1, 2 and 3 records.
 */
async function copiesOn(ports: FakePorts, days: number[]) {
  for (const d of days) {
    ports.setNow(day(d));
    await fileCash('100');
    await waitFor(async () =>
      expect(await ports.snapshots.list()).toContain(`daily-2026-01-${String(d).padStart(2, '0')}`),
    );
  }
}

describe('Copias automáticas', () => {
  it('lists the copies of the days with entries, newest first, with their records', async () => {
    const ports = createFakePorts({ now: day(12) });
    // A copy an earlier run took, before copies carried their count.
    await ports.snapshots.write(
      'daily-2026-01-10',
      '{"registrosDiarios":[{"id":"x"}],"jornadas":[],"snapshotMantenimientos":[]}',
    );
    await renderApp({ ports });
    const reads: string[] = [];
    // The real read is kept bound and wrapped to note each id. The wrapper goes in after the app
    // has rendered, so the list holds just the reads made from here on.
    const read = ports.snapshots.read.bind(ports.snapshots);
    ports.snapshots.read = (id) => {
      reads.push(id);
      return read(id);
    };
    await openSettings();
    await waitFor(() => expect(copyLines()).toEqual(['10 ene · Diaria · 1 registro']));
    // This copy has no stored count, so its text is read once to find the 1 in its line.
    expect(reads).toEqual(['daily-2026-01-10']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    });

    await copiesOn(ports, [12, 13, 14]);
    // A second entry on a day that has its copy takes none.
    await fileCash('50');
    await flush();
    // Four entries over three days give three new daily copies, and one weekly copy, dated the
    // 12th, for the week they share. Sorting keeps the check free of the order in which the store
    // lists ids.
    expect((await ports.snapshots.list()).sort()).toEqual([
      'daily-2026-01-10',
      'daily-2026-01-12',
      'daily-2026-01-13',
      'daily-2026-01-14',
      'weekly-2026-01-12',
    ]);

    // The 14th stays at 3 although the ledger now has 4 records, since its copy was taken at that
    // day's first entry. On the 12th the daily line comes before the weekly one.
    const listed = [
      '14 ene · Diaria · 3 registros',
      '13 ene · Diaria · 2 registros',
      '12 ene · Diaria · 1 registro',
      '12 ene · Semanal · 1 registro',
      '10 ene · Diaria · 1 registro',
    ];
    await openSettings();
    await waitFor(() => expect(copyLines()).toEqual(listed));
    // The copies this run took are listed without reading their text; the earlier one is not read again.
    expect(reads).toEqual(['daily-2026-01-10']);

    // Opened again, no copy is read, nor the new day's.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    });
    ports.setNow(day(15));
    await fileCash('10');
    await waitFor(async () => expect(await ports.snapshots.list()).toContain('daily-2026-01-15'));
    await openSettings();
    // Three entries of 100, then 50 and 10, make 5 records. The 15th is still in the same week, so
    // no weekly line is added.
    await waitFor(() => expect(copyLines()).toEqual(['15 ene · Diaria · 5 registros', ...listed]));
    expect(reads).toEqual(['daily-2026-01-10']);
  });

  it('restores a copy only after "Restaurar", ledger and service entries included', async () => {
    const ports = createFakePorts({
      now: day(14),
      store: createMemoryStore({ '@mantenimientos': SERVICE }),
    });
    await renderApp({ ports });
    await copiesOn(ports, [14]);
    // Taken before the import empties the ledger, to compare with what the restore brings back.
    const copied = stored(ports, '@registrosDiarios');
    expect(copied).toHaveLength(1);

    // The next day the ledger is emptied by a pasted document.
    ports.setNow(day(15));
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '📥 Importar Texto/JSON (Manual)' }));
    });
    fireEvent.changeText(
      screen.getByLabelText('Texto de la copia'),
      '{"registrosDiarios":[],"mantenimientos":[]}',
    );
    await act(async () => {
      // The search stays inside the paste sheet, so another button with the same name cannot be
      // pressed by mistake.
      const pasteSheet = within(screen.getByTestId('restaurar-copia'));
      fireEvent.press(pasteSheet.getByRole('button', { name: 'Restaurar' }));
    });
    await pressDialogButton('OK');
    await flush();
    expect(stored(ports, '@registrosDiarios')).toEqual([]);
    expect(stored(ports, '@mantenimientos')).toEqual([]);

    await openSettings();
    // The lines appear only once the copies have been listed, so the button is awaited.
    const restore = await screen.findByRole('button', {
      name: 'Restaurar copia diaria del 14 ene',
    });
    fireEvent.press(restore);
    expect(topDialog()?.getByText('Restaurar Copia')).toBeTruthy();
    await pressDialogButton('Cancelar');
    await flush();
    // Cancelling leaves the emptied ledger as it was; pressing the copy's button only opens the
    // question.
    expect(stored(ports, '@registrosDiarios')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Restaurar copia diaria del 14 ene' }));
    await pressDialogButton('Restaurar');
    await waitFor(() => expect(topDialog()?.getByText('✅ Restaurado')).toBeTruthy());
    await pressDialogButton('OK');
    await flush();
    expect(stored(ports, '@registrosDiarios')).toEqual(copied);
    expect(stored(ports, '@mantenimientos')).toEqual(JSON.parse(SERVICE));
    // The sheet closes as after a pasted restore.
    expect(screen.queryByText('Copias automáticas')).toBeNull();
  });

  it('an unreadable copy is refused with a message and the ledger stays', async () => {
    const ports = createFakePorts({ now: day(15) });
    // Put straight into the fake's data, the copy has no stored count.
    ports.snapshots.data.set('@snapshot:daily-2026-01-14', '{"registrosDiarios":[]}');
    await renderApp({ ports });
    await fileCash('100');
    const before = ports.store.data.get('@registrosDiarios');
    await openSettings();
    const restore = await screen.findByRole('button', {
      name: 'Restaurar copia diaria del 14 ene',
    });
    // Set only once the line is on screen: listing a copy without a count reads its text, and an
    // earlier failure would be spent there instead of on the restore.
    ports.snapshots.failNext('read', new Error('disco'));
    fireEvent.press(restore);
    await pressDialogButton('Restaurar');
    await waitFor(() =>
      expect(topDialog()?.getByText('No se pudo leer la copia automática.')).toBeTruthy(),
    );
    // Compares the raw stored text, so even a rewrite with different formatting would show.
    expect(ports.store.data.get('@registrosDiarios')).toBe(before);
  });

  it('copies nothing while the stored ledger is unread, and the whole ledger once it is', async () => {
    const store = createMemoryStore({ '@registrosDiarios': REGISTRO });
    let broken = true;
    const multiGet = store.multiGet.bind(store);
    // The flag is looked up on each call, so clearing it later mends the store without rebuilding
    // the app.
    store.multiGet = (keys) =>
      broken ? Promise.reject(new Error('disco ocupado')) : multiGet(keys);
    const ports = createFakePorts({ store, now: day(14) });
    await renderApp({ ports });
    while (topDialog()) await pressDialogButton('OK');

    // A copy now would hold the new entry alone and crowd out the good ones.
    await fileCash('100');
    await flush();
    expect(await ports.snapshots.list()).toEqual([]);

    broken = false;
    // Coming back to the foreground makes the app try the failed read again.
    await act(async () => ports.setAppState('active'));
    await flush();
    await fileCash('50');
    await dayCopiesTaken(ports);
    const copy = JSON.parse((await ports.snapshots.read('daily-2026-01-14'))!);
    // The stored 150 comes first, then the 100 filed while the ledger was unread, then the 50
    // filed after it.
    expect(copy.registrosDiarios.map((r: { efectivo: number }) => r.efectivo)).toEqual([
      150, 100, 50,
    ]);
  });

  it('writes the copy only once the save it follows has reached the store', async () => {
    const ports = createFakePorts({ now: day(14) });
    await renderApp({ ports });
    const storedAtCopy: unknown[] = [];
    const write = ports.snapshots.write.bind(ports.snapshots);
    ports.snapshots.write = (id, text) => {
      // Notes what the store holds at the moment a copy is written, not afterwards.
      storedAtCopy.push(stored(ports, '@registrosDiarios'));
      return write(id, text);
    };
    // Both kinds of store write are held, so no part of the save can land before the release.
    const saves = ports.store.holdNext('multiSet', 3);
    const singleSaves = ports.store.holdNext('setItem', 3);
    await fileCash('100');
    await saves.reached;
    expect(storedAtCopy).toEqual([]);
    await act(async () => {
      saves.release();
      singleSaves.release();
    });
    await waitFor(async () => expect(await ports.snapshots.list()).toContain('daily-2026-01-14'));
    // The week's first entry takes a daily and a weekly copy, and each must find the one saved
    // record in the store.
    expect(storedAtCopy).toHaveLength(2);
    for (const list of storedAtCopy) expect(list).toHaveLength(1);
  });
});
