/**
 * A ledger as a restore or an older version may leave it: amounts missing or
 * written as text, wallets no record names, kinds no screen knows, a shift
 * summary without its figures. Every tab draws it without a "NaN",
 * "undefined" or "Infinity", and the CSV reads the same.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  dayCopiesTaken,
  flush,
  pressDialogButton,
  renderApp,
  topDialog,
} from '../testing/renderApp';

/**
 * One instant shared by every dated record, on the day before the clock the tests set, 15 January
 * 2026 at 10:30.
 */
const FECHA = '2026-01-14T15:00:00.000Z';
/**
 * Keyed by store key, with values still as objects. Besides the odd amounts it repeats ids, "1"
 * for two wallets and "r2" for two daily records, and points at a wallet "99" that the list does
 * not hold, so lookups by id meet both a duplicate and a miss.
 */
export const ODD_LEDGER: Record<string, unknown> = {
  '@billeteras': [
    { id: '1', nombre: 'Efectivo', saldo: '100', color: '#2ecc71', icono: '💵' },
    { id: '2', nombre: 'Tarjetas/Plataforma', color: '#3498db', icono: '💳' },
    { id: '3', nombre: 'Billeteras Virtuales', saldo: null, color: '#f1c40f', icono: '📲' },
    { id: '1', nombre: 'Copia', saldo: 5 },
  ],
  '@registrosDiarios': [
    { fecha: FECHA, id: 'r1' },
    { app: 'Uber', efectivo: '50', tarjetas: '25.5', fecha: FECHA, id: 'r2' },
    { app: 'Otra App', efectivo: 10, total: 10, fecha: FECHA, id: 'r2' },
  ],
  '@cargasCombustible': [
    { total: '30', billeteraId: '99', fecha: FECHA, id: 'c1' },
    { estacion: 'YPF', total: 40, litros: 0, precioPorLitro: 0, fecha: FECHA, id: 'c2' },
  ],
  '@transactions': [
    { id: 't1', monto: '20', tipo: 'regalo', billeteraId: '99', fecha: FECHA },
    { id: 't2', tipo: 'transferencia', billeteraId: '1', destinoId: '99', fecha: FECHA },
    { id: 't3', monto: 15, tipo: 'gasto', fecha: FECHA },
  ],
  '@jornadas': [
    { id: 'j1', fecha: FECHA, summary: {} },
    { id: 'j2', fecha: FECHA, fechaFin: FECHA, kmInicio: 10, summary: { ingresos: '500' } },
  ],
  '@mantenimientos': [{ id: 'm1', fecha: FECHA, descripcion: 'Aceite', billeteraId: '99' }],
  '@vehicleProfile': { brand: 7, year: null },
};

/**
 * Matches anywhere in a text and respects case, so "$NaN" is caught. "null" and "[object" catch an
 * empty value or an object that was turned straight into text.
 */
const BAD = /NaN|undefined|Infinity|null|\[object/;

/**
 * Flattens the rendered tree into its texts by walking down from the root, which may be one node,
 * a list of nodes or null.
 */
function renderedTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') return void out.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: Record<string, unknown>; children?: unknown };
    // These texts are props, not children: a "NaN" inside an input's value or a spoken label would
    // go unseen if the walk took child strings alone.
    for (const key of ['accessibilityLabel', 'value', 'placeholder'])
      if (typeof n.props?.[key] === 'string') out.push(n.props[key] as string);
    walk(n.children);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * Puts the screen's name in both compared objects, so a failure shows where it happened next to
 * the offending texts. The second check is needed because a screen that shows the error message in
 * place of its figures holds no bad text.
 */
function expectClean(where: string) {
  const bad = renderedTexts().filter((t) => BAD.test(t));
  expect({ where, bad }).toEqual({ where, bad: [] });
  expect(screen.queryByText('Algo salió mal')).toBeNull();
}

// The load's notice about the odd values stays up over the frame, which a screen reader
// then skips: its tabs are pressed under it.
const frameTab = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });

/**
 * The store keeps one JSON text per key. Serializing keeps a null as null and a missing field
 * missing, so both cases reach the app as written above.
 */
const stored = Object.fromEntries(
  Object.entries(ODD_LEDGER).map(([k, v]) => [k, JSON.stringify(v)]),
);

describe('a ledger with odd values', () => {
  it('every tab, the wallet detail and the vehicle tabs draw it cleanly', async () => {
    const { ports } = await renderApp({ stored, now: new Date(2026, 0, 15, 10, 30) });
    await flush();
    expectClean('dashboard');

    fireEvent.press(frameTab('Billeteras'));
    await screen.findByText('💰 Billeteras');
    expectClean('billeteras');
    for (const nombre of ['Efectivo', 'Tarjetas/Plataforma', 'Billeteras Virtuales']) {
      // The two dots stand for the wallet's emoji: without the u flag a dot matches one UTF-16
      // unit, and each of these three icons takes two.
      fireEvent.press(
        screen.getByRole('button', { name: new RegExp(`^.. ${nombre}, 🔍 Ver detalle, `) }),
      );
      const detail = within(screen.getByTestId('billetera-detalle'));
      expectClean(`detalle ${nombre}`);
      // Closes this detail before the next turn, which presses another wallet's button on the
      // list.
      fireEvent.press(detail.getByRole('button', { name: 'Cerrar detalle' }));
    }

    fireEvent.press(frameTab('Vehículo'));
    for (const label of ['🚦 KM', '⛽ Nafta', '🛠️ Service', '🚗 Mi Auto', '🧮 Calc']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      await flush();
      expectClean(label);
    }

    fireEvent.press(frameTab('Historial'));
    await flush();
    expectClean('historial');

    fireEvent.press(frameTab('Dashboard'));
    fireEvent.press(screen.getByRole('button', { name: /Exportar/ }));
    await flush();
    const csv = ports.files.written.at(-1)?.text ?? '';
    expect(csv).not.toMatch(BAD);
  });

  it('the recalculation and the diagnostic read it cleanly', async () => {
    const { ports } = await renderApp({ stored, now: new Date(2026, 0, 15, 10, 30) });
    // The load's notice comes up after the splash goes.
    await waitFor(() => expect(topDialog()).not.toBeNull());
    await pressDialogButton('OK');
    // The async act lets state updates started by the press settle before the next step looks for
    // its button or dialog.
    const press = (name: string) =>
      act(async () => fireEvent.press(screen.getByRole('button', { name })));
    await press('Configuración');
    await press('🔄 Recalcular Saldos');
    await pressDialogButton('Recalcular');
    await flush();
    expect(topDialog()?.getByText('✅ Saldos Recalculados')).toBeTruthy();
    expectClean('recalculation');
    // The stored "100" and 5 give way to sums over the records. Card money is the text "25.5" read
    // as a number. The expense of 15 and the fuel of 40 name no wallet, and the transfer out of
    // wallet "1" has no amount, so nothing is taken from the 60.
    const wallets = JSON.parse(ports.store.data.get('@billeteras')!) as { saldo: unknown }[];
    // Cash: 50 of the text record and 10 of the other; the copy sharing its id is named by no record.
    expect(wallets.map((w) => w.saldo)).toEqual([60, 25.5, 0, 0]);
    await pressDialogButton('OK');

    await press('🔍 DEBUG: Ver Diagnóstico de Saldos');
    expect(topDialog()?.getByText('🔍 Diagnóstico de Saldos')).toBeTruthy();
    expectClean('diagnostic');
    await dayCopiesTaken(ports);
  });
});
