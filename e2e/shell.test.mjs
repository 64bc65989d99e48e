/*
 * Checks the frame around the screens in a real browser: header, tabs, the button that hides
 * balances, and the start with the lock switched on. Colours and sizes are read as the browser
 * computes them, through styleOf, so they hold whatever way the styles are written. Each test
 * opens a page of its own, and the second stores its settings before the app loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, seed, serveAppForTests } from './harness.mjs';

const app = serveAppForTests();

const styleOf = (locator, ...props) =>
  locator.evaluate((el, names) => {
    // Runs in the page and returns text in the browser's own form: the colour #202c39 comes back
    // as "rgb(32, 44, 57)".
    const s = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)]));
  }, props);

test('the header, the four tabs and the eye work and look as designed', async () => {
  const { page, context } = await app().newPage();
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  await page.screenshot({ path: `${OUTPUT}/shell-dashboard.png` });

  const title = page.getByRole('heading', { name: 'Rodabal' });
  // The header has no role to find it by here, so it is reached as the element two levels above
  // the title; another wrapper between them would break this.
  const header = title.locator('xpath=../..');
  assert.deepEqual(await styleOf(header, 'background-color', 'height'), {
    'background-color': 'rgb(32, 44, 57)',
    height: '50px',
  });
  assert.equal((await styleOf(title, 'font-weight'))['font-weight'], '700');

  const tabs = page.getByRole('tab');
  // A tab's text may have its icon on a line before the label, so only the last line is compared.
  assert.deepEqual(
    await tabs.allInnerTexts().then((t) => t.map((x) => x.trim().split('\n').pop())),
    ['Dashboard', 'Billeteras', 'Vehículo', 'Historial'],
  );
  const active = page.getByRole('tab', { name: 'Dashboard' });
  assert.deepEqual(
    await styleOf(active, 'background-color', 'border-bottom-color', 'border-bottom-width'),
    {
      'background-color': 'rgb(38, 54, 68)',
      'border-bottom-color': 'rgb(46, 204, 113)',
      'border-bottom-width': '2px',
    },
  );

  // Dashboard is open already, so it comes last: its click is then a real change, and the steps
  // below find its balances on screen.
  for (const [name, marker] of [
    ['Billeteras', '💰 Billeteras'],
    ['Vehículo', 'Sin Jornada Activa'],
    ['Historial', '📊 Historial por Mes'],
    ['Dashboard', 'Resumen General'],
  ]) {
    await page.getByRole('tab', { name }).click();
    await page.getByText(marker).first().waitFor();
    assert.equal(await page.getByRole('tab', { name }).getAttribute('aria-selected'), 'true');
  }

  await page.getByRole('button', { name: 'Ocultar saldos' }).click();
  await page.getByText('****').first().waitFor();
  assert.equal(await page.getByText('$0.00').count(), 0);
  await page.screenshot({ path: `${OUTPUT}/shell-hidden.png` });
  // The asterisks must return after a reload, which shows that the choice was stored and not just
  // held in memory.
  await page.reload();
  await page.getByText('****').first().waitFor();
  await page.getByRole('button', { name: 'Mostrar saldos' }).click();
  await page.getByText('$0.00').first().waitFor();
  await context.close();
});

test('with the lock enabled, a browser (no biometric hardware) opens without prompt or alert', async () => {
  const { page, context } = await app().newPage();
  await seed(page, {
    '@settings': '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true}',
  });
  await page.goto(app().baseURL);
  await page.getByText('Resumen General').waitFor();
  // count() does not wait; the dashboard's text above shows that the start is past the point where
  // a prompt could have held it.
  assert.equal(await page.getByTestId('dialog').count(), 0);
  assert.equal(await page.getByRole('button', { name: '🔓 Desbloquear' }).count(), 0);
  await context.close();
});
