/*
 * Checks that an error thrown while a screen draws is caught, shown with a retry button and logged
 * through the ports.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';

// Jest hoists this mock above the imports, so the app renders the throwing screen from the start.
jest.mock('../screens/DashboardScreen', () => ({
  DashboardScreen: () => {
    throw new Error('Objects are not valid as a React child');
  },
}));

it('a screen that fails to draw shows the error with a way out instead of a blank page', async () => {
  // React also prints caught render errors to the console; silencing it keeps the test output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { ports } = await renderApp();
  expect(screen.getByText('Algo salió mal')).toBeTruthy();
  expect(screen.getByText('Objects are not valid as a React child')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeTruthy();
  expect(ports.logs.some((l) => l.args[0] === 'ErrorBoundary capturó un error:')).toBe(true);
});
