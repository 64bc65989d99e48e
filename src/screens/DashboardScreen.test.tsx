/*
 * Renders the app on a fixed clock over seeded records and checks the amounts, colours, masks and
 * forms of the dashboard. Seeds go in through `renderDashboard`, figures are read back through the
 * label-scoped helpers, and the `ports` it returns show what the app handed to vibration, files
 * and sharing. The last group saves entries through the real form, then compares the updated
 * screen with a second app started from the same store. That comparison needs the drawn texts and
 * the store captured before the first app is unmounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LIGHT } from '../ui/theme';
import { makeCarga, makeJornada, makeRegistro, makeTransaction } from '../testing/fixtures';
import { flush, pressDialogButton, renderApp, topDialog } from '../testing/renderApp';

// Wednesday 11 March 2026: week 8–14 March.
const NOW = new Date(2026, 2, 11, 10, 0);
/**
 * An instant in UTC, while `NOW` and `at` are built in local time. The export test expects this
 * record at 10:00, so the run needs a time zone three hours behind UTC.
 */
const TODAY = '2026-03-11T13:00:00.000Z';
const at = (h: number, m = 0) => new Date(2026, 2, 11, h, m);

/**
 * The total also serves as the id, so two records seeded in one test need different totals to stay
 * distinct.
 */
const registro = (total: number) =>
  makeRegistro({ efectivo: total, fecha: new Date(TODAY), id: String(total) });
const carga = (total: number) => makeCarga({ total, fecha: new Date(TODAY), id: '2' });

async function renderDashboard(stored: Record<string, unknown> = {}) {
  return renderApp({ now: NOW, records: stored });
}

/** The value text of a "Resumen General" figure. */
const figure = (label: string) => within(screen.getByLabelText(label));
/**
 * The same amount can stand in several cards, and `getByText` throws on more than one match, so
 * lookups are narrowed to one labelled block.
 */
const period = (label: string) => within(screen.getByLabelText(`Período ${label}`));

