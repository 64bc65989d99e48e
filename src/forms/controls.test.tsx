/*
 * Drives the picker and the date selector as a user would, by accessible name and visible text,
 * with mock callbacks standing in for a parent form. Since no parent feeds a new value back, a
 * control goes on showing the value it was first given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CustomPicker } from './CustomPicker';
import { DateSelector } from './DateSelector';

const ITEMS = [
  { label: 'Uno', value: 'a' },
  { label: 'Dos', value: 'b' },
];

describe('CustomPicker', () => {
  // An empty value and one that matches no item behave alike: both show the placeholder, and a row
  // can still be chosen.
  it.each(['', 'zz'])(
    'shows "Seleccionar..." for the value %j and reports the row tapped',
    (value) => {
      const onValueChange = jest.fn();
      render(
        <CustomPicker label="Cosa" value={value} items={ITEMS} onValueChange={onValueChange} />,
      );
      expect(screen.getByText('Seleccionar...')).toBeTruthy();
      expect(screen.getByText('▼')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cosa: Seleccionar...' }));
      // The search is limited to the sheet, and the row reports its `value` "b", not its label.
      fireEvent.press(
        within(screen.getByTestId('picker-sheet')).getByRole('button', { name: 'Dos' }),
      );
      expect(onValueChange).toHaveBeenCalledWith('b');
      expect(screen.queryByTestId('picker-sheet')).toBeNull();
    },
  );

  it('"Cancelar" closes the sheet without a change', () => {
    const onValueChange = jest.fn();
    render(<CustomPicker label="Cosa" value="a" items={ITEMS} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cosa: Uno' }));
    fireEvent.press(
      within(screen.getByTestId('picker-sheet')).getByRole('button', { name: 'Cancelar' }),
    );
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });
});

describe('DateSelector', () => {
  it('opens on the month of its date with that day marked; a tap reports the day at noon', () => {
    const onDateChange = jest.fn();
    const date = new Date(2025, 2, 15, 21, 40);
    render(<DateSelector date={date} onDateChange={onDateChange} />);
    expect(screen.getByText('📅 15 mar')).toBeTruthy();
    expect(screen.getByText('Cambiar')).toBeTruthy();
    fireEvent.press(screen.getByText('📅 15 mar'));
    // The header is looked up with hidden elements included; the closing check below uses the same
    // option, so a header that is merely hidden would not count as gone.
    expect(
      screen.getByTestId('calendario.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent('Marzo 2025');
    fireEvent.press(screen.getByTestId('calendario.day_2025-03-15'));
    expect(onDateChange).toHaveBeenLastCalledWith(new Date(2025, 2, 15, 12, 0, 0, 0));
    expect(
      screen.queryByTestId('calendario.header.title', { includeHiddenElements: true }),
    ).toBeNull();
    // The label still reads 15 mar because the `date` prop has not changed, and the calendar opens
    // again from it. Tapping the 3rd gives that day at 12:00, not at the 21:40 of the starting
    // date.
    fireEvent.press(screen.getByText('📅 15 mar'));
    fireEvent.press(screen.getByTestId('calendario.day_2025-03-03'));
    expect(onDateChange).toHaveBeenLastCalledWith(new Date(2025, 2, 3, 12, 0, 0, 0));
  });

  it('shows an invalid date whole', () => {
    render(<DateSelector date={new Date('x')} onDateChange={() => undefined} />);
    expect(screen.getByText('📅 Fecha inválida')).toBeTruthy();
  });
});
