/*
 * Works the forms from the keyboard and checks two promises: Enter goes from field to field and
 * submits from the last, and Tab visits the controls in reading order. The Enter tests start from
 * empty texts, so a saved list must hold exactly the one new entry. typeAndEnter carries them from
 * field to field, waiting for the focus each time instead of setting it. The Tab test uses the
 * default lived-in data; tabRound collects the stops and assertReadingOrder compares their places.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests, waitForBrowserStore } from './harness.mjs';
import { openLivedIn, sheet, textbox } from './pages.mjs';

const app = serveAppForTests();

/** @type {Record<string, string>} */
const EMPTY = {};

/** Types into the focused field, then presses Enter and waits for the focus to move on. */
async function typeAndEnter(page, field, text, next) {
  // Waiting for the focus, rather than giving it, is what proves that the form or the previous
  // Enter put it here. Fields are told apart by their aria-label.
  await page.waitForFunction(
    (n) => document.activeElement?.getAttribute('aria-label') === n,
    field,
  );
  // An empty text leaves the field blank and just presses Enter, which must still move on.
  if (text) {
    await page.keyboard.type(text);
    // Each key has reached the field before Enter is pressed.
    await page.waitForFunction(
      (t) => /** @type {HTMLInputElement} */ (document.activeElement).value === t,
      text,
    );
  }
  await page.keyboard.press('Enter');
  // The last field has no next one: its Enter submits the form, and the caller checks what came of
  // it.
  if (next)
    await page.waitForFunction(
      (n) => document.activeElement?.getAttribute('aria-label') === n,
      next,
    );
}

/** Each form: how it opens, its fields in order (the first focused by a click when not by the form), what saving shows. */
const FORMS = [
  {
    form: 'the quick entry',
    open: (page) => page.getByRole('button', { name: 'Viajes App', exact: true }).click(),
    fields: [
      ['Efectivo', '150'],
      ['Tarjetas/Plataforma', '20'],
      ['Billeteras Virtuales', '5'],
    ],
    saved: 'Registro guardado',
    key: '@registrosDiarios',
    // 150 + 20 + 5 = 175, so each of the three fields must have reached the record.
    stored: (list) => list.length === 1 && list[0].total === 175,
  },
  {
    form: 'the complete entry',
    open: async (page) => {
      await page.getByRole('button', { name: 'Viajes App', exact: true }).click();
      await page.getByRole('tab', { name: '📊 Completo' }).click();
    },
    fields: [
      ['💵 Efectivo ($)', '100'],
      ['💳 Tarjetas/Plataforma ($)', ''],
      ['📲 Billeteras Virtuales ($)', '30'],
    ],
    saved: 'Registro guardado',
    key: '@registrosDiarios',
    // The cards field is passed over blank and adds nothing: 100 + 30 = 130.
    stored: (list) => list.length === 1 && list[0].total === 130,
  },
  {
    form: 'the fuel load',
    // The forms marked with click do not focus a field by themselves, so the test clicks the first
    // one.
    open: (page) => page.getByRole('button', { name: 'Combustible', exact: true }).click(),
    click: true,
    fields: [
      ['Total ($)', '200'],
      ['Litros', '4'],
    ],
    saved: 'Carga guardada',
    key: '@cargasCombustible',
    // The price is not typed: 200 / 4 = 50 is worked out by the form, and Enter in "Litros"
    // already saves.
    stored: (list) => list.length === 1 && list[0].precioPorLitro === 50,
  },
  {
    form: 'an expense',
    open: (page) => page.getByRole('button', { name: 'Gasto', exact: true }).click(),
    click: true,
    fields: [
      ['Monto ($)', '300'],
      ['Descripción', 'Peaje'],
    ],
    saved: 'Transacción guardada',
    key: '@transactions',
    stored: (list) => list.length === 1 && list[0].descripcion === 'Peaje',
  },
];

