/*
 * Exercises the automatic copies from the stored text to the restore callback. `setup` fills the
 * fake snapshot store, reads the summaries once and renders the card next to the dialog host, so a
 * press on the card runs the real confirmation. The restore itself is replaced by a list that
 * collects the text it is given, which shows whether and with what content a restore would have
 * run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createFakePorts } from '../platform/fakes';
import { buildSnapshotText } from '../storage/snapshots';
import { makeRegistro } from '../testing/fixtures';
import { pressDialogButton, topDialog } from '../testing/renderApp';
import { AutoBackupsCard } from '../ui/AutoBackupsCard';
import { DialogHost } from './DialogHost';
import { confirmSnapshotRestore, listSnapshotSummaries } from './snapshotActions';

/**
 * Has two daily records and no service entries; those reach a copy through the second argument of
 * `buildSnapshotText`.
 */
const BACKUP =
  '{"billeteras":[],"registrosDiarios":[{"id":"1"},{"id":"2"}],"cargasCombustible":[],"transactions":[],"jornadas":[],"settings":{}}';
const SERVICIO = {
  id: '7',
  descripcion: 'Aceite',
  km: 1000,
  monto: 500,
  billeteraId: '1',
  fecha: new Date('2026-01-10T15:00:00.000Z'),
};

async function setup() {
  const ports = createFakePorts();
  const lists = {
    registrosDiarios: [makeRegistro(), makeRegistro()],
    cargasCombustible: [],
    transactions: [],
    jornadas: [],
  };
  // Three records in total: two daily ones from the lists and one service entry. The weekly copy
  // below has no service entry and so counts 2.
  await ports.snapshots.write(
    'daily-2026-01-14',
    buildSnapshotText(BACKUP, { ...lists, mantenimientos: [SERVICIO] }),
  );
  await ports.snapshots.write(
    'weekly-2026-01-11',
    buildSnapshotText(BACKUP, { ...lists, mantenimientos: [] }),
  );
  // Put straight into the backing data because it is deliberately broken JSON. It is still listed,
  // since listing does not depend on the content, but its summary has no record count.
  ports.snapshots.data.set('@snapshot:daily-2026-01-15', '{roto');
  const restored: string[] = [];
  // Read once before rendering, so a copy removed later keeps its row on the card and can still be
  // pressed.
  const summaries = await listSnapshotSummaries(ports.snapshots, ports.log);
  render(
    <>
      <AutoBackupsCard
        summaries={summaries}
        onRestore={(s) =>
          confirmSnapshotRestore(
            { snapshots: ports.snapshots, showAlert: ports.dialogs.alert, log: ports.log },
            s,
            (text) => {
              restored.push(text);
              return true;
            },
          )
        }
      />
      <DialogHost queue={ports.dialogs.queue!} />
    </>,
  );
  return { ports, restored };
}

describe('Copias automáticas', () => {
  it('lists the copies newest first with their day, kind and records', async () => {
    await setup();
    // The copies were stored as 14, 11 and 15 January, so this order comes from sorting and not
    // from insertion.
    expect(screen.getAllByText(/ · /).map((t) => t.props.children)).toEqual([
      '15 ene · Diaria · ilegible',
      '14 ene · Diaria · 3 registros',
      '11 ene · Semanal · 2 registros',
    ]);
    // An unreadable copy offers no restore.
    expect(screen.getAllByRole('button', { name: /^Restaurar copia/ })).toHaveLength(2);
  });

  it('restores only on "Restaurar", with the service entries in the text', async () => {
    const { restored } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Restaurar copia diaria del 14 ene' }));
    expect(topDialog()?.getByText('Restaurar Copia')).toBeTruthy();
    expect(
      topDialog()?.getByText(
        'Esto reemplazará tus datos actuales por la copia automática del 14 ene. ¿Continuar?',
      ),
    ).toBeTruthy();
    // Cancelling comes first, to show that opening the dialog hands nothing to the restore.
    await pressDialogButton('Cancelar');
    expect(restored).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Restaurar copia diaria del 14 ene' }));
    await pressDialogButton('Restaurar');
    await waitFor(() => expect(restored).toHaveLength(1));
    const doc = JSON.parse(restored[0]);
    expect(doc.registrosDiarios).toHaveLength(2);
    // Dates turn into ISO strings in the copy's JSON, so the expected entry goes through the same
    // round trip before being compared.
    expect(doc.mantenimientos).toEqual([JSON.parse(JSON.stringify(SERVICIO))]);
  });

  it('says so when the copy went missing before the confirmation', async () => {
    const { ports, restored } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Restaurar copia semanal del 11 ene' }));
    // Removed while the dialog is open. The copy is read when "Restaurar" is pressed, so this is
    // the moment at which a listed copy can turn out to be gone.
    await act(async () => ports.snapshots.remove('weekly-2026-01-11'));
    await pressDialogButton('Restaurar');
    await waitFor(() =>
      expect(topDialog()?.getByText('No se pudo leer la copia automática.')).toBeTruthy(),
    );
    // The error path returns before the callback, so current data is not replaced by an empty or
    // partial copy.
    expect(restored).toEqual([]);
  });
});
