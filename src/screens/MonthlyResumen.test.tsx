/*
 * Drives the whole app through its history tab and checks the month summary as a user or a screen
 * reader meets it. One ledger of records feeds the tests, with a fixed clock so that the chart's
 * months and the month chosen at first are known. The helpers read accessibility labels from the
 * rendered screen, so they must run after openHistory has resolved. Expected figures can be worked
 * out by hand from the ledger.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { INITIAL_SETTINGS } from '../core/records';
import { makeCarga, makeJornada, makeRegistro } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';
import { MONTHS_CHART_LABEL } from '../ui/MonthsChart';

/**
 * 20 March 2026 (months count from 0). It makes March the month shown at first and ends the six
 * chart columns there, from October 2025.
 */
const NOW = new Date(2026, 2, 20, 10, 0);
/**
 * Takes the month as people count it, so day(3, 2) is 2 March. Noon is the default, which keeps a
 * record well inside its day.
 */
const day = (month: number, d: number, hour = 12) => new Date(2026, month - 1, d, hour);

/**
 * The net is also stored as the income, so only hours, kilometres and net matter to the rates.
 */
const shift = (id: string, fecha: Date, horas: number, km: number, neto: number) =>
  makeJornada({
    id,
    fecha,
    totalKm: km,
    summary: { duracionHoras: horas, ingresos: neto, gananciaNeta: neto },
  });

/**
 * Waits for the history heading after the tab is pressed. A query made before that could still
 * meet the previous screen.
 */
async function openHistory(stored: Record<string, unknown>) {
  const utils = await renderApp({ now: NOW, records: stored });
  fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
  await screen.findByText('📊 Historial por Mes');
  return utils;
}

/** What a figure row says to a screen reader, e.g. "Ganancia por hora: $300". */
const spoken = (prefix: string) =>
  screen
    .getAllByLabelText(new RegExp(`^${prefix}`))
    .map((el) => el.props.accessibilityLabel as string);
/**
 * Limits queries to the chart, because the month chips outside it carry the same month names.
 */
const chart = () => within(screen.getByLabelText(MONTHS_CHART_LABEL));
const chartColumns = () =>
  chart()
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const chip = (name: string) => screen.getByRole('tab', { name });

/**
 * j3 is unfinished and has huge figures, so counting it by mistake would show at once. j4 has no
 * kilometres and j5 no hours, which gives each rate a month with a zero divisor.
 */
const ledger = {
  '@registrosDiarios': [
    makeRegistro({ id: 'r1', app: 'Didi', efectivo: 1000, fecha: day(3, 2) }),
    makeRegistro({ id: 'r2', app: 'Uber', tarjetas: 3000, fecha: day(3, 3) }),
    makeRegistro({ id: 'r3', app: 'Cabify', efectivo: 500, fecha: day(3, 4) }),
    makeRegistro({ id: 'r4', app: 'Didi', efectivo: 800, fecha: day(1, 15) }),
  ],
  '@cargasCombustible': [makeCarga({ id: 'c1', total: 1500, fecha: day(3, 5) })],
  '@jornadas': [
    shift('j1', day(3, 2, 8), 5, 100, 2000),
    shift('j2', day(3, 3, 8), 3, 60, 400),
    { ...shift('j3', day(3, 4, 8), 9, 900, 99999), finalizada: false },
    shift('j4', day(1, 15, 8), 4, 0, 800),
    shift('j5', new Date(2025, 11, 15, 8), 0, 80, 100),
  ],
};

