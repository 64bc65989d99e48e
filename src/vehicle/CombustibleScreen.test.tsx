/*
 * Drives the whole app through its vehicle tab on fake ports, and checks both what the screen
 * shows and what lands in the store. Most tests seed the store, open the tab with `openVehicle`,
 * act through the labels a driver sees, then read the store's raw texts. Shifts go through
 * `startShift`, `finishShift` and `closeSummary`, in that order; each waits for its success, so
 * refusals press the buttons themselves. Time moves only by the fake clock, and a restart is
 * played by giving a second set of ports the same store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Jornada } from '../core/records';
import { createFakePorts, createMemoryStore, type FakePorts } from '../platform/fakes';
import {
  makeCarga,
  makeJornada,
  makeRegistro,
  makeTransaction,
  type JornadaFields,
} from '../testing/fixtures';
import {
  dayCopiesTaken,
  flush,
  pressDialogButton,
  renderApp,
  topDialog,
} from '../testing/renderApp';
import { LOCATION_TASK_NAME } from '../services/tracker';

/**
 * Tuesday-style calendar arithmetic is avoided: this is 10 March 2026 at 08:00 in local time
 * (months count from 0), so the expected "10 mar, 08:00" holds in whatever time zone the tests
 * run.
 */
const START = new Date(2026, 2, 10, 8, 0);
/**
 * Moments relative to the shift's start; fractions work too, so `hours(6.1)` is 14:06.
 */
const hours = (h: number) => new Date(START.getTime() + h * 3600000);

/**
 * Throws when no button or more than one has the name, so a plain call already checks that the
 * button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The live distance's refresh period, as the screen runs it. */
const LIVE_REFRESH_MS = 2000;

/**
 * The store holds texts, so objects are encoded here while strings pass unchanged. Encoding those
 * too would wrap a distance such as '5' in quotes of its own.
 */
