// The README's pictures. They are taken on every run; with UPDATE_SCREENSHOTS=1
// they replace docs/screenshots/*.png, to be committed with the change that moved them.
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { openLivedIn, VIEWS } from './pages.mjs';

const app = serveAppForTests();

const FOLDER = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs/screenshots' : OUTPUT;
const SHOWN = ['dashboard', 'billeteras', 'vehiculo-km', 'historial', 'configuracion'];

test('the README screenshots: dashboard, wallets, vehicle, history and settings', async () => {
  mkdirSync(FOLDER, { recursive: true });
  const { page, context } = await openLivedIn(app());
  for (const view of VIEWS.filter((v) => SHOWN.includes(v.name))) {
    await view.open(page);
    await page.screenshot({ path: `${FOLDER}/${view.name}.png` });
    if (view.close) await view.close(page);
  }
  await context.close();
});