describe('DashboardScreen', () => {
  it('shows the date in long form, every word capitalised', async () => {
    await renderDashboard();
    expect(screen.getByText('Miércoles, 11 De Marzo')).toBeTruthy();
  });

  // Zero counts as non-negative in `signColor`, which is why an empty ledger is green. The four
  // margins are Rendimiento plus one each for Hoy, Semana and Mes; with no goal set, the
  // invitation replaces the progress percentage.
  it('with no records every amount is $0.00 and every margin 0.0% in green', async () => {
    await renderDashboard();
    for (const label of ['Ingresos Mes', 'Gastos Mes', 'Neto Mes', 'Rentabilidad/KM']) {
      expect(figure(label).getByText('$0.00')).toBeTruthy();
    }
    expect(figure('Rentabilidad/KM').getByText('$0.00')).toHaveStyle({ color: LIGHT.income });
    const margins = screen.getAllByText('0.0%');
    expect(margins).toHaveLength(4);
    for (const m of margins) expect(m).toHaveStyle({ color: LIGHT.income });
    expect(screen.getByText('Definir objetivo de ingresos ➔')).toBeTruthy();
  });

  // Net is drawn through `Math.abs`, so only the colour tells a loss of 150.50 from a gain. The
  // margin takes its colour from its own value, 0 when there is no income, and so stays green.
  // Profit per km takes its colour from the month net instead, so its $0.00 is red.
  it('expenses without income: net shown unsigned in red, margin 0.0% in green', async () => {
    await renderDashboard({ '@cargasCombustible': [carga(150.5)] });
    expect(figure('Gastos Mes').getByText('$150.50')).toHaveStyle({ color: LIGHT.expense });
    expect(figure('Neto Mes').getByText('$150.50')).toHaveStyle({ color: LIGHT.expense });
    expect(figure('Rendimiento').getByText('0.0%')).toHaveStyle({ color: LIGHT.income });
    // A loss without kilometres: profit per km $0.00 in red.
    expect(figure('Rentabilidad/KM').getByText('$0.00')).toHaveStyle({ color: LIGHT.expense });
  });

  // Net is 100 − 150 = −50, and −50 / 100 gives −50.0%. The margin keeps its minus sign while the
  // net amount beside it reads $50.00.
  it('income 100 and expenses 150 give -50.0% in red, in the month and in today', async () => {
    await renderDashboard({
      '@registrosDiarios': [registro(100)],
      '@cargasCombustible': [carga(150)],
    });
    expect(figure('Rendimiento').getByText('-50.0%')).toHaveStyle({ color: LIGHT.expense });
    expect(period('Hoy').getByText('$100.00')).toHaveStyle({ color: LIGHT.income });
    expect(period('Hoy').getByText('$50.00')).toHaveStyle({ color: LIGHT.expense });
    expect(period('Hoy').getByText('-50.0%')).toHaveStyle({ color: LIGHT.expense });
    // The visible label is upper-cased, but the accessibility label that `period` looks up keeps
    // "Hoy" as written.
    expect(screen.getByText('HOY')).toBeTruthy();
  });

  // 300 of net over 40 km gives 7.50 per kilometre.
  it('profit per kilometre divides the month net by its shift kilometres', async () => {
    await renderDashboard({
      '@registrosDiarios': [registro(300)],
      '@jornadas': [makeJornada({ fecha: new Date(TODAY), kmInicio: 0, totalKm: 40 })],
    });
    expect(figure('Rentabilidad/KM').getByText('$7.50')).toHaveStyle({ color: LIGHT.income });
  });

  // The text and the bar part ways above the goal: 750 / 500 reads 150.0%, while the bar's width
  // stops at 100%.
  it.each([
    [250, '50.0%', '50%' as const],
    [750, '150.0%', '100%' as const],
  ])('a goal of 500 with %p of income shows %s and a bar %s full', async (income, text, width) => {
    await renderDashboard({
      '@registrosDiarios': [registro(income)],
      '@settings': { hideBalances: false, weeklyGoal: 500, biometricEnabled: false },
    });
    expect(screen.getByText('Progreso Ingresos')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('meta-barra')).toHaveStyle({ width });
    expect(screen.getByText('$500.00')).toBeTruthy();
  });

  // Masking covers amounts only. The margin still reads (250 − 50) / 250 = 80.0% and the progress
  // 250 / 500 = 50.0%, but the goal's own amount is masked with the rest.
  it('hidden balances mask every amount while margins and the goal stay visible', async () => {
    await renderDashboard({
      '@registrosDiarios': [registro(250)],
      '@cargasCombustible': [carga(50)],
      '@settings': { hideBalances: true, weeklyGoal: 500, biometricEnabled: false },
    });
    // Anchored at the start, so it looks for texts that begin with an amount; the per-km working
    // line begins with words and is not matched either way.
    expect(screen.queryByText(/^\$/)).toBeNull();
    // The monotributo card's billing and projection are masked too.
    expect(screen.getAllByText('****').length).toBe(4 + 6 + 2 + 3 + 2);
    // The 17 masks are four summary amounts, income and net for three periods, the two amounts
    // under the goal bar, three wallet balances and two in the monotributo card. A new amount on
    // the dashboard changes this sum.
    expect(figure('Rendimiento').getByText('80.0%')).toBeTruthy();
    expect(screen.getByText('50.0%')).toBeTruthy();
    expect(screen.getByTestId('meta-barra')).toHaveStyle({ width: '50%' });
  });

  // The tile passes its wallet's id to `handleOpenModal`, which fixes the choice: the picker shows
  // that wallet and is disabled.
  it('a wallet tile opens an income into that wallet', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByText('Billeteras Virtuales'));
    expect(screen.getByText('Registrar Ingreso')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Billetera: 📲 Billeteras Virtuales' }),
    ).toBeDisabled();
  });

  it('each quick action vibrates 10 ms first, then opens its form', async () => {
    const { ports } = await renderDashboard();
    fireEvent.press(screen.getByText('Gasto'));
    expect(ports.vibrations).toEqual([10]);
    expect(screen.getByText('Registrar Gasto')).toBeTruthy();
    // Quick actions pass null as the wallet id, so the form starts on Efectivo and the picker
    // stays enabled, unlike when it is opened from a tile.
    expect(screen.getByRole('button', { name: 'Billetera: 💵 Efectivo' })).not.toBeDisabled();
  });

  it('the invitation opens the settings at the goal', async () => {
    await renderDashboard();
    await act(async () => fireEvent.press(screen.getByText('Definir objetivo de ingresos ➔')));
    await flush();
    // An unset goal appears as an empty field, not as "0".
    expect(screen.getByLabelText('Objetivo Semanal ($)').props.value).toBe('');
  });

  it('the goal pencil opens the settings with the goal, and a new goal redraws the progress', async () => {
    await renderDashboard({
      '@registrosDiarios': [registro(250)],
      '@settings': { hideBalances: false, weeklyGoal: 500, biometricEnabled: false },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '✏️' })));
    await flush();
    const goal = screen.getByLabelText('Objetivo Semanal ($)');
    expect(goal.props.value).toBe('500');
    // No save button is pressed: typing the goal and closing the settings is enough for the card
    // to show 250 / 1000 = 25.0%.
    await act(async () => fireEvent.changeText(goal, '1000'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByText('25.0%')).toBeTruthy();
    expect(screen.getByTestId('meta-barra')).toHaveStyle({ width: '25%' });
    expect(screen.getByText('$1000.00')).toBeTruthy();
  });

  // The tiles draw each wallet's stored `saldo` and do not work it out from the transactions, so
  // 700 and 12.50 appear exactly as seeded. Neither the adjustment of 300 nor the transfer of 500
  // counts as income or expense.
  it('transfers and adjustments change only the wallet tiles', async () => {
    await renderDashboard({
      '@billeteras': [
        { id: '1', nombre: 'Efectivo', saldo: 700, color: '#2ecc71', icono: '💵' },
        { id: '2', nombre: 'Tarjetas/Plataforma', saldo: 0, color: '#3498db', icono: '💳' },
        { id: '3', nombre: 'Billeteras Virtuales', saldo: 12.5, color: '#f1c40f', icono: '📲' },
      ],
      '@transactions': [
        {
          id: '9',
          fecha: TODAY,
          tipo: 'ajuste',
          monto: 300,
          descripcion: '⚖️ Ajuste Manual de Saldo',
          billeteraId: '1',
        },
        {
          monto: 500,
          descripcion: '',
          billeteraId: '1',
          destinoId: '3',
          tipo: 'transferencia',
          fecha: TODAY,
          id: '8',
        },
      ],
    });
    expect(figure('Ingresos Mes').getByText('$0.00')).toBeTruthy();
    expect(figure('Gastos Mes').getByText('$0.00')).toBeTruthy();
    // The two matches are the week's income and its net.
    expect(period('Semana').getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('$700.00')).toBeTruthy();
    expect(screen.getByText('$12.50')).toBeTruthy();
  });

  it('the report button exports every money movement, newest first', async () => {
    const { ports } = await renderDashboard({
      '@registrosDiarios': [registro(100)],
      '@cargasCombustible': [
        makeCarga({ total: 150.5, litros: 10, precioPorLitro: 15.05, fecha: at(9, 30) }),
      ],
      '@transactions': [
        makeTransaction({
          tipo: 'gasto',
          monto: 20.25,
          descripcion: 'Peaje "Norte"',
          fecha: at(8),
        }),
        makeTransaction({
          id: '2',
          tipo: 'transferencia',
          monto: 500,
          destinoId: '3',
          descripcion: '=A1',
          fecha: at(7, 5),
        }),
      ],
    });
    await act(async () =>
      fireEvent.press(screen.getByText('📥 Exportar Reporte Mensual (Excel/CSV)')),
    );
    // The export finishes asynchronously, so the written file is read only once the share has been
    // recorded.
    await waitFor(() => expect(ports.share.shared).toHaveLength(1));
    const [file] = ports.files.written;
    expect(file.name).toBe(`Rodabal_Reporte_${NOW.getTime()}.csv`);
    expect(file.mimeType).toBe('text/csv');
    // The byte order mark lets spreadsheet programs recognise the text as UTF-8. It is a single
    // character, so `slice(1)` below removes exactly it.
    expect(file.text.startsWith('\uFEFF')).toBe(true);
    // Columns are split by semicolons because amounts use a decimal comma, as in 150,5. Quotes
    // inside a text are doubled, and the final empty string means the file ends with a line break.
    expect(file.text.slice(1).split('\n')).toEqual([
      'Fecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto',
      '11/03/2026;10:00;"Jornada";"Didi";"Efec: 100 | Tarj: 0 | Virt: 0";100;0;100',
      '11/03/2026;09:30;"Combustible";"YPF";"10L @ $15.05";0;150,5;-150,5',
      '11/03/2026;08:00;"Gasto";"General";"Peaje ""Norte""";0;20,25;-20,25',
      // A transfer moves no money in or out; a text a spreadsheet would run stays text.
      '11/03/2026;07:05;"Transferencia";"General";"\'=A1";0;0;0',
      '',
    ]);
    expect(topDialog()).toBeNull();
  });
});

