import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OUTPUT, serveAppForTests } from './harness.mjs';
import { measureLayout, openLivedIn, visitEveryView } from './pages.mjs';

const app = serveAppForTests();

// A common iPhone, a common small Android, the narrowest phones in use.
for (const [width, height] of [
  [390, 844],
  [360, 640],
  [320, 568],
]) {
  test(`at ${width} × ${height} every view fits across, and every control is a 44-point target`, async () => {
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
      ];
      if (found.length) faults[name] = found;
    });
    assert.deepEqual(faults, {});
    await context.close();
  });
}