function storedTexts(stored: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(stored).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

/**
 * Opens the app with the clock at `START` and goes to the vehicle tab. Pass `ports` when a test
 * needs another clock, a refused permission or a store that outlives the app; the default is used
 * only when none are given.
 */
async function openVehicle(stored: Record<string, unknown> = {}, ports?: FakePorts) {
  const p = ports ?? createFakePorts({ now: START });
  const result = await renderApp({ ports: p, stored: storedTexts(stored) });
  fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
  await flush();
  return result;
}

/**
 * For starts that succeed: it waits for the running view and would fail on a refused reading.
 */
async function startShift(km: string) {
  fireEvent.changeText(screen.getByLabelText('KM Inicial'), km);
  await act(async () => {
    fireEvent.press(button('🚀 INICIAR JORNADA'));
  });
  await screen.findByText('🚀 Jornada en Curso');
  await flush();
}

/**
 * Leaves the end field at its prefilled value when `endKm` is omitted. The check is against
 * undefined, so an empty text can still be typed on purpose.
 */
async function finishShift(endKm?: string) {
  fireEvent.press(button('🏁 FINALIZAR'));
  if (endKm !== undefined) fireEvent.changeText(screen.getByLabelText('KM Final (Tablero)'), endKm);
  await act(async () => {
    fireEvent.press(button('CONFIRMAR'));
  });
  await screen.findByText('🏁 Resumen de Jornada');
  await flush();
}

/**
 * Takes the summary through to the stored shift and dismisses the dialog that follows, so a next
 * shift can start on a clear screen.
 */
async function closeSummary() {
  await act(async () => {
    fireEvent.press(button('Cerrar y Descansar 😴'));
  });
  await flush();
  expect(topDialog()?.getByText('🏁 Jornada Finalizada')).toBeTruthy();
  await pressDialogButton('OK');
  await flush();
}

/**
 * Reads the stored text itself, not app state, and takes a missing key as an empty list.
 */
const jornadasOf = (p: FakePorts): Jornada[] => JSON.parse(p.store.data.get('@jornadas') ?? '[]');
/**
 * Used with `within`, so an amount is looked for in its own row and the same figure in another row
 * doesn't confuse the match.
 */
const summaryRow = (label: string) => screen.getByLabelText(label);

/**
 * A finished shift of the day before `START`, with figures that agree: 119000 + 800 gives the end
 * reading 119800, 50000 - 10000 gives 40000, and 40000 / 800 gives 50 per km. Tests rely on that
 * 119800 as the next prefilled start.
 */
const savedJornada = (fields: JornadaFields = {}) =>
  makeJornada({
    fecha: new Date(2026, 2, 9, 8),
    fechaFin: new Date(2026, 2, 9, 16),
    kmInicio: 119000,
    totalKm: 800,
    summary: {
      duracionHoras: 8,
      ingresos: 50000,
      gastos: 10000,
      gananciaNeta: 40000,
      rentabilidadPorKm: 50,
    },
    ...fields,
  });

describe('a shift', () => {
  // The dot separates thousands, so the stored number is 120500 and not 120.5. The other checks
  // cover what a start sets off besides the stored state: one vibration, the location task, and a
  // distance set to '0'.
  it('starts at "120.500" as 120500 and is kept as the running shift', async () => {
    const { ports } = await openVehicle();
    await startShift('120.500');
    expect(JSON.parse(ports.store.data.get('CURRENT_SHIFT_STATE')!)).toEqual({
      startTime: START.toISOString(),
      startKm: 120500,
      accumulatedDistance: 0,
    });
    expect(screen.getByText('120500')).toBeTruthy();
    expect(screen.getByText('Iniciada: 10 mar, 08:00')).toBeTruthy();
    expect(ports.vibrations).toEqual([400]);
    expect(ports.location.running.has(LOCATION_TASK_NAME)).toBe(true);
    expect(ports.store.data.get('@current_jornada_km')).toBe('0');
  });

  // An empty reading and an unreadable one get different messages, but neither may leave a running
  // shift in the store.
  it.each([
    ['', 'Falta KM', 'Ingresa el kilometraje del tablero.'],
    ['km', 'Error', 'Kilometraje inválido'],
  ])('refuses a start reading %p', async (text, title, message) => {
    const { ports } = await openVehicle();
    fireEvent.changeText(screen.getByLabelText('KM Inicial'), text);
    fireEvent.press(button('🚀 INICIAR JORNADA'));
    await flush();
    expect(topDialog()?.getByText(title)).toBeTruthy();
    expect(topDialog()?.getByText(message)).toBeTruthy();
    expect(ports.store.data.has('CURRENT_SHIFT_STATE')).toBe(false);
  });

  it('runs with the GPS: the live figure follows the tracker and the suggestion ends it', async () => {
    const { ports } = await openVehicle();
    await startShift('120000');
    // The figure before any position has come in, which the checks around the refresh compare
    // with.
    expect(screen.getByText('0.00 km')).toBeTruthy();
    await act(async () => {
      await ports.location.deliver(LOCATION_TASK_NAME, {
        data: {
          locations: [
            { coords: { latitude: -34.6, longitude: -58.4 } },
            { coords: { latitude: -34.605, longitude: -58.4 } },
            { coords: { latitude: -34.61, longitude: -58.4 } },
          ],
        },
      });
    });
    // The live figure refreshes every 2000 ms.
    await act(async () => ports.passTime(LIVE_REFRESH_MS - 1));
    // One millisecond short of the period the old figure must still stand; the next millisecond
    // completes it. Together the two steps pin the refresh to exactly 2000 ms.
    expect(screen.getByText('0.00 km')).toBeTruthy();
    await act(async () => ports.passTime(1));
    // The three points lie on one meridian, 0.005 degrees of latitude apart. At about 111 km a
    // degree, the 0.01 degrees in all make 1.11 km.
    await screen.findByText('1.11 km');
    fireEvent.press(button('🏁 FINALIZAR'));
    // The suggestion is the start reading plus the measured distance as a whole number: 120000 +
    // 1.11 gives 120001.
    expect(screen.getByLabelText('KM Final (Tablero)').props.value).toBe('120001');
    // Emptying the field must not trap the driver: FINALIZAR is there to press again, and the
    // suggestion button then replaces a wrongly typed "5".
    fireEvent.changeText(screen.getByLabelText('KM Final (Tablero)'), '');
    expect(button('🏁 FINALIZAR')).toBeTruthy();
    fireEvent.press(button('🏁 FINALIZAR'));
    fireEvent.changeText(screen.getByLabelText('KM Final (Tablero)'), '5');
    fireEvent.press(button('✨ Usar sugerencia GPS: 120001 km'));
    expect(screen.getByLabelText('KM Final (Tablero)').props.value).toBe('120001');
  });

  it('stops reading the live distance when the screen is left', async () => {
    const { ports } = await openVehicle();
    await startShift('1000');
    // Set up after the start, so the reads a start makes itself don't count. Ten periods then pass
    // on the other tab, and a single read from a timer left running would fail the test.
    const reads = jest.spyOn(ports.store, 'getItem');
    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    await act(async () => ports.passTime(10 * LIVE_REFRESH_MS));
    expect(reads).not.toHaveBeenCalled();
    // The shift goes on: coming back resumes it.
    fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
    await screen.findByText('🚀 Jornada en Curso');
  });

  // One kilometre below the start, and a text that is no number. Both get the same message, and
  // the shift keeps running.
  it.each([
    ['119999', 'Error', 'Kilometraje final inválido (menor al inicial?).'],
    ['fin', 'Error', 'Kilometraje final inválido (menor al inicial?).'],
  ])('refuses an end reading %p and goes on', async (text, title, message) => {
    await openVehicle();
    await startShift('120000');
    fireEvent.press(button('🏁 FINALIZAR'));
    fireEvent.changeText(screen.getByLabelText('KM Final (Tablero)'), text);
    await act(async () => {
      fireEvent.press(button('CONFIRMAR'));
    });
    expect(topDialog()?.getByText(title)).toBeTruthy();
    expect(topDialog()?.getByText(message)).toBeTruthy();
    expect(screen.getByText('🚀 Jornada en Curso')).toBeTruthy();
  });

  // The lower limit of a valid end reading: 120000 passes where 119999 is refused.
  it('accepts an end reading equal to the start: no estimate, net from the records', async () => {
    const { ports } = await openVehicle({
      '@registrosDiarios': [makeRegistro({ efectivo: 3000, fecha: hours(1) })],
    });
    await startShift('120000');
    ports.setNow(hours(2));
    await finishShift('120000');
    expect(within(summaryRow('🛣️ Recorrido')).getByText('0 km')).toBeTruthy();
    expect(within(summaryRow('💰 Ganancia Neta')).getByText('$3000.00')).toBeTruthy();
    // With 0 km there is nothing to divide by, so the figure per kilometre is expected as $0.00
    // although the net is 3000.
    expect(within(summaryRow('📊 Rentabilidad/KM')).getByText('$0.00')).toBeTruthy();
    expect(screen.queryByText('*Descontando consumo teórico')).toBeNull();
  });

  // The 11000 for 100 km at 1100 a litre amounts to 10 litres. The profit is 20000 - 11000 = 9000,
  // or 90 per km.
  it('without fuel loads estimates at 1100 a litre and shows the estimated profit', async () => {
    const { ports } = await openVehicle({
      '@registrosDiarios': [makeRegistro({ efectivo: 20000, fecha: hours(1) })],
      '@vehicleProfile': { engineDisplacement: '1.6', fuelType: 'nafta' },
    });
    await startShift('120000');
    ports.setNow(hours(6));
    await finishShift('120100');
    expect(within(summaryRow('⏱️ Duración')).getByText('6.0 hs')).toBeTruthy();
    expect(within(summaryRow('⛽ Consumo (Motor+A/C)')).getByText('$11000.00')).toBeTruthy();
    expect(within(summaryRow('💰 Ganancia (Est.)')).getByText('$9000.00')).toBeTruthy();
    expect(screen.getByText('*Descontando consumo teórico')).toBeTruthy();
    // Six minutes pass between confirming the reading and closing the summary, and the stored
    // `fechaFin` below is this later moment.
    ports.setNow(hours(6.1));
    await closeSummary();
    const [j] = jornadasOf(ports);
    // `gastos` stays 0: the estimated fuel lowers the net profit but isn't recorded as money
    // spent.
    expect(j).toMatchObject({
      fecha: START.toISOString(),
      fechaFin: hours(6.1).toISOString(),
      kmInicio: 120000,
      kmFin: 120100,
      totalKm: 100,
      finalizada: true,
      summary: { gastos: 0, ingresos: 20000, gananciaNeta: 9000, rentabilidadPorKm: 90 },
    });
    // Both working texts must be gone once the shift is stored, or the next opening of the app
    // would find a shift or a summary to resume.
    expect(ports.store.data.has('CURRENT_SHIFT_STATE')).toBe(false);
    expect(ports.store.data.has('PENDING_SHIFT_SUMMARY')).toBe(false);
    // The next start is prefilled with this end reading, and the last shift is shown.
    expect(screen.getByLabelText('KM Inicial').props.value).toBe('120100');
    expect(screen.getByText('Última Jornada')).toBeTruthy();
    expect(screen.getByText('100 km Recorridos')).toBeTruthy();
    await dayCopiesTaken(ports);
  });

  // Fuel and other expenses have different windows. The load at 06:00 counts although the shift
  // starts at 08:00, while the expense one minute before the start doesn't.
  it('counts fuel from 06:00 of the start day, not 23:00 the evening before, and no expense of 07:59', async () => {
    const { ports } = await openVehicle({
      '@cargasCombustible': [
        makeCarga({ id: '1', total: 3000, fecha: new Date(2026, 2, 9, 23) }),
        makeCarga({ id: '2', total: 2000, fecha: new Date(2026, 2, 10, 6) }),
      ],
      '@transactions': [
        makeTransaction({ tipo: 'gasto', monto: 500, fecha: new Date(2026, 2, 10, 7, 59) }),
      ],
    });
    await startShift('1000');
    ports.setNow(hours(4));
    await finishShift('1050');
    // Just the 2000 of 06:00. The evening load would make it 5000, and the early expense 2500.
    // With no income, the net is -2000.
    expect(within(summaryRow('🔴 Gastos (Caja)')).getByText('$2000.00')).toBeTruthy();
    expect(within(summaryRow('💰 Ganancia Neta')).getByText('$-2000.00')).toBeTruthy();
  });

  // Both shifts start on the same day, so the 06:00 load lies in the fuel window of each. The
  // first has already counted it, so the second shows no expense and falls back on the estimate.
  it('does not count the morning fill-up again in a second shift the same day', async () => {
    const { ports } = await openVehicle({
      '@cargasCombustible': [makeCarga({ total: 2000, fecha: new Date(2026, 2, 10, 6) })],
    });
    await startShift('1000');
    ports.setNow(hours(4));
    await finishShift('1050');
    expect(within(summaryRow('🔴 Gastos (Caja)')).getByText('$2000.00')).toBeTruthy();
    await closeSummary();
    // The second shift runs from 14:00 to 17:00, after the first ended at 12:00.
    ports.setNow(hours(6));
    await startShift('1050');
    ports.setNow(hours(9));
    await finishShift('1080');
    expect(within(summaryRow('🔴 Gastos (Caja)')).getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('💰 Ganancia (Est.)')).toBeTruthy();
  });

  it('ends the shift when the tracker cannot stop, and stops it at the next start', async () => {
    const { ports } = await openVehicle();
    await startShift('1000');
    // Makes the stop at the end of this shift fail. The shift must still finish, with the error
    // logged and the task left running.
    ports.location.failNextStop = new Error('servicio de ubicación caído');
    await finishShift('1010');
    const stopError = ports.logs.find((l) => l.args[0] === 'Error deteniendo rastreo:');
    expect(stopError?.args[1]).toEqual(new Error('servicio de ubicación caído'));
    expect(ports.location.running.has(LOCATION_TASK_NAME)).toBe(true);
    await closeSummary();
    expect(jornadasOf(ports)).toHaveLength(1);
    // Stands for distance added by the tracker that is still running; the next start has to clear
    // it.
    ports.store.data.set('@current_jornada_km', '4.5');
    await startShift('1010');
    // The failed stop at the end of the first shift and the one made by the second start. The
    // distance is back at '0' after it, so the 4.5 km don't leak into the new shift.
    expect(ports.location.calls.filter((c) => c.startsWith('stop'))).toHaveLength(2);
    expect(ports.store.data.get('@current_jornada_km')).toBe('0');
    expect(screen.getByText('0.00 km')).toBeTruthy();
  });

  it('cancels after confirmation, also when the tracker cannot stop', async () => {
    const { ports } = await openVehicle({ '@jornadas': [savedJornada()] });
    // The end reading of the stored shift, 119000 + 800.
    expect(screen.getByLabelText('KM Inicial').props.value).toBe('119800');
    await startShift('120000');
    fireEvent.press(button('❌ Cancelar/Abortar Jornada'));
    expect(topDialog()?.getByText('Cancelar Jornada')).toBeTruthy();
    expect(
      topDialog()?.getByText('¿Estás seguro? Se perderán los datos de GPS de esta sesión.'),
    ).toBeTruthy();
    // Declining changes nothing, so the same shift can be cancelled for real below.
    await pressDialogButton('No');
    expect(screen.getByText('🚀 Jornada en Curso')).toBeTruthy();

    // Set just before the confirmed cancel, so that is the stop that fails; the shift must go all
    // the same.
    ports.location.failNextStop = new Error('caído');
    fireEvent.press(button('❌ Cancelar/Abortar Jornada'));
    await pressDialogButton('Sí, Cancelar');
    await screen.findByText('Sin Jornada Activa');
    await flush();
    expect(ports.store.data.has('CURRENT_SHIFT_STATE')).toBe(false);
    expect(jornadasOf(ports)).toHaveLength(1);
    // The prefill is the last stored shift's end again, not the 120000 typed for the cancelled
    // one, which left no record.
    expect(screen.getByLabelText('KM Inicial').props.value).toBe('119800');
  });

  it('resumes after a restart with its start, its reading and the stored distance', async () => {
    const store = createMemoryStore();
    // The app opens three hours after the stored start, so the 08:00 checked below can only come
    // from the stored state and not from the clock.
    const ports = createFakePorts({ store, now: hours(3) });
    await openVehicle(
      {
        CURRENT_SHIFT_STATE: JSON.stringify({
          startTime: START.toISOString(),
          startKm: 120000,
          accumulatedDistance: 0,
        }),
        '@current_jornada_km': '12.5',
        '@temp_location_data': JSON.stringify({ coords: { latitude: -34.6, longitude: -58.4 } }),
      },
      ports,
    );
    await screen.findByText('12.50 km');
    expect(screen.getByText('Iniciada: 10 mar, 08:00')).toBeTruthy();
    expect(screen.getByText('120000')).toBeTruthy();
    expect(screen.queryByLabelText('KM Final (Tablero)')).toBeNull();
    // Tracking continues the stored measurement.
    expect(ports.location.running.has(LOCATION_TASK_NAME)).toBe(true);
    // A resumed shift keeps its distance, where a fresh start sets it to '0'.
    expect(store.data.get('@current_jornada_km')).toBe('12.5');
    fireEvent.press(button('🏁 FINALIZAR'));
    // 120000 + 12.5 is 120012.5, and the half rounds up to 120013.
    expect(screen.getByLabelText('KM Final (Tablero)').props.value).toBe('120013');
  });

  it('asks for location each time a running shift is resumed, and runs without it when refused', async () => {
    const ports = createFakePorts({ now: START });
    ports.location.foreground = 'denied';
    // Seeds a distance with no running shift, as if left by an earlier one.
    await openVehicle({ '@current_jornada_km': '5' }, ports);
    await startShift('1000');
    // The dialog comes from the permission request, which may settle after the running view is
    // already shown, so it is waited for.
    await waitFor(() => expect(topDialog()?.getByText('Permiso Denegado')).toBeTruthy());
    expect(
      topDialog()?.getByText('Se necesita ubicación para rastrear los kilómetros.'),
    ).toBeTruthy();
    // Once foreground location is refused, background location isn't asked for at all.
    expect(ports.location.calls).not.toContain('background');
    // The leftover distance of an earlier shift is gone: this one starts at 0.
    expect(ports.store.data.has('@current_jornada_km')).toBe(false);
    // Takes the place of the live figure, so a shift without tracking doesn't look like one that
    // measured 0 km.
    expect(screen.getByText('No se mide')).toBeTruthy();
  });

  it('tells the driver when the running shift cannot be written, and does not run it', async () => {
    const { ports } = await openVehicle();
    // Set after the app has opened, so the failure hits the write of the shift and not one made
    // while loading.
    ports.store.failNext('setItem');
    fireEvent.changeText(screen.getByLabelText('KM Inicial'), '1000');
    await act(async () => {
      fireEvent.press(button('🚀 INICIAR JORNADA'));
    });
    await flush();
    expect(
      topDialog()?.getByText('No se pudo guardar la jornada. Intenta iniciarla de nuevo.'),
    ).toBeTruthy();
    expect(screen.getByText('Sin Jornada Activa')).toBeTruthy();
    // No location task may run for a shift that was never stored.
    expect(ports.location.running.size).toBe(0);
  });
});

describe('the summary', () => {
  it('survives a restart while shown, and is saved once by its button', async () => {
    // One store under two sets of ports plays the phone's storage across a restart.
    const store = createMemoryStore();
    const first = createFakePorts({ store, now: START });
    const view = await openVehicle(
      { '@registrosDiarios': [makeRegistro({ efectivo: 5000, fecha: hours(1) })] },
      first,
    );
    await startShift('120000');
    first.setNow(hours(5));
    await finishShift('120080');
    await flush();
    // Finishing hands over from one text to the other: the running shift is gone and the summary
    // is kept, so a restart now resumes the summary and not the shift.
    expect(store.data.has('CURRENT_SHIFT_STATE')).toBe(false);
    expect(store.data.has('PENDING_SHIFT_SUMMARY')).toBe(true);
    // The first app is taken down before the second opens, so the two don't act on the same store
    // together.
    view.unmount();

    const second = createFakePorts({ store, now: hours(20) });
    await openVehicle({}, second);
    await screen.findByText('🏁 Resumen de Jornada');
    expect(within(summaryRow('🛣️ Recorrido')).getByText('80 km')).toBeTruthy();
    expect(within(summaryRow('🟢 Ingresos')).getByText('$5000.00')).toBeTruthy();
    // Looked up once and pressed twice inside a single `act`, so the second press comes before the
    // screen has redrawn. One stored shift must result.
    const confirm = button('Cerrar y Descansar 😴');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await flush();
    await pressDialogButton('OK');
    await flush();
    const jornadas = jornadasOf(second);
    expect(jornadas).toHaveLength(1);
    // The shift ended when its reading was confirmed, not when the app came back.
    expect(jornadas[0]).toMatchObject({ kmFin: 120080, fechaFin: hours(5).toISOString() });
    expect(store.data.has('PENDING_SHIFT_SUMMARY')).toBe(false);
    // The summary's text goes only after the shift's own write.
    const savedAt = store.writes.findIndex((w) =>
      w.pairs.some(([k, v]) => k === '@jornadas' && v !== null && JSON.parse(v).length === 1),
    );
    // Finds the removal in the store's ordered log of writes, to compare its position with that of
    // the shift's own write.
    const removedAt = store.writes.findIndex(
      (w) => w.op === 'removeItem' && w.pairs[0][0] === 'PENDING_SHIFT_SUMMARY',
    );
    // `findIndex` gives -1 when nothing matches. Without this check a shift that was never written
    // would pass the order test below.
    expect(savedAt).toBeGreaterThan(-1);
    expect(removedAt).toBeGreaterThan(savedAt);
    expect(screen.getByLabelText('KM Inicial').props.value).toBe('120080');
    await dayCopiesTaken(second);
  });

  it('is not shown again once its shift is stored', async () => {
    // Describes the same shift as `savedJornada()`, with equal times and readings: the state left
    // when the app stops after storing the shift but before removing the summary's text.
    const pending = {
      startTime: new Date(2026, 2, 9, 8).toISOString(),
      startKm: 119000,
      endKm: 119800,
      finishTime: new Date(2026, 2, 9, 16).toISOString(),
      summary: {
        duracion: 8,
        recorrido: 800,
        ingresos: 0,
        gastos: 0,
        gastoTeorico: 0,
        esEstimado: false,
        neto: 0,
        rentabilidadKm: 0,
      },
    };
    const { ports } = await openVehicle({
      '@jornadas': [savedJornada()],
      PENDING_SHIFT_SUMMARY: JSON.stringify(pending),
    });
    await flush();
    expect(screen.queryByText('🏁 Resumen de Jornada')).toBeNull();
    // The leftover text is removed too, not merely hidden.
    expect(ports.store.data.has('PENDING_SHIFT_SUMMARY')).toBe(false);
  });

  it('opens the last shift in the detail sheet', async () => {
    await openVehicle({ '@jornadas': [savedJornada()] });
    expect(screen.getByText('KM: 119000 → 119800')).toBeTruthy();
    // Matches the end of the name only, because the button's label starts with the details of the
    // shift.
    fireEvent.press(button(/Toque para ver detalle 🔍$/));
    expect(screen.getByText('📄 Detalle Jornada')).toBeTruthy();
    expect(screen.getByText('8.0 hs')).toBeTruthy();
    expect(screen.getByText('800 km')).toBeTruthy();
    expect(screen.getByText('$40000.00')).toBeTruthy();
    fireEvent.press(button('Cerrar'));
    expect(screen.queryByText('📄 Detalle Jornada')).toBeNull();
  });
});

describe('the fuel tab', () => {
  // With no loads to choose a month from, the tab falls back on the month of the fake clock, March
  // 2026.
  it('with no loads shows the current month, zeros and the empty text', async () => {
    await openVehicle();
    fireEvent.press(screen.getByRole('tab', { name: '⛽ Nafta' }));
    expect(screen.getByRole('tab', { name: 'Mar 2026', selected: true })).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('0.0L')).toBeTruthy();
    expect(screen.getByText('No hay cargas en este mes.')).toBeTruthy();
  });

  // The clock stands in March, yet January is selected, since it is the newest month that has
  // loads. The load of 31 January at 23:30 must stay in January by local time; read in UTC, it
  // would fall in February for zones west of Greenwich.
  it('selects the newest month with loads, sums it, and moves on when its last load is deleted', async () => {
    const { ports } = await openVehicle({
      '@cargasCombustible': [
        makeCarga({ id: '1', total: 1000, litros: 20, fecha: new Date(2026, 0, 5) }),
        makeCarga({ id: '2', total: 800, litros: 15.55, fecha: new Date(2026, 0, 31, 23, 30) }),
        makeCarga({ id: '3', estacion: 'SHELL', total: 500, fecha: new Date(2025, 11, 5) }),
      ],
    });
    fireEvent.press(screen.getByRole('tab', { name: '⛽ Nafta' }));
    expect(screen.getByRole('tab', { name: 'Ene 2026', selected: true })).toBeTruthy();
    expect(screen.getByText('Gastado (Ene 2026)')).toBeTruthy();
    // 1000 + 800; December's 500 stays out.
    expect(screen.getByText('$1800.00')).toBeTruthy();
    // The litres add up to 35.55, and the tab is expected to show 35.5, not 35.6.
    expect(screen.getByText('35.5L')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Dic 2025' }));
    expect(screen.getByText('Gastado (Dic 2025)')).toBeTruthy();
    // Deletes December's only load, so its tab disappears and the selection has to move back to
    // January.
    fireEvent.press(button('Eliminar carga SHELL $500.00'));
    await flush();
    expect(topDialog()?.getByText('Carga eliminada')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Dic 2025' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Ene 2026', selected: true })).toBeTruthy();
    expect(JSON.parse(ports.store.data.get('@cargasCombustible')!)).toHaveLength(2);
  });

  it('opens the fuel load modal', async () => {
    await openVehicle();
    fireEvent.press(screen.getByRole('tab', { name: '⛽ Nafta' }));
    fireEvent.press(button('➕ Registrar Carga'));
    // The modal's title differs from the button's text by its emoji, so this can't match the
    // button that opened it.
    expect(screen.getByText('⛽ Registrar Carga')).toBeTruthy();
  });
});