describe('the monthly summary', () => {
  it("shows the month's earnings per hour and per km from its finished shifts only", async () => {
    // From j1 and j2: 2000 + 400 = 2400, over 5 + 3 = 8 hours is 300, and over 100 + 60 = 160 km
    // is 15.
    await openHistory(ledger);
    // March: 8 hours and 160 km behind $2.400.
    expect(spoken('Ganancia por')).toEqual(['Ganancia por hora: $300', 'Ganancia por km: $15']);
    expect(screen.getByText('$300')).toBeTruthy();
    expect(screen.getByText('8.0 hs · 160 km')).toBeTruthy();
  });

  // January has 800 over 4 hours, so $200, and no kilometres. December has 100 over 80 km, which
  // is 1.25 and shows as $1, and no hours.
  it.each([
    ['shifts without kilometres', 'Ene 2026', '$200', '—'],
    ['shifts without hours', 'Dic 2025', '—', '$1'],
    ['no shift at all', 'Feb 2026', '—', '—'],
  ])('draws "—" for a month with %s', async (_, month, porHora, porKm) => {
    // The extra record gives February an entry, so that it has a chip to press although it has no
    // shift.
    await openHistory({
      ...ledger,
      '@registrosDiarios': [
        ...ledger['@registrosDiarios'],
        makeRegistro({ id: 'f', fecha: day(2, 2) }),
      ],
    });
    fireEvent.press(chip(month));
    // Each lookup stays within its own row, since "—" can stand in both at once, as in February.
    const rows = ['Ganancia por hora', 'Ganancia por km'].map((l) =>
      within(screen.getByLabelText(new RegExp(`^${l}:`))),
    );
    expect(rows[0].getByText(porHora)).toBeTruthy();
    expect(rows[1].getByText(porKm)).toBeTruthy();
  });

  it("lists the month's income per app, largest first", async () => {
    await openHistory(ledger);
    expect(screen.getByText('Ingresos por App')).toBeTruthy();
    // Only March counts: Didi shows $1.000, without the 800 of January.
    expect(spoken('(Didi|Uber|Cabify):')).toEqual(['Uber: $3.000', 'Didi: $1.000', 'Cabify: $500']);
  });

  it('charts the last six months, the selected one marked, and a tap selects its month', async () => {
    await openHistory(ledger);
    // March adds 1000 + 3000 + 500 = 4500 and takes off 1500 of fuel. December stays at $0 despite
    // shift j5, because the bars are built from records, fuel loads and transactions, not from
    // shifts.
    expect(chartColumns()).toEqual([
      'Oct 2025 en el gráfico: ingresos $0, gastos $0, neto $0',
      'Nov 2025 en el gráfico: ingresos $0, gastos $0, neto $0',
      'Dic 2025 en el gráfico: ingresos $0, gastos $0, neto $0',
      'Ene 2026 en el gráfico: ingresos $800, gastos $0, neto $800',
      'Feb 2026 en el gráfico: ingresos $0, gastos $0, neto $0',
      'Mar 2026 en el gráfico: ingresos $4.500, gastos $1.500, neto $3.000',
    ]);
    const selected = () =>
      chart()
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected)
        .map((b) => b.props.accessibilityLabel as string);
    expect(selected()).toEqual([expect.stringMatching(/^Mar 2026/)]);
    expect(chart().getByText('Máx. $4.500')).toBeTruthy();

    fireEvent.press(chart().getByRole('button', { name: /^Ene 2026/ }));
    // The chart and the chips share one selected month, so a tap on a column has to move both
    // marks.
    expect(chip('Ene 2026').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Mar 2026').props.accessibilityState).toMatchObject({ selected: false });
    expect(within(screen.getByLabelText('💰 Ingresos')).getByText('$800')).toBeTruthy();
    expect(selected()).toEqual([expect.stringMatching(/^Ene 2026/)]);
    // A month without entries can be chosen too: the history says it is empty.
    fireEvent.press(chart().getByRole('button', { name: /^Nov 2025/ }));
    expect(screen.getByText('No hay registros para Nov 2025')).toBeTruthy();
  });

  it('hides every amount of the chart and the new figures while balances are hidden', async () => {
    await openHistory({ ...ledger, '@settings': { ...INITIAL_SETTINGS, hideBalances: true } });
    // Index 5 is the last of the six columns, March, the one with both income and expenses to
    // hide.
    expect(chartColumns()[5]).toBe('Mar 2026 en el gráfico: montos ocultos');
    expect(chart().queryByText(/\$/)).toBeNull();
    expect(spoken('Ganancia por')).toEqual([
      'Ganancia por hora: oculto',
      'Ganancia por km: oculto',
    ]);
    expect(spoken('Uber:')).toEqual(['Uber: oculto']);
  });
});
