/*
 * Checks what a reader of the page's accessibility tree is given: one group of tests walks the
 * app's views with axe under each theme and screen size, and two more read the calendar's day
 * labels and the frame's landmarks. Each test opens its own page with openLivedIn, which takes the
 * served app from app(), and closes that page's context as its last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';
import {
  livedInWithTheme,
  openLivedIn,
  pageTheme,
  seriousFindings,
  sheet,
  visitEveryView,
} from './pages.mjs';

const app = serveAppForTests();

/**
 * Keyed by the scheme that is drawn, not by the chosen theme, since "auto" has no colour of its
 * own: "auto" in a dark browser expects #0b1117.
 */
const BAR = { light: '#202c39', dark: '#0b1117' };

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

// "Automático" follows the browser's scheme; a chosen theme holds against it.
/** @type {{ theme: 'auto' | 'light' | 'dark', colorScheme: 'light' | 'dark', drawn: 'light' | 'dark', viewports: typeof VIEWPORTS }[]} */
const THEMES = [
  { theme: 'auto', colorScheme: 'light', drawn: 'light', viewports: VIEWPORTS },
  { theme: 'auto', colorScheme: 'dark', drawn: 'dark', viewports: VIEWPORTS },
  { theme: 'dark', colorScheme: 'light', drawn: 'dark', viewports: VIEWPORTS.slice(0, 1) },
  { theme: 'light', colorScheme: 'dark', drawn: 'light', viewports: VIEWPORTS.slice(0, 1) },
];

// The rows give 2 + 2 + 1 + 1 = 6 tests; the explicit themes run at 320×568 alone.
for (const { theme, colorScheme, drawn, viewports } of THEMES) {
  for (const viewport of viewports) {
    test(`axe, every rule on, finds nothing critical or serious on any screen, sheet or dialog: "${theme}" in a ${colorScheme} browser at ${viewport.width}×${viewport.height}`, async () => {
      const { page, context } = await openLivedIn(app(), {
        viewport,
        colorScheme,
        texts: livedInWithTheme(theme),
      });
      assert.deepEqual(await pageTheme(page), { scheme: drawn, bar: BAR[drawn] });
      // Findings are gathered by view name and compared once after the walk, so a failure shows
      // each view that has some instead of stopping at the first.
      const found = {};
      await visitEveryView(page, async (name) => {
        const findings = await seriousFindings(page);
        if (findings.length) found[name] = findings;
      });
      assert.deepEqual(found, {});
      await context.close();
    });
  }
}

test('the calendar reads its days in Spanish', async () => {
  const { page, context } = await openLivedIn(app());
  await page.getByRole('button', { name: 'Viajes App', exact: true }).click();
  await sheet(page, 'Ingreso Rápido 💨');
  await page.getByRole('button', { name: /^Fecha: / }).click();
  const calendar = await sheet(page, 'Fecha');
  const label = (day) =>
    calendar.getByTestId(`calendario.day_2026-03-${day}`).getAttribute('aria-label');
  // Today, chosen: the field's date.
  assert.equal((await label('13'))?.trim(), 'Hoy, Viernes 13 de Marzo de 2026 seleccionado');
  // An unselected day that is not today carries neither "Hoy" nor "seleccionado".
  assert.equal((await label('14'))?.trim(), 'Sábado 14 de Marzo de 2026');
  await context.close();
});

test('the frame gives a screen reader a banner, one level-one title and the content as main', async () => {
  const { page, context } = await openLivedIn(app());
  assert.equal(await page.getByRole('banner').count(), 1);
  assert.deepEqual(await page.getByRole('heading', { level: 1 }).allTextContents(), ['Rodabal']);
  const main = page.getByRole('main');
  await main.getByText('Resumen General').waitFor();
  await page
    .getByRole('tablist', { name: 'Secciones' })
    .getByRole('tab', { name: 'Historial' })
    .waitFor();
  await context.close();
});