describe('the service tab', () => {
  // The first wallet is too small for the 1500.50 charged below and the second covers it, which
  // shows that the choice looks at the balance and not just at the order.
  const wallets = [
    { id: '1', nombre: 'Efectivo', saldo: 100, color: '#2ecc71', icono: '💵' },
    { id: '2', nombre: 'Tarjetas/Plataforma', saldo: 5000, color: '#3498db', icono: '💳' },
  ];

  // Opens the form and fills it without saving, so each test decides how GUARDAR is pressed. The
  // reading "123.000" is meant as 123000.
  async function fillService(costo: string) {
    fireEvent.press(button('🛠️ Registrar Service'));
    fireEvent.changeText(screen.getByLabelText('Descripción (Ej. Aceite y Filtro)'), 'Aceite');
    fireEvent.changeText(screen.getByLabelText('Costo'), costo);
    fireEvent.changeText(screen.getByLabelText('Kilometraje Actual'), '123.000');
  }

  it('saves "1500,50" as 1500.50 from the first wallet that covers it, once however fast it is tapped', async () => {
    const { ports } = await openVehicle({ '@billeteras': wallets });
    fireEvent.press(screen.getByRole('tab', { name: '🛠️ Service' }));
    expect(screen.getByText('Sin registros')).toBeTruthy();
    await fillService('1500,50');
    await act(async () => {
      fireEvent.press(button('GUARDAR'));
      fireEvent.press(button('GUARDAR'));
    });
    await flush();
    expect(topDialog()?.getByText('Mantenimiento registrado y saldo descontado.')).toBeTruthy();
    // Splitting off `rest` shows that the two presses left exactly one entry.
    const [entry, ...rest] = JSON.parse(ports.store.data.get('@mantenimientos')!);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      descripcion: 'Aceite',
      km: 123000,
      monto: 1500.5,
      billeteraId: '2',
    });
    // 5000 - 1500.5 = 3499.5, so the wallet was charged once; a second charge would leave 1999.
    expect(JSON.parse(ports.store.data.get('@billeteras')!)[1].saldo).toBe(3499.5);
    await pressDialogButton('OK');
    expect(screen.getByText('$1500.50')).toBeTruthy();
    expect(screen.getByText('123000 km')).toBeTruthy();
    await dayCopiesTaken(ports);
  });

  // A minus sign must not be dropped to make 8000 of "-8000", and zero is no cost either. A number
  // that can be read but is too large gets its own message.
  it.each([
    ['-8000', 'Costo inválido'],
    ['0', 'Costo inválido'],
    ['costo', 'Costo inválido'],
    ['1e21', 'El monto es demasiado grande.'],
  ])('refuses a cost of %p and keeps the form open', async (costo, message) => {
    const { ports } = await openVehicle({ '@billeteras': wallets });
    fireEvent.press(screen.getByRole('tab', { name: '🛠️ Service' }));
    await fillService(costo);
    fireEvent.press(button('GUARDAR'));
    expect(topDialog()?.getByText(message)).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.getByText('Nuevo Mantenimiento')).toBeTruthy();
    // An empty list, so the refused entry was not stored.
    expect(ports.store.data.get('@mantenimientos')).toBe('[]');
    // Cancelling keeps the texts for the next opening.
    fireEvent.press(button('Cancelar'));
    fireEvent.press(button('🛠️ Registrar Service'));
    expect(screen.getByLabelText('Costo').props.value).toBe(costo);
  });

  it('refuses to charge a service when there are no wallets', async () => {
    // An explicit empty list, so the test doesn't depend on what the app does when the key is
    // missing.
    await openVehicle({ '@billeteras': [] });
    fireEvent.press(screen.getByRole('tab', { name: '🛠️ Service' }));
    await fillService('100');
    fireEvent.press(button('GUARDAR'));
    expect(topDialog()?.getByText('No hay billeteras para descontar el gasto.')).toBeTruthy();
  });
});

