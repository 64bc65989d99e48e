/*
 * Checks that the browser's Back and Escape close whatever is on top in the app: a sheet, a
 * calendar over a form, or a dialog. The fake port plays both, with pressBack for Back and
 * closeTop for Escape, and counts the history entries held by open layers. That count has to rise
 * and fall with the layers, or a later Back would be spent on something already closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderApp, topDialog } from '../testing/renderApp';

const NOW = new Date(2026, 0, 15, 10, 30, 0, 0);

async function press(name: string | RegExp) {
  await act(async () => {
    // Several buttons can share a name; the first on screen is pressed.
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });
}

describe("the browser's Back and Escape", () => {
  // Each row pairs the button that opens a sheet with a text shown only while that sheet is open.
  it.each([
    ['Viajes App', 'Ingreso Rápido 💨'],
    ['Combustible', '⛽ Registrar Carga'],
    ['Ingreso', 'Registrar Ingreso'],
    ['Gasto', 'Registrar Gasto'],
    ['Configuración', 'SEGURIDAD'],
  ])(
    '"%s" opens a sheet that Back closes and Escape closes, like "Cancelar"',
    async (button, marker) => {
      const { ports } = await renderApp({ now: NOW });
      const back = ports.backClose;
      // The sheet is opened afresh for each way of closing, and both must bring the count from 1
      // back to 0.
      for (const close of [() => back.pressBack(), () => void back.closeTop()]) {
        await press(button);
        expect(screen.getByText(marker)).toBeTruthy();
        expect(back.entries).toBe(1);
        await act(async () => close());
        expect(screen.queryByText(marker)).toBeNull();
        expect(back.entries).toBe(0);
      }
      // Closed by its own button, the sheet takes its history entry back out.
      await press(button);
      await press(button === 'Configuración' ? 'Cerrar' : 'Cancelar');
      expect(screen.queryByText(marker)).toBeNull();
      expect(back.entries).toBe(0);
    },
  );

  it('closes the topmost layer only: the calendar over the form, then the form', async () => {
    const { ports } = await renderApp({ now: NOW });
    await press('Combustible');
    await press(/^Fecha: /);
    expect(screen.getByTestId('calendario')).toBeTruthy();
    // One entry for the form and one for the calendar; each Back takes one off, 2 to 1 to 0.
    expect(ports.backClose.entries).toBe(2);
    await act(async () => ports.backClose.pressBack());
    expect(screen.queryByTestId('calendario')).toBeNull();
    expect(screen.getByText('⛽ Registrar Carga')).toBeTruthy();
    await act(async () => ports.backClose.pressBack());
    expect(screen.queryByText('⛽ Registrar Carga')).toBeNull();
    expect(ports.backClose.entries).toBe(0);
  });

  it('answers a dialog with its cancel button, a lone "OK" with itself, and keeps the form', async () => {
    const { ports } = await renderApp({ now: NOW });
    await press('Ingreso');
    // An amount this large makes the app ask before saving, which gives a dialog with a cancel
    // button.
    fireEvent.changeText(screen.getByLabelText('Monto ($)'), '20000');
    await press('Guardar');
    expect(topDialog()?.getByText('Confirmar Transacción Grande')).toBeTruthy();
    await act(async () => ports.backClose.pressBack());
    expect(topDialog()).toBeNull();
    expect(screen.getByText('Registrar Ingreso')).toBeTruthy();
    await flush();
    // Nothing was saved: the key is either unwritten or still an empty list.
    expect(ports.store.data.get('@transactions') ?? '[]').toBe('[]');

    fireEvent.changeText(screen.getByLabelText('Monto ($)'), 'abc');
    await press('Guardar');
    expect(topDialog()?.getByText('Monto inválido')).toBeTruthy();
    await act(async () => void ports.backClose.closeTop());
    expect(topDialog()).toBeNull();
    expect(screen.getByText('Registrar Ingreso')).toBeTruthy();
    // The dialogs' entries are gone and the form's own remains.
    expect(ports.backClose.entries).toBe(1);
  });

  it('leaves a dialog open when it has neither a cancel button nor a single one', async () => {
    const { ports } = await renderApp({ now: NOW });
    // Raised straight through the port, with two buttons and neither marked as cancel, so there is
    // no clear answer for Back to give.
    act(() =>
      ports.dialogs.alert({ title: 'Elegir', buttons: [{ text: 'Uno' }, { text: 'Dos' }] }),
    );
    await act(async () => ports.backClose.pressBack());
    expect(topDialog()?.getByText('Elegir')).toBeTruthy();
    // It kept a history entry, so the next Back still lands in the app.
    expect(ports.backClose.entries).toBe(1);
    await act(async () => void ports.backClose.closeTop());
    expect(topDialog()?.getByText('Elegir')).toBeTruthy();
  });
});
