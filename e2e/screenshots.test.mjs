// The README's pictures. They are taken on every run; with UPDATE_SCREENSHOTS=1
// they replace docs/screenshots/*.png, to be committed with the change that moved them.
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { livedInWithTheme, openLivedIn, VIEWS } from './pages.mjs';

const app = serveAppForTests();

const FOLDER = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs/screenshots' : OUTPUT;
const SHOWN = ['dashboard', 'billeteras', 'vehiculo-km', 'historial', 'configuracion'];

// The light pictures ("Automático" in a light browser) keep their old names; the
// dark ones ("Oscuro" chosen) end in "-oscuro".
for (const [theme, suffix] of /** @type {const} */ ([
  ['auto', ''],
  ['dark', '-oscuro'],
])) {
  test(`the README screenshots with "${theme}" as the theme: dashboard, wallets, vehicle, history and settings`, async () => {
    mkdirSync(FOLDER, { recursive: true });
    const { page, context } = await openLivedIn(app(), {
      viewport: { width: 360, height: 640 },
      texts: livedInWithTheme(theme),
    });
    for (const view of VIEWS.filter((v) => SHOWN.includes(v.name))) {
      await view.open(page);
      await page.screenshot({ path: `${FOLDER}/${view.name}${suffix}.png` });
      if (view.close) await view.close(page);
    }
    await context.close();
  });
}
