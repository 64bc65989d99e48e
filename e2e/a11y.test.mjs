import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';
import { openLivedIn, seriousFindings, visitEveryView } from './pages.mjs';

const app = serveAppForTests();

test('axe finds nothing critical or serious on any screen, sheet or dialog', async () => {
  const { page, context } = await openLivedIn(app());
  const found = {};
  await visitEveryView(page, async (name) => {
    const findings = await seriousFindings(page);
    if (findings.length) found[name] = findings;
  });
  assert.deepEqual(found, {});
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
