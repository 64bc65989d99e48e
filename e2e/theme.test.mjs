import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests, waitForBrowserStore } from './harness.mjs';
import { openLivedIn, pageTheme, sheet } from './pages.mjs';

const app = serveAppForTests();

const DARK = { scheme: 'dark', bar: '#0b1117' };
const LIGHT = { scheme: 'light', bar: '#202c39' };

/** The page's theme once it is `expected`: the change is drawn after the press. */
async function waitForTheme(page, expected) {
  await page.waitForFunction(
    (scheme) => document.documentElement.style.colorScheme === scheme,
    expected.scheme,
  );
  assert.deepEqual(await pageTheme(page), expected);
}

const settingsTheme = (store) => JSON.parse(store['@settings'] ?? '{}').theme;

test('"Tema" in Configuración turns the app dark, keeps the choice over a reload, and "Automático" follows the browser again', async () => {
  const { page, context } = await openLivedIn(app(), { colorScheme: 'light' });
  await waitForTheme(page, LIGHT);

  await page.getByRole('button', { name: 'Configuración' }).first().click();
  const settings = await sheet(page, 'Configuración');
  const choices = settings.getByRole('radiogroup', { name: 'Tema' });
  assert.equal(await choices.getByRole('radio', { name: 'Automático', checked: true }).count(), 1);
  await choices.getByRole('radio', { name: 'Oscuro' }).click();
  await waitForTheme(page, DARK);
  await choices.getByRole('radio', { name: 'Oscuro', checked: true }).waitFor();
  await waitForBrowserStore(page, (s) => settingsTheme(s) === 'dark', '"theme":"dark"');

  await page.reload();
  await page.getByText('Resumen General').waitFor();
  await waitForTheme(page, DARK);

  // The browser turns dark as well: "Automático" now follows it, and is stored as before.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Configuración' }).first().click();
  await sheet(page, 'Configuración');
  await page.getByRole('radio', { name: 'Claro' }).click();
  await waitForTheme(page, LIGHT);
  await page.getByRole('radio', { name: 'Automático' }).click();
  await waitForTheme(page, DARK);
  const store = await waitForBrowserStore(
    page,
    (s) => settingsTheme(s) === undefined,
    '@settings without a theme',
  );
  assert.deepEqual(Object.keys(JSON.parse(store['@settings'])), [
    'hideBalances',
    'weeklyGoal',
    'biometricEnabled',
  ]);
  await page.emulateMedia({ colorScheme: 'light' });
  await waitForTheme(page, LIGHT);
  await context.close();
});
