/*
 * Renders the summary sheet from fixed figures and checks the text it shows with and without a
 * measured fuel cost. Each test passes its figures through `shift`, which fills the remaining
 * controls with idle values and handlers that do nothing.
 */
import { render, screen, within } from '@testing-library/react-native';

import { SummarySheet, type ShiftControls } from './KmTab';

function shift(summary: ShiftControls['summary']): ShiftControls {
  const none = () => {};
  return {
    isRunning: false,
    shiftStart: null,
    kmInicio: 0,
    liveDistance: 0,
    gpsStatus: 'off' as ShiftControls['gpsStatus'],
    startKmText: '',
    endKmText: '',
    summary,
    isSummaryShown: true,
    setStartKmText: none,
    setEndKmText: none,
    handleStartShift: none,
    prepareFinish: none,
    applyGpsSuggestion: none,
    goBack: none,
    handleFinishShift: none,
    cancelShift: none,
    confirmSaveJornada: none,
  };
}

/**
 * The amounts agree with each other: 6000 − 0 − 2400 = 3600 net, and 3600 ÷ 40 km = 90 per km.
 */
const SUMMARY = {
  duracion: 3,
  recorrido: 40,
  ingresos: 6000,
  gastos: 0,
  gastoTeorico: 2400,
  esEstimado: true,
  neto: 3600,
  rentabilidadKm: 90,
};

describe('the shift summary', () => {
  it('shows the measured fuel beside the estimate, and what the per-km figure divides', () => {
    render(
      <SummarySheet
        shift={shift(SUMMARY)}
        medido={{ monto: 3200, detalle: '$80.00/km medido × 40 km' }}
      />,
    );
    expect(
      within(screen.getByLabelText('⛽ Consumo (Motor+A/C)')).getByText('$2400.00'),
    ).toBeTruthy();
    expect(within(screen.getByLabelText('⛽ Consumo medido')).getByText('$3200.00')).toBeTruthy();
    expect(screen.getByText('$80.00/km medido × 40 km')).toBeTruthy();
    // The profit still subtracts the estimated 2400; using the measured 3200 would give 2800.
    expect(
      screen.getByText('Ganancia estimada de esta jornada $3600.00 ÷ 40 km recorridos'),
    ).toBeTruthy();
  });

  it('without a measured consumption keeps the estimate alone', () => {
    render(<SummarySheet shift={shift({ ...SUMMARY, esEstimado: false })} />);
    // `queryByLabelText` returns null for an absent row, where `getByLabelText` would throw before
    // the assertion.
    expect(screen.queryByLabelText('⛽ Consumo medido')).toBeNull();
    expect(
      screen.getByText('Ganancia neta de esta jornada $3600.00 ÷ 40 km recorridos'),
    ).toBeTruthy();
  });
});
