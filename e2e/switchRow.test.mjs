import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';
import { openLivedIn, sheet } from './pages.mjs';

const app = serveAppForTests();

/**
 * Each way a driver moves the biometric switch in a browser.
 * @type {[string, (page: import('playwright-core').Page) => Promise<void>][]}
 */
const PRESSES = [
  [
    'a click on the switch',
    (page) => page.getByRole('switch', { name: 'Acceso Biométrico' }).click(),
  ],
  ['a click on its row', (page) => page.getByText('Huella o rostro al abrir la app.').click()],
  [
    'Space on the switch',
    async (page) => {
      await page.getByRole('switch', { name: 'Acceso Biométrico' }).focus();
      await page.keyboard.press('Space');
    },
  ],
];

// A browser has no fingerprint reader: each move of the switch is answered by one "No disponible".
for (const [way, press] of PRESSES) {
  test(`"Acceso Biométrico" is asked for once from ${way}`, async () => {
    const { page, context } = await openLivedIn(app());
    await page.getByRole('button', { name: 'Configuración' }).first().click();
    await sheet(page, 'Configuración');
    await press(page);
    const dialogs = page.getByTestId('dialog');
    await dialogs.getByText('No disponible', { exact: true }).waitFor();
    // Both answers of a double move are queued together, before either is drawn.
    assert.equal(await dialogs.count(), 1);
    await dialogs.getByRole('button', { name: 'OK', exact: true }).click();
    await dialogs.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByRole('switch', { name: 'Acceso Biométrico' }).isChecked(),
      false,
      'the switch stays off',
    );
    await context.close();
  });
}
