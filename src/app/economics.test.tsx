/**
 * The economics cards through the real App: reminders due on the dashboard
 * with "Hecho", the reminder offered after a service of its name, the
 * monotributo cap, the fixed costs in the vehicle profile and the real cost
 * per km, and the apps compared in Historial.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  dayCopiesTaken,
  flush,
  pressDialogButton,
  renderApp,
  topDialog,
} from '../testing/renderApp';
import { makeJornada } from '../testing/economyFixtures';

// The fake clock's now: 15 January 2026, 10:30.
// Shifts as the store holds them: `horas` long, from `fecha`.
const JORNADA = (fecha: string, kmInicio: number, totalKm: number, horas: number) =>
  makeJornada({ id: fecha, fecha: new Date(fecha), kmInicio, totalKm, horas });

/**
 * The figures below all come from these records. The newest shift starts at 49,500 km and adds
 * 200, so the current km is 49,700. Together the two shifts make 300 km in 6 hours, and the two
 * daily records add up to 11,000. The single load is 25 litres for 30,000. Each app has a day of
 * its own with one shift, so a day's hours belong to one app. Changing any number here shifts
 * expectations in several tests.
 */
const STORED = {
  '@jornadas': JSON.stringify([
    JORNADA('2026-01-14T11:00:00.000Z', 49_500, 200, 4),
    JORNADA('2026-01-13T11:00:00.000Z', 49_400, 100, 2),
  ]),
  '@registrosDiarios': JSON.stringify([
    {
      app: 'Uber',
      efectivo: 8000,
      tarjetas: 0,
      billeterasVirtuales: 0,
      total: 8000,
      fecha: '2026-01-14T20:00:00.000Z',
      id: 'a',
    },
    {
      app: 'Didi',
      efectivo: 3000,
      tarjetas: 0,
      billeterasVirtuales: 0,
      total: 3000,
      fecha: '2026-01-13T20:00:00.000Z',
      id: 'b',
    },
  ]),
  '@cargasCombustible': JSON.stringify([
    {
      estacion: 'YPF',
      total: 30000,
      litros: 25,
      precioPorLitro: 1200,
      billeteraId: '1',
      fecha: '2026-01-12T15:00:00.000Z',
      id: 'c',
    },
  ]),
  '@recordatorios': JSON.stringify([
    {
      id: 'aceite',
      nombre: 'Cambio de aceite',
      cadaKm: 10000,
      cadaMeses: 12,
      ultimoKm: 40_000,
      ultimaFecha: '2025-06-01T15:00:00.000Z',
    },
  ]),
};

/**
 * Scopes queries to one card by its accessibility label, since texts such as a reminder's name can
 * also appear elsewhere on screen. It searches at the moment of the call, so call it again after a
 * change to read the card as redrawn.
 */
const card = (label: string) => within(screen.getByLabelText(label));
/** A figure of the "Costo real por km" card, by its label. */
const costo = (label: string) =>
  within(within(screen.getByTestId('costo-km')).getByLabelText(label));