for (const { form, open, click, fields, saved, key, stored } of FORMS) {
  test(`Enter moves through ${form}'s fields and saves from the last, like "Guardar"`, async () => {
    const { page, context } = await openLivedIn(app(), { texts: EMPTY });
    await open(page);
    // Typing starts once the sheet has come to rest, as a driver's would.
    await page.getByRole('dialog').first().waitFor();
    if (click) await textbox(page, fields[0][0]).click();
    // The label of the following field is the expected next focus; past the end it is undefined,
    // which marks the last field.
    for (const [i, [field, text]] of fields.entries())
      await typeAndEnter(page, field, text, fields[i + 1]?.[0]);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText(saved, { exact: true }).waitFor();
    // Until the first save the key may be missing; reading it as an empty list makes the check
    // false instead of making JSON.parse throw.
    await waitForBrowserStore(
      page,
      (s) => stored(JSON.parse(s[key] ?? '[]')),
      `${key} with the entry`,
    );
    await context.close();
  });
}

test('Enter in "Saldo real" asks to confirm the adjustment, like "Confirmar"', async () => {
  const { page, context } = await openLivedIn(app(), { texts: EMPTY });
  await page.getByRole('tab', { name: 'Billeteras' }).click();
  await page.getByRole('button', { name: '✏️ Ajustar Efectivo' }).click();
  await sheet(page, '✏️ Ajustar Saldo Real');
  await textbox(page, 'Saldo real').fill('1500');
  // fill leaves the focus in the field, so this Enter lands there. The test stops at the question
  // and leaves the balance unadjusted.
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog').getByText('Confirmar Ajuste', { exact: true }).waitFor();
  await context.close();
});

test('Enter in the vehicle forms save a service and the profile and start the shift', async () => {
  // The context grants geolocation with a fixed position, so a request for it is answered without
  // a permission prompt.
  const { page, context } = await openLivedIn(app(), {
    texts: EMPTY,
    contextOptions: {
      permissions: ['geolocation'],
      geolocation: { latitude: -34.6, longitude: -58.4 },
    },
  });
  await page.getByRole('tab', { name: 'Vehículo' }).click();

  await page.getByRole('tab', { name: '🛠️ Service' }).click();
  await page.getByRole('button', { name: '🛠️ Registrar Service' }).click();
  await sheet(page, 'Nuevo Mantenimiento');
  await textbox(page, 'Descripción (Ej. Aceite y Filtro)').click();
  await typeAndEnter(page, 'Descripción (Ej. Aceite y Filtro)', 'Frenos', 'Costo');
  await typeAndEnter(page, 'Costo', '1000', 'Kilometraje Actual');
  await typeAndEnter(page, 'Kilometraje Actual', '120000');
  // The sheet must be gone before the test goes on to the dialog and the page behind it.
  await page.getByRole('dialog', { name: 'Nuevo Mantenimiento' }).waitFor({ state: 'detached' });
  const done = page.getByTestId('dialog');
  await done.getByText('Mantenimiento registrado y saldo descontado.').waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Frenos').waitFor();

  await page.getByRole('tab', { name: '🚗 Mi Auto' }).click();
  await page.getByRole('button', { name: '✏️ Editar Perfil' }).click();
  await sheet(page, 'Editar Vehículo');
  await textbox(page, 'Marca (Ej. Fiat)').click();
  await typeAndEnter(page, 'Marca (Ej. Fiat)', 'Fiat', 'Modelo (Ej. Cronos)');
  await typeAndEnter(page, 'Modelo (Ej. Cronos)', 'Cronos', 'Año');
  await typeAndEnter(page, 'Año', '2021', 'Motor (Ej. 1.6)');
  await typeAndEnter(page, 'Motor (Ej. 1.6)', '1.3', 'Seguro');
  await typeAndEnter(page, 'Seguro', '15000', 'Patente');
  // The remaining fields stay blank, which must stop neither the walk nor the save.
  await typeAndEnter(page, 'Patente', '', 'Cochera');
  await typeAndEnter(page, 'Cochera', '', 'Cuota del auto');
  await typeAndEnter(page, 'Cuota del auto', '', 'Otros fijos');
  await typeAndEnter(page, 'Otros fijos', '');
  await page.getByRole('dialog', { name: 'Editar Vehículo' }).waitFor({ state: 'detached' });
  // With the sheet detached, this text cannot come from the form's own labels, one of which also
  // contains "Cronos".
  await page.getByText('Cronos').waitFor();

  await page.getByRole('tab', { name: '🚦 KM' }).click();
  await textbox(page, 'KM Inicial').fill('120000');
  await page.keyboard.press('Enter');
  await page.getByText('🚀 Jornada en Curso').waitFor();
  await context.close();
});

