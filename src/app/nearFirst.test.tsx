/*
 * Checks the two-step load: the app first shows the records of the current month, then reads the
 * older ones once the screen has been drawn. The tests replace the frame port's `afterDraw` with a
 * list that only collects tasks, so the second step happens when a test runs the task or when the
 * app itself asks for everything. Between the steps they check which figures may be shown, and
 * afterwards that the totals are whole.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { createFakePorts } from '../platform/fakes';
import { makeJornada } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';
import { useLedger } from './useLedger';

/**
 * Months count from zero, so this is 10 March 2026; records from January or from 2025 lie outside
 * the first step.
 */
const NOW = new Date(2026, 2, 10, 12);
/**
 * The whole amount is cash, so `total` equals the sum of its parts.
 */
const registro = (id: string, fecha: Date, total: number) => ({
  app: 'Uber',
  efectivo: total,
  tarjetas: 0,
  billeterasVirtuales: 0,
  total,
  fecha: fecha.toISOString(),
  id,
});

describe('the first screen drawn from the records near today', () => {
  it('shows this month on the dashboard before the older records are read, and all of them on any other screen', async () => {
    const ports = createFakePorts({ now: NOW });
    // The drawing never ends by itself here: only the app's own calls end the load.
    const held: (() => void)[] = [];
    // Set before rendering, because the load queues its task while the app is being drawn.
    ports.frames = { afterDraw: (task) => void held.push(task) };
    const stored = {
      '@registrosDiarios': JSON.stringify([
        registro('1', new Date(2025, 5, 3, 10), 90),
        registro('2', new Date(2026, 2, 9, 10), 150),
      ]),
    };
    await renderApp({ ports, stored });
    expect(held).toHaveLength(1);
    expect(screen.getAllByText('$150.00').length).toBeGreaterThan(0);

    // The held task is never run in this test, so June 2025 can appear only because opening
    // another screen completes the load.
    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    await screen.findByText('📊 Historial por Mes');
    expect(screen.getByLabelText('Jun 2025')).toBeTruthy();
    expect(screen.getByLabelText('Mar 2026')).toBeTruthy();
  });

  const JANUARY = new Date(2026, 0, 5, 10);
  // The shift starts at 12,000 km and covers 345, so the last reading is 12,345 km.
  const jornada = makeJornada({ id: 'j1', fecha: JANUARY, kmInicio: 12_000, totalKm: 345 });
  // Each row gives a title, the stored data, the label of the card that must wait, and the text it
  // shows once complete. For the billing, 90 from January and 150 from March make 240.
  it.each([
    [
      "the year's billing",
      {
        '@registrosDiarios': JSON.stringify([
          registro('1', JANUARY, 90),
          registro('2', new Date(2026, 2, 9, 10), 150),
        ]),
        '@monotributo': JSON.stringify({ tope: 1000, categoria: 'A', periodo: 'anio' }),
      },
      'Facturado',
      // Only March is read at first: the card would say $150.00 of a year that billed $240.00.
      '$240.00',
    ],
    [
      "the odometer's last reading",
      { '@jornadas': JSON.stringify([jornada]) },
      '🔔 Recordatorios',
      // No shift this month: the card would say there is no reading at all.
      'Km actual: 12345 km (la última jornada o el último service, el mayor)',
    ],
  ])(
    "draws no card over years of records from this month's records alone: %s",
    async (_what, stored, label, whole) => {
      const ports = createFakePorts({ now: NOW });
      const held: (() => void)[] = [];
      ports.frames = { afterDraw: (task) => void held.push(task) };
      await renderApp({ ports, stored });
      expect(held).toHaveLength(1);
      expect(screen.getByText('Resumen General')).toBeTruthy();
      expect(screen.queryByLabelText(label)).toBeNull();
      // Nor the cards under them, which would move down when these came.
      expect(screen.queryByText('Viajes App')).toBeNull();

      // Running the collected task by hand stands for the frame after the drawing, and brings in
      // the older records.
      await act(async () => held[0]());
      expect(within(await screen.findByLabelText(label)).getByText(whole)).toBeTruthy();
      expect(screen.getByText('Viajes App')).toBeTruthy();
    },
  );

  it('checks the older records only once the first screen has been drawn, and then after a frame', async () => {
    const ports = createFakePorts({ now: NOW });
    const held: (() => void)[] = [];
    ports.frames = { afterDraw: (task) => void held.push(task) };
    ports.store.data.set(
      '@registrosDiarios',
      JSON.stringify([
        registro('1', new Date(2025, 5, 3, 10), 90),
        registro('2', new Date(2026, 2, 9, 10), 150),
      ]),
    );
    // The hook is used without a screen, so nothing reports the drawing until the test calls
    // `screenDrawn()` itself.
    const hook = renderHook(() => useLedger(ports, { onLockRequested: () => undefined }));
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    // The near records are shown; the screen drawn from them is not yet.
    expect(hook.result.current.data.registrosDiarios).toHaveLength(1);
    // Being loaded is not enough to queue the second step; otherwise the older records could delay
    // the first drawing.
    expect(held).toHaveLength(0);

    act(() => hook.result.current.screenDrawn());
    expect(held).toHaveLength(1);
    // The count goes from one record to two only here: `screenDrawn()` queued the task but did not
    // run it.
    act(() => held[0]());
    expect(hook.result.current.data.registrosDiarios).toHaveLength(2);
    hook.unmount();
  });
});