describe('the economics cards', () => {
  // The reminder has both a km and a date interval, so completing it must move both: the km to the
  // latest odometer figure and the date to the fake clock's now.
  it('a due reminder shows on the dashboard and "Hecho" rolls it forward at the current km', async () => {
    const { ports } = await renderApp({ stored: STORED });
    const reminders = card('🔔 Recordatorios');
    expect(reminders.getByText(/Km actual: 49700 km/)).toBeTruthy();
    // Due soon by distance alone: 300 km are left, while the date is still 137 days away.
    expect(reminders.getByText('Próximo')).toBeTruthy();
    expect(
      reminders.getByText(
        '40000 km + 10000 km = 50000 km; faltan 300 km · 01/06/2025 + 12 meses = 01/06/2026; faltan 137 días',
      ),
    ).toBeTruthy();
    // The async act lets the promises started by the press settle before the dialog is looked for.
    await act(async () => {
      fireEvent.press(reminders.getByRole('button', { name: 'Hecho: Cambio de aceite' }));
    });
    expect(topDialog()!.getByText('«Cambio de aceite» quedó registrado hoy.')).toBeTruthy();
    await pressDialogButton('OK');
    // Counted from 49,700 km the next change falls at 59,700 km, and by date in January 2027, so
    // neither interval is near any more.
    expect(card('🔔 Recordatorios').getByText('Nada pendiente por ahora.')).toBeTruthy();
    await flush();
    const stored = JSON.parse(ports.store.data.get('@recordatorios')!);
    // 13:30 UTC is the fake clock's 10:30 in a zone three hours behind.
    expect(stored[0]).toMatchObject({ ultimoKm: 49_700, ultimaFecha: '2026-01-15T13:30:00.000Z' });
    // The change starts the day's automatic copies: the test ends once they are in.
    await dayCopiesTaken(ports);
  });

  // The stored reminder stays in place, so the steps below work with two: one with a date and the
  // new one with km only.
  it('a new reminder from the editor, then the monotributo cap with its warning', async () => {
    const { ports } = await renderApp({ stored: STORED });
    await flush();
    // Nothing is asked before a reminder is saved.
    expect(ports.notifications.requests).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Editar recordatorios' }));
    fireEvent.press(screen.getByRole('button', { name: '➕ Nuevo recordatorio' }));
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Frenos');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    // A name alone is refused because a reminder without an interval could never fall due. The
    // editor stays open with the name kept, so only the km fields are filled in next.
    expect(screen.getByText('Indicá cada cuántos km, cada cuántos meses, o ambos.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cada cuántos km'), '5000');
    fireEvent.changeText(screen.getByLabelText('Último km'), '45000');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    });
    await pressDialogButton('OK');
    await flush();
    // Saving it asked for permission, and the dated reminder is scheduled on its due day.
    expect(ports.notifications.requests).toBe(1);
    // Only the oil change is scheduled: Frenos has no interval in months, hence no due day to
    // notify on. Months count from zero in Date, so 5 is June, at 9:00 local time.
    expect(ports.notifications.scheduled).toEqual([
      {
        id: 'aceite',
        title: '🔔 Recordatorio',
        body: 'Cambio de aceite: vence hoy (01/06/2026)',
        at: new Date(2026, 5, 1, 9),
      },
    ]);
    // In the editor and on the dashboard behind it.
    expect(screen.getAllByText('45000 km + 5000 km = 50000 km; faltan 300 km')).toHaveLength(2);
    // More than one Cancelar button can be mounted here; the last in the tree is pressed to close
    // the editor.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar' }).at(-1)!);
    // Both reminders are due now.
    expect(card('🔔 Recordatorios').getAllByText('Próximo')).toHaveLength(2);

    const mono = card('Monotributo');
    expect(mono.getByText('Ingresá el tope anual de tu categoría')).toBeTruthy();
    // Typed with a dot for thousands and a comma for decimals; it must be read as 12000.5, the
    // number checked in the stored text below.
    fireEvent.changeText(mono.getByLabelText('Tope anual de la categoría'), '12.000,50');
    fireEvent.changeText(mono.getByLabelText('Categoría (opcional)'), 'A');
    await act(async () => {
      fireEvent.press(mono.getByRole('button', { name: 'Fijar tope' }));
    });
    await pressDialogButton('OK');
    // Looked up again so that the checks read the card as drawn after saving. Income is 8000 +
    // 3000 = 11000, and 11000 ÷ 12000.5 = 0.9166, shown as 91.7%.
    const saved = card('Monotributo');
    expect(saved.getByText('Monotributo (categoría A)')).toBeTruthy();
    expect(saved.getByText('91.7%')).toBeTruthy();
    expect(saved.getByText('⚠️ Cerca del tope')).toBeTruthy();
    expect(saved.getByText('$11000.00 ÷ $12000.50 = 91.7%')).toBeTruthy();
    await flush();
    expect(ports.store.data.get('@monotributo')).toBe(
      '{"tope":12000.5,"categoria":"A","periodo":"ultimos365"}',
    );
  });

  it('fixed costs in "Mi Auto" give the real cost per km, and an unreadable one is refused', async () => {
    await renderApp({ stored: STORED });
    fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
    fireEvent.press(screen.getByRole('tab', { name: '🚗 Mi Auto' }));
    // 300 km on 25 litres is 12 km/L, and 1200 per litre ÷ 12 gives the 100 per km below. No fixed
    // cost is stored yet, so that part starts at zero.
    expect(costo('Consumo medido').getByText('12.0 km/L')).toBeTruthy();
    expect(costo('Combustible por km').getByText('$100.00/km')).toBeTruthy();
    expect(costo('Fijos por km').getByText('$0.00/km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '✏️ Editar Perfil' }));
    fireEvent.changeText(screen.getByLabelText('Seguro'), 'mucho');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'GUARDAR PERFIL' }));
    });
    expect(topDialog()!.getByText('«Seguro» no es un monto.')).toBeTruthy();
    await pressDialogButton('OK');
    // The refused save left the form open, so the field is corrected without pressing the edit
    // button again.
    fireEvent.changeText(screen.getByLabelText('Seguro'), '30000');
    fireEvent.changeText(screen.getByLabelText('Cochera'), '6000');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'GUARDAR PERFIL' }));
    });
    // (30000 + 6000) × 90 / 30 ÷ 300 km.
    expect(costo('Fijos por km').getByText('$360.00/km')).toBeTruthy();
    expect(
      costo('Fijos por km').getByText('$36000.00 por mes × 90 días ÷ 30 = $108000.00 ÷ 300 km'),
    ).toBeTruthy();
    // Fuel and fixed costs together: 100 + 360.
    expect(costo('Costo real por km').getByText('$460.00/km')).toBeTruthy();
    // The card started on a 90-day period. The longer choice gives fewer days here because it
    // begins at the first record, and both ends count: 12, 13, 14 and 15 January make 4.
    fireEvent.press(screen.getByRole('radio', { name: 'Desde siempre' }));
    // From the first load, 12 January, to today.
    expect(costo('Fijos por km').getByText(/× 4 días ÷ 30/)).toBeTruthy();
  });

  // The description is typed in lower case on purpose: the match with the reminder's name must
  // ignore case.
  it("saving a service of a reminder's name offers to mark it done", async () => {
    const { ports } = await renderApp({ stored: STORED });
    fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
    fireEvent.press(screen.getByRole('tab', { name: '🛠️ Service' }));
    fireEvent.press(screen.getByRole('button', { name: '🛠️ Registrar Service' }));
    fireEvent.changeText(
      screen.getByLabelText('Descripción (Ej. Aceite y Filtro)'),
      'cambio de aceite',
    );
    fireEvent.changeText(screen.getByLabelText('Costo'), '20000');
    // 100 km above what the shifts give, so the last check can tell which of the two figures the
    // reminder took.
    fireEvent.changeText(screen.getByLabelText('Kilometraje Actual'), '49800');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));
    });
    // Asked over the service's own notice.
    expect(topDialog()!.getByText('¿Marcar «Cambio de aceite» como hecho hoy?')).toBeTruthy();
    await pressDialogButton('Marcar hecho');
    expect(topDialog()!.getByText('«Cambio de aceite» quedó registrado hoy.')).toBeTruthy();
    await pressDialogButton('OK');
    // The first OK closes the reminder's notice, the second the service's own notice waiting
    // beneath it.
    await pressDialogButton('OK');
    await flush();
    // The km typed in the service, not the 49,700 reached by the shifts.
    expect(JSON.parse(ports.store.data.get('@recordatorios')!)[0].ultimoKm).toBe(49_800);
  });

  it("Historial compares the month's apps per hour", async () => {
    await renderApp({ stored: STORED });
    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    const apps = card('Comparar apps');
    // Didi's day: 3000 ÷ 2 hours.
    expect(apps.getByText('$1500.00/h')).toBeTruthy();
    expect(apps.getByText('$2000.00/h')).toBeTruthy();
    expect(apps.getByText('$8000.00 ÷ 4.0 h (1 día solo de esta app) = $2000.00/h')).toBeTruthy();
    // The anchored pattern takes only texts that are exactly an app's name, in the order drawn, so
    // Uber with the higher hourly figure must come first.
    const names = apps.getAllByText(/^(Uber|Didi)$/).map((t) => t.props.children);
    expect(names).toEqual(['Uber', 'Didi']);
  });
});