/** Every text on screen, in the order drawn. */
function screenTexts(): string[] {
  const texts: string[] = [];
  // `toJSON` can give a string, a node, an array of nodes or null. Null also has type "object",
  // hence the truthiness test before `in`. Styles and accessibility labels are not collected, only
  // drawn text.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return texts;
}

type Step = { kind: 'entry'; efectivo: number; tarjetas: number } | { kind: 'mask' };

/**
 * Whole cents divided by 100, up to 50000.00, so `toFixed(2)` types the generated amount without
 * losing digits.
 */
const cents = fc.integer({ min: 0, max: 5_000_000 }).map((c) => c / 100);
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('entry' as const), efectivo: cents, tarjetas: cents }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'mask' as const }) },
);

describe('the dashboard after a change', () => {
  // Income goes from 100 to 250, net to 250 − 40 = 210 and the margin to 210 / 250 = 84.0%. The
  // cash tile shows 150, not 250, because seeding a record does not touch a wallet's balance; only
  // the saved entry does.
  it('a quick entry moves every figure it touches, above and below the first screen', async () => {
    await renderDashboard({
      '@registrosDiarios': [registro(100)],
      '@cargasCombustible': [carga(40)],
      '@settings': { hideBalances: false, weeklyGoal: 500, biometricEnabled: false },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Viajes App' }));
    fireEvent.changeText(screen.getByLabelText('Efectivo'), '150');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    // The sheet is gone in the same step that keeps the entry.
    expect(screen.queryByText('Ingreso Rápido 💨')).toBeNull();
    expect(figure('Ingresos Mes').getByText('$250.00')).toBeTruthy();
    expect(figure('Gastos Mes').getByText('$40.00')).toBeTruthy();
    expect(figure('Neto Mes').getByText('$210.00')).toBeTruthy();
    expect(figure('Rendimiento').getByText('84.0%')).toBeTruthy();
    for (const p of ['Hoy', 'Semana', 'Mes']) {
      expect(period(p).getByText('$250.00')).toBeTruthy();
      expect(period(p).getByText('$210.00')).toBeTruthy();
    }
    expect(screen.getByText('50.0%')).toBeTruthy();
    expect(screen.getByTestId('meta-barra')).toHaveStyle({ width: '50%' });
    // The cash tile, under the first screen, has the new balance.
    expect(screen.getByText('$150.00')).toBeTruthy();
    expect(topDialog()?.getByText('Registro guardado')).toBeTruthy();
    await flush();
  });

  it('after any run of entries and masking, shows what a fresh start over the same store shows', async () => {
    // The fixed seed makes the same 12 runs repeat each time. Every run starts its own app, so no
    // state carries over between them.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 4 }), async (steps) => {
        const { ports, unmount } = await renderDashboard({
          '@registrosDiarios': [registro(100)],
          '@cargasCombustible': [carga(40)],
          '@settings': { hideBalances: false, weeklyGoal: 500, biometricEnabled: false },
        });
        for (const s of steps) {
          if (s.kind === 'mask') {
            // The button's name changes with the masking state, so the pattern accepts both.
            const eye = screen.getByRole('button', { name: /^(Ocultar|Mostrar) saldos$/ });
            await act(async () => fireEvent.press(eye));
            continue;
          }
          // Amounts are never negative, so a zero sum means both are zero; such a step is skipped
          // and the form is not opened.
          if (s.efectivo + s.tarjetas === 0) continue;
          fireEvent.press(screen.getByRole('button', { name: 'Viajes App' }));
          fireEvent.changeText(screen.getByLabelText('Efectivo'), s.efectivo.toFixed(2));
          fireEvent.changeText(screen.getByLabelText('Tarjetas/Plataforma'), s.tarjetas.toFixed(2));
          await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
          // The confirmation is dismissed so that it neither covers the next step nor adds its
          // texts to the final comparison.
          await pressDialogButton('OK');
        }
        await flush();
        const drawn = screenTexts();
        // Copied before unmounting, so the second app starts from the store as it stood when the
        // texts were read.
        const store = new Map(ports.store.data);
        unmount();
        const fresh = await renderApp({ now: NOW, stored: Object.fromEntries(store) });
        // `screen` now refers to the second app, so this call reads the fresh start. Both apps
        // share `NOW`, which keeps the date and the period limits equal.
        expect(drawn).toEqual(screenTexts());
        fresh.unmount();
      }),
      { seed: 20261225, numRuns: 12 },
    );
  });
});