describe('the vehicle profile', () => {
  it('edits the shown fields and keeps acEnabled and the rest', async () => {
    const { ports } = await openVehicle({
      '@vehicleProfile': {
        brand: 'Fiat',
        fuelType: 'gnc',
        acEnabled: true,
        transmission: 'caja automática',
      },
    });
    fireEvent.press(screen.getByRole('tab', { name: '🚗 Mi Auto' }));
    expect(screen.getByText('GNC')).toBeTruthy();
    expect(screen.getByText('Caja Automática')).toBeTruthy();
    // Model, year and engine. The other text fields are seeded, and the row of fixed costs shows
    // an amount instead of a dash.
    expect(screen.getAllByText('-')).toHaveLength(3);
    fireEvent.press(button('✏️ Editar Perfil'));
    fireEvent.changeText(screen.getByLabelText('Motor (Ej. 1.6)'), '1.6');
    fireEvent.press(screen.getByRole('radio', { name: 'DIESEL' }));
    fireEvent.press(button('GUARDAR PERFIL'));
    await flush();
    // Compares the whole profile. The transmission and `acEnabled` have no field in the sheet and
    // must come back unchanged, while the untouched model and year are stored as empty texts.
    expect(JSON.parse(ports.store.data.get('@vehicleProfile')!)).toEqual({
      brand: 'Fiat',
      model: '',
      year: '',
      engineDisplacement: '1.6',
      fuelType: 'diesel',
      transmission: 'caja automática',
      acEnabled: true,
    });
  });
});