/**
 * Presses Tab until the focus comes back to where it started, noting each
 * control reached with its place on the page, then checks they came in
 * reading order: top to bottom, and left to right along a row.
 */
async function tabRound(page, limit = 80) {
  const reached = [];
  // The limit ends the walk if the focus never comes back to its start; the stops gathered so far
  // are then returned.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      // Where the control lies in its scrolled content: focus scrolls it into view.
      let top = el.getBoundingClientRect().top;
      const left = el.getBoundingClientRect().left;
      // Adding the scroll of each ancestor makes positions comparable however far the page has
      // moved: a control drawn at 400 in a box scrolled by 600 counts as 1000.
      for (let p = el.parentElement; p; p = p.parentElement) top += p.scrollTop;
      return { label: el.getAttribute('aria-label') ?? el.textContent, top, left, id: el };
    });
    // A press may leave the focus on no control of the page; it adds no stop, and the walk goes
    // on.
    if (!at) continue;
    // Label and height are compared together, since two controls may share a label.
    if (reached.length && at.label === reached[0].label && at.top === reached[0].top) break;
    reached.push(at);
  }
  // The round starts wherever the focus was: read it from the top-most control.
  const first = reached.reduce((best, r, i) => (r.top < reached[best].top ? i : best), 0);
  // Turns the list so that it begins at the top: heights 300, 500, 40, 120 give first = 2 and the
  // order 40, 120, 300, 500. Of equal heights the one reached first wins, and an empty list stays
  // empty.
  return [...reached.slice(first), ...reached.slice(0, first)];
}

/**
 * Tops less than 8 px apart count as one row, where the left edge must grow; otherwise the top
 * must. Tops 100 and 106 with lefts 20 and 200 pass. A list of one or none passes unchecked, so
 * callers also check labels or counts.
 */
function assertReadingOrder(reached) {
  for (let i = 1; i < reached.length; i++) {
    const [a, b] = [reached[i - 1], reached[i]];
    const sameRow = Math.abs(a.top - b.top) < 8;
    assert.ok(
      sameRow ? b.left > a.left : b.top > a.top,
      `"${b.label}" (${Math.round(b.left)}, ${Math.round(b.top)}) came after "${a.label}" (${Math.round(a.left)}, ${Math.round(a.top)})`,
    );
  }
}

test('Tab reaches every control of the dashboard and of a sheet, in reading order', async () => {
  const { page, context } = await openLivedIn(app());
  const dashboard = await tabRound(page);
  // The tab bar is one stop, on the selected tab: the arrows move along it.
  assert.deepEqual(
    dashboard.slice(0, 4).map((r) => r.label),
    ['Configuración', 'Ocultar saldos', 'Dashboard', '⚙️'],
  );
  assertReadingOrder(dashboard);
  // Counts what Tab should reach: of the tabs just the selected one, and nothing drawn without
  // width. Order alone would not show a skipped control; the equal count does.
  const controls = await page
    .locator('[role=button],[role=tab][aria-selected=true],[role=switch],[role=radio],input')
    .evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().width > 0).length);
  assert.equal(dashboard.length, controls);

  await page.getByRole('button', { name: 'Combustible', exact: true }).click();
  await sheet(page, '⛽ Registrar Carga');
  const fuel = await tabRound(page);
  // The date and the paying wallet are cut back to their field names, so their values do not
  // matter. The exact list also shows that Tab stays inside the sheet.
  assert.deepEqual(
    fuel.map((r) => r.label.replace(/^(Fecha|Billetera \(Pago\)): .*/, '$1')),
    [
      'Fecha',
      'Estación: YPF',
      'Billetera (Pago)',
      'Total ($)',
      'Litros',
      'Precio por Litro ($)',
    ].concat(['Cancelar', 'Guardar']),
  );
  assertReadingOrder(fuel);
  await context.close();
});
