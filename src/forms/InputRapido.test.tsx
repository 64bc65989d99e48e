/*
 * Checks the quick amount field by typing whole texts into it and reading back what it displays.
 * The field is controlled, so `Owner` plays the form: it keeps the value in state and hands it
 * back on each change. A text the field refuses does not reach that state, which is why the
 * display stays at the last accepted one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { InputRapido } from './InputRapido';

function Owner({ label = 'Efectivo', placeholder }: { label?: string; placeholder?: string }) {
  const [value, setValue] = useState('');
  return <InputRapido label={label} value={value} onChange={setValue} placeholder={placeholder} />;
}

describe('InputRapido', () => {
  it('accepts digits with one point and refuses everything else as a whole', () => {
    render(<Owner />);
    const field = screen.getByLabelText('Efectivo');
    for (const text of ['1', '1.', '1.5']) fireEvent.changeText(field, text);
    expect(field).toHaveDisplayValue('1.5');
    // The texts arrive as full replacements of the content and are not cut down to their valid
    // part: "1.5." is dropped whole and leaves the "1.5" typed before.
    for (const refused of ['1.5.', '1,5', '-3', '1 5', 'a']) {
      fireEvent.changeText(field, refused);
      expect(field).toHaveDisplayValue('1.5');
    }
    for (const accepted of ['', '.', '.5', '5.']) {
      fireEvent.changeText(field, accepted);
      expect(field).toHaveDisplayValue(accepted);
    }
  });

  it('takes a comma typed at the end of a text without a point as the point', () => {
    render(<Owner />);
    const field = screen.getByLabelText('Efectivo');
    fireEvent.changeText(field, '2500,');
    expect(field).toHaveDisplayValue('2500.');
    // The text already has its point, so this comma is refused and "2500." stays.
    fireEvent.changeText(field, '2500.,');
    expect(field).toHaveDisplayValue('2500.');
  });

  it('shows the placeholder "0" unless the owner gives another, and opens the decimal keypad', () => {
    render(<Owner />);
    const field = screen.getByPlaceholderText('0');
    expect(field.props.keyboardType).toBe('decimal-pad');
    // Its text is selected on focus once it has one, so typing replaces it.
    expect(field.props.selectTextOnFocus).toBe(false);
    fireEvent.changeText(field, '150');
    expect(screen.getByLabelText('Efectivo').props.selectTextOnFocus).toBe(true);
    // `screen` follows the latest render, so the next query looks in this second field.
    render(<Owner label="Tarjetas" placeholder="0.00" />);
    expect(screen.getByPlaceholderText('0.00')).toBeTruthy();
  });

  it.each([
    ['Efectivo', 'Efectivo', '💵'],
    ['Tarjetas', 'Tarjetas/Plataforma', '💳'],
    ['Billeteras', 'Billeteras Virtuales', '📲'],
    ['Otra cosa', undefined, '📲'],
  ])('the label %s is marked %s and named in words', (label, name, emoji) => {
    // An undefined name falls back to the label. "Otra cosa" is therefore named by its own label,
    // and it gets 📲 because it matches neither of the two labels with a mark of their own.
    render(
      <InputRapido label={label} accessibilityLabel={name} value="" onChange={() => undefined} />,
    );
    expect(screen.getByText(emoji)).toBeTruthy();
    // The word over the field is the name a screen reader gives it.
    expect(screen.getByText(name ?? label)).toBeTruthy();
    expect(screen.getByLabelText(name ?? label)).toBeTruthy();
  });
});
