import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';

const app = serveAppForTests();

/** Whether box b lies inside box a, to the pixel's rounding. */
function inside(a, b) {
  const slack = 0.5;
  return (
    b.x >= a.x - slack &&
    b.y >= a.y - slack &&
    b.x + b.width <= a.x + a.width + slack &&
    b.y + b.height <= a.y + a.height + slack
  );
}

/** A box once the modal's slide has ended: two reads in a row agree. */
async function settledBox(locator) {
  let last = null;
  for (let i = 0; i < 100; i++) {
    const box = await locator.boundingBox();
    if (box && last && JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
    await locator.page().evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  throw new Error(`${locator} never came to rest`);
}

// The narrowest phones in use, a common Android size and a common iPhone size.
for (const [width, height] of [
  [320, 568],
  [360, 740],
  [390, 844],
]) {
  test(`at ${width} px the quick entry's fields and buttons lie inside its card`, async () => {
    const { page, context } = await app().newPage({ viewport: { width, height } });
    await page.goto(app().baseURL);
    await page.getByRole('button', { name: 'Viajes App' }).click();
    await page.getByText('Ingreso Rápido 💨').waitFor();
    const card = await settledBox(page.getByTestId('registro-diario-card'));
    await page.screenshot({ path: `${OUTPUT}/quick-entry-${width}.png` });
    assert.ok(inside({ x: 0, y: 0, width, height }, card), `card ${JSON.stringify(card)}`);
    const controls = [
      page.getByRole('textbox', { name: 'Efectivo', exact: true }),
      page.getByRole('textbox', { name: 'Tarjetas/Plataforma', exact: true }),
      page.getByRole('textbox', { name: 'Billeteras Virtuales', exact: true }),
      page.getByRole('button', { name: 'Cancelar', exact: true }),
      page.getByRole('button', { name: 'Guardar', exact: true }),
    ];
    for (const control of controls) {
      // On a short screen the card scrolls: a driver scrolls down to "Guardar".
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      assert.ok(
        inside(card, box),
        `${control} ${JSON.stringify(box)} outside ${JSON.stringify(card)}`,
      );
    }
    await context.close();
  });
}
