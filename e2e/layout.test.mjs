import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { measureLayout, openLivedIn, sheet, visitEveryView } from './pages.mjs';

const app = serveAppForTests();

// A common iPhone, a common small Android, the narrowest phones in use.
for (const [width, height] of [
  [390, 844],
  [360, 640],
  [320, 568],
]) {
  test(`at ${width} × ${height} every view fits across with room at both edges, every control is a 44-point target and each sheet's save in sight`, async () => {
    const { page, context } = await openLivedIn(app(), { viewport: { width, height } });
    const faults = {};
    await visitEveryView(page, async (name) => {
      await page.screenshot({ path: `${OUTPUT}/layout-${width}-${name}.png` });
      const m = await measureLayout(page);
      const found = [
        ...(m.scrollWidth > m.width ? [`the page scrolls sideways to ${m.scrollWidth}`] : []),
        ...m.overflowing.map((o) => `past the edge: ${o}`),
        ...m.cut,
        ...m.small.map((s) => `small target: ${s}`),
        ...m.edge,
        ...m.unreachable,
      ];
      if (found.length) faults[name] = found;
    });
    assert.deepEqual(faults, {});
    await context.close();
  });
}

test('a switch moves once from a tap on its row, once from a tap on itself, once from Space', async () => {
  const { page, context } = await openLivedIn(app());
  await page.getByRole('button', { name: 'Configuración' }).first().click();
  await sheet(page, 'Configuración');
  const incognito = page.getByRole('switch', { name: 'Modo Incógnito' });
  const expectChecked = (checked) =>
    page.waitForFunction(
      ([c]) =>
        /** @type {HTMLInputElement | null} */ (
          document.querySelector('[aria-label="Modo Incógnito"]')
        )?.checked === c,
      [checked],
    );
  await incognito.click();
  await expectChecked(true);
  await page.getByText('Oculta saldos en las pantallas.').click();
  await expectChecked(false);
  await incognito.focus();
  await page.keyboard.press('Space');
  await expectChecked(true);
  // Each move reached the setting: balances hidden behind the sheet.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Mostrar saldos' }).waitFor();
  await context.close();
});

for (const width of [320, 360, 390]) {
  test(`at ${width} px the quick actions' labels and the wallets' names are drawn each at one size`, async () => {
    const { page, context } = await openLivedIn(app(), { viewport: { width, height: 800 } });
    const sizes = (texts) =>
      page.evaluate(
        (wanted) =>
          wanted.map((text) => {
            const el = Array.from(document.querySelectorAll('main *')).find(
              (e) => e.childElementCount === 0 && e.textContent === text,
            );
            return el ? getComputedStyle(el).fontSize : `no "${text}"`;
          }),
        texts,
      );
    const actions = await sizes(['Ingreso', 'Gasto', 'Viajes App', 'Combustible']);
    assert.equal(new Set(actions).size, 1, `quick actions: ${actions.join(', ')}`);
    const wallets = await sizes(['Efectivo', 'Tarjetas/Plataforma', 'Billeteras Virtuales']);
    assert.equal(new Set(wallets).size, 1, `wallets: ${wallets.join(', ')}`);
    await context.close();
  });
}
