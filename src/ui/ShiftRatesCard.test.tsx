/*
 * Renders the shift rates card and the income bars from ready-made figures, and checks both the
 * visible text and the label a screen reader speaks. No report is computed here; drawing,
 * formatting and masking are what is tested. Both components keep one rule: with hideBalances an
 * amount reads "****" on screen and "oculto" in its label, and no "$" remains.
 */
import { render, screen } from '@testing-library/react-native';

import { formatearMoneda } from '../reports/format';
import type { IncomeByAppRow, ShiftRates } from '../reports/shiftRates';
import { IncomeByAppBars } from './IncomeByAppBars';
import { ShiftRatesCard } from './ShiftRatesCard';

/**
 * The defaults agree with each other: 25000 over 10 hours is 2500, and over 240 km it is 104.1666.
 * An override recomputes nothing, so a test that zeroes the hours has to pass the null rate as
 * well.
 */
const rates = (fields: Partial<ShiftRates>): ShiftRates => ({
  horas: 10,
  km: 240,
  neto: 25000,
  gananciaPorHora: 2500,
  gananciaPorKm: 104.1666,
  jornadas: 2,
  ...fields,
});

describe('ShiftRatesCard', () => {
  // An undefined format lets the card's own default apply: 104.1666 reads $104 there and $104.17
  // with formatearMoneda.
  it.each([
    ['whole pesos in the month', undefined, '$2.500', '$104'],
    ['the shift sheet’s format', formatearMoneda, '$2500.00', '$104.17'],
  ])('draws both rates with %s', (_name, formatAmount, porHora, porKm) => {
    render(<ShiftRatesCard rates={rates({})} hideBalances={false} formatAmount={formatAmount} />);
    expect(screen.getByLabelText(`Ganancia por hora: ${porHora}`)).toHaveTextContent(
      `Ganancia por hora${porHora}`,
    );
    expect(screen.getByLabelText(`Ganancia por km: ${porKm}`)).toHaveTextContent(
      `Ganancia por km${porKm}`,
    );
    expect(screen.getByText('10.0 hs · 240 km')).toBeOnTheScreen();
  });

  it('shows "—" for a rate without hours or kilometres, also while hidden', () => {
    render(
      <ShiftRatesCard
        rates={rates({ horas: 0, km: 0, gananciaPorHora: null, gananciaPorKm: null })}
        hideBalances
      />,
    );
    // One dash for each rate: a missing rate is not masked, even though hideBalances is set.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByLabelText('Ganancia por hora: sin datos')).toBeOnTheScreen();
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
  });

  it('masks the rates while balances are hidden, in the text and the label', () => {
    render(<ShiftRatesCard rates={rates({})} hideBalances />);
    expect(screen.getAllByText('****')).toHaveLength(2);
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(screen.getByLabelText('Ganancia por km: oculto')).toBeOnTheScreen();
  });
});

describe('IncomeByAppBars', () => {
  const rows: IncomeByAppRow[] = [
    { label: 'Uber', amount: 40000, fraction: 1 },
    { label: 'Didi', amount: 10000, fraction: 0.25 },
  ];

  it('draws one bar per app, in order, its length the fraction of the largest', () => {
    render(<IncomeByAppBars rows={rows} hideBalances={false} />);
    expect(screen.getByLabelText('Uber: $40.000')).toBeOnTheScreen();
    expect(screen.getByLabelText('Didi: $10.000')).toBeOnTheScreen();
    // The width is read from the second entry of the bar's style array, so the order of those
    // styles matters here. 10000 against the largest, 40000, is 0.25, hence 25%.
    const widths = screen.getAllByTestId('income-bar').map((bar) => bar.props.style[1].width);
    expect(widths).toEqual(['100%', '25%']);
  });

  it('masks the amounts while balances are hidden', () => {
    render(<IncomeByAppBars rows={rows} hideBalances />);
    expect(screen.getAllByText('****')).toHaveLength(2);
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(screen.getByLabelText('Uber: oculto')).toBeOnTheScreen();
  });

  it('says so when the month has no income per app', () => {
    render(<IncomeByAppBars rows={[]} hideBalances={false} />);
    expect(screen.getByText('Sin ingresos por app en este mes')).toBeOnTheScreen();
  });
});
