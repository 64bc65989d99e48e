import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './harness.mjs';
import { openLivedIn, seriousFindings, sheet } from './pages.mjs';

const app = serveAppForTests();

// The narrowest phones in use and a common small Android.
for (const [width, height] of [
  [320, 568],
  [360, 640],
]) {
  test(`at ${width} × ${height} a dialog taller than the screen scrolls its message and keeps its buttons in reach`, async () => {
    const { page, context } = await openLivedIn(app(), { viewport: { width, height } });
    await page.getByRole('button', { name: 'Configuración' }).first().click();
    const settings = await sheet(page, 'Configuración');
    await settings.getByRole('button', { name: '🔍 DEBUG: Ver Diagnóstico de Saldos' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('🔍 Diagnóstico de Saldos', { exact: true }).waitFor();

    const message = dialog.getByTestId('dialog-message');
    const sizes = await message.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    assert.ok(sizes[0] > sizes[1], `the message is ${sizes[0]} high in a frame of ${sizes[1]}`);
    for (const name of ['Copiar', 'Cerrar']) {
      const box = await dialog.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box, `"${name}" is drawn`);
      assert.ok(
        box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
        `"${name}" at ${JSON.stringify(box)} lies within ${width} × ${height}`,
      );
    }

    // A finger or a wheel scrolls the message down to its last line.
    await message.hover();
    await page.mouse.wheel(0, 5000);
    await message.evaluate(
      (el) =>
        new Promise((done) => {
          const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (atEnd()) return done(undefined);
          el.addEventListener('scroll', () => atEnd() && done(undefined));
        }),
    );
    // The keyboard reaches the message to scroll it too, and nothing else is found wanting.
    assert.deepEqual(await seriousFindings(page), []);

    // The click lands on "Cerrar" itself (Playwright checks nothing covers it).
    await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await settings.isVisible(), 'the settings sheet is still open');
    await context.close();
  });
}
