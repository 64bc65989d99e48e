/*
 * Checks what assistive technology is told about the app on a phone: which tabs are selected,
 * which glyphs are hidden, and what drops out while a sheet is open. The whole app is rendered and
 * then pressed and queried by role and accessible name, so a control that loses its role or label
 * fails here. Arrow, Home and End handling is tested directly on `tabAfterKey`, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { makeCarga } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';
import { tabAfterKey } from '../ui/tabRow';

const NOW = new Date(2026, 2, 13, 10, 0);

/** The labels of the selected tabs on the screen, the frame's first. */
function selected(): string[] {
  // Matches come in tree order, so the frame's tab leads and the rows inside the screen follow.
  // `getAllByRole` throws when nothing is selected.
  return screen
    .getAllByRole('tab', { selected: true })
    .map((t) => t.props.accessibilityLabel as string);
}

describe('tab rows on a phone', () => {
  it('each row says which of its tabs is selected, one at a time', async () => {
    // One fuel load in March and one in February give the month row two tabs to move between.
    const stored = {
      '@cargasCombustible': JSON.stringify([
        makeCarga({ id: 'c1', fecha: new Date(2026, 2, 4, 12) }),
        makeCarga({ id: 'c2', fecha: new Date(2026, 1, 20, 12) }),
      ]),
    };
    await renderApp({ now: NOW, stored });
    expect(selected()).toEqual(['Dashboard']);

    fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
    expect(selected()).toEqual(['Vehículo', '🚦 KM']);
    fireEvent.press(screen.getByRole('tab', { name: '⛽ Nafta' }));
    // Three rows are on screen now, each with one selected tab. The month row starts at March
    // 2026, the month of `NOW`.
    expect(selected()).toEqual(['Vehículo', '⛽ Nafta', 'Mar 2026']);
    fireEvent.press(screen.getByRole('tab', { name: 'Feb 2026' }));
    expect(selected()).toEqual(['Vehículo', '⛽ Nafta', 'Feb 2026']);

    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    expect(selected()).toEqual(['Historial', 'Mar 2026']);
    fireEvent.press(screen.getByRole('tab', { name: 'Feb 2026' }));
    expect(selected()).toEqual(['Historial', 'Feb 2026']);
  });

  // Each case is key, starting index and expected index. Arrows wrap at the ends of the row, so
  // right from 4 gives 0 and left from 0 gives 4; a key that does not move the selection gives
  // null.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowLeft', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
  ])('in a row of five, %s from tab %i goes to %p', (key, from, to) => {
    expect(tabAfterKey(key, from, 5)).toBe(to);
  });
});

describe('what a screen reader reads on a phone', () => {
  it('skips the icon glyphs: the controls around them say what they do', async () => {
    await renderApp({ now: NOW });
    // The glyphs are characters of the icon fonts; none is in the accessibility tree.
    const glyphs = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { style?: TextStyle } }) =>
        typeof n.type === 'string' &&
        /^rodabal-/.test(String(StyleSheet.flatten(n.props.style)?.fontFamily ?? '')),
    );
    // Without this check an empty search would skip the loop below and the test would pass having
    // looked at nothing.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const g of glyphs) {
      // The hiding takes three props because platforms read different ones:
      // `accessibilityElementsHidden` is for iOS, `importantForAccessibility` for Android and
      // `aria-hidden` is the web's name for it.
      expect(g.props).toMatchObject({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no',
      });
    }
    expect(screen.getByRole('button', { name: 'Configuración' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ocultar saldos' })).toBeTruthy();
  });

  it('skips the header and the tab bar while a sheet is open, and reads them again after', async () => {
    await renderApp({ now: NOW });
    fireEvent.press(screen.getByRole('button', { name: 'Gasto' }));
    await screen.findByText('Registrar Gasto');
    expect(screen.queryByRole('tab', { name: 'Historial' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Configuración' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // Waits for the tab instead of querying at once, since the frame may return to the
    // accessibility tree a moment after the press.
    expect(await screen.findByRole('tab', { name: 'Historial' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Configuración' })).toBeTruthy();
  });
});
