import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests, waitForBrowserStore } from './harness.mjs';
import { openLivedIn, pageTheme, sheet } from './pages.mjs';

const app = serveAppForTests();

const DARK = { scheme: 'dark', bar: '#0b1117' };
const LIGHT = { scheme: 'light', bar: '#202c39' };

/** The page's theme once it is `expected`: the change is drawn after the press. */
async function waitForTheme(page, expected) {
  // Waits on the scheme alone; the assertion after it then requires the bar's colour to have
  // changed by that time too.
  await page.waitForFunction(
    (scheme) => document.documentElement.style.colorScheme === scheme,
    expected.scheme,
  );
  assert.deepEqual(await pageTheme(page), expected);
}

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a, b) {
  const lum = (rgb) => {
    // The first three numbers are the channels; an alpha value, if there is one, is dropped.
    const [r, g, bl] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB curve. Channels up to 10 take the straight part (10 / 255 is 0.0392),
      // those from 11 up the power.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The keyboard focus ring on the header's first button, and what lies behind it. */
async function focusRing(page) {
  await page.getByRole('button', { name: 'Configuración' }).first().focus();
  // Focus set by script may not draw a ring. Stepping back and forward again with the keyboard
  // returns to the same button as a keyboard user would reach it.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.activeElement);
    let behind = el.parentElement;
    // Transparent ancestors are passed over, as the colour seen is that of the first one that
    // paints. If none does, white is assumed.
    while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
      behind = behind.parentElement;
    return {
      label: el.getAttribute('aria-label'),
      ring: getComputedStyle(el).outlineColor,
      behind: behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
}

const settingsTheme = (store) => JSON.parse(store['@settings'] ?? '{}').theme;

test('"Tema" in Configuración turns the app dark, keeps the choice over a reload, and "Automático" follows the browser again', async () => {
  const { page, context } = await openLivedIn(app(), { colorScheme: 'light' });
  await waitForTheme(page, LIGHT);
  const lightRing = await focusRing(page);
  // Confirms that the two key presses came back to the intended button; otherwise the contrast
  // would be that of another element.
  assert.equal(lightRing.label, 'Configuración');
  // 3 to 1 is the WCAG minimum for parts of the interface that are not text.
  assert.ok(contrast(lightRing.ring, lightRing.behind) >= 3, JSON.stringify(lightRing));

  await page.getByRole('button', { name: 'Configuración' }).first().click();
  const settings = await sheet(page, 'Configuración');
  const choices = settings.getByRole('radiogroup', { name: 'Tema' });
  assert.equal(await choices.getByRole('radio', { name: 'Automático', checked: true }).count(), 1);
  await choices.getByRole('radio', { name: 'Oscuro' }).click();
  await waitForTheme(page, DARK);
  await choices.getByRole('radio', { name: 'Oscuro', checked: true }).waitFor();
  // The choice must be stored before the reload, which could otherwise cut the write short.
  await waitForBrowserStore(page, (s) => settingsTheme(s) === 'dark', '"theme":"dark"');

  await page.reload();
  await page.getByText('Resumen General').waitFor();
  await waitForTheme(page, DARK);
  const darkRing = await focusRing(page);
  assert.notEqual(darkRing.ring, lightRing.ring);
  assert.ok(contrast(darkRing.ring, darkRing.behind) >= 3, JSON.stringify(darkRing));

  // The browser turns dark as well: "Automático" now follows it, and is stored as before.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Configuración' }).first().click();
  await sheet(page, 'Configuración');
  // With the browser dark, 'Oscuro' and 'Automático' look the same. Passing through the light
  // theme makes the return to automatic visible.
  await page.getByRole('radio', { name: 'Claro' }).click();
  await waitForTheme(page, LIGHT);
  await page.getByRole('radio', { name: 'Automático' }).click();
  await waitForTheme(page, DARK);
  const store = await waitForBrowserStore(
    page,
    (s) => settingsTheme(s) === undefined,
    '@settings without a theme',
  );
  // Automatic is stored as the absence of the key, so the settings have the same fields, in the
  // same order, as before a theme was chosen.
  assert.deepEqual(Object.keys(JSON.parse(store['@settings'])), [
    'hideBalances',
    'weeklyGoal',
    'biometricEnabled',
  ]);
  // No control is pressed this time: the open page has to follow the browser's change by itself.
  await page.emulateMedia({ colorScheme: 'light' });
  await waitForTheme(page, LIGHT);
  await context.close();
});
