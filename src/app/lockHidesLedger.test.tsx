/**
 * While the biometric lock is shown, the rendered tree holds no ledger figure
 * or wallet name, not even in an accessibility label or a waiting question,
 * and no control that reaches the ledger is there to press. A browser has no
 * biometric hardware and never locks; its DOM is this same tree drawn by
 * react-native-web.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakePorts, createMemoryStore, createScriptedBiometrics } from '../platform/fakes';
import type { AuthenticationResult } from '../core/ports';
import { flush, pressDialogButton, renderApp, topDialog } from '../testing/renderApp';

/**
 * The moment from which the time away is counted: the tests below move the clock on from here.
 */
const LEFT = new Date(2026, 0, 15, 10, 0, 0);
/**
 * The balances are unlikely to occur in other text, so a match in the tree points to a leak. The
 * third wallet carries a name of the driver's own, and its place in the list, index 2, is used to
 * check the adjustment.
 */
const WALLETS = JSON.stringify([
  { id: '1', nombre: 'Efectivo', saldo: 4321, color: '#2ecc71', icono: '💵' },
  { id: '2', nombre: 'Tarjetas/Plataforma', saldo: 98765, color: '#3498db', icono: '💳' },
  { id: '7', nombre: 'Banco Nación', saldo: 555, color: '#000', icono: '🏦' },
]);
const REGISTROS = JSON.stringify([
  {
    app: 'Didi',
    efectivo: 4321,
    tarjetas: 0,
    billeterasVirtuales: 0,
    total: 4321,
    fecha: '2026-01-15T12:00:00.000Z',
    id: '1',
  },
]);
/**
 * `extra` is pasted in before the closing brace and so must bring its own leading comma, as in
 * `,"lockOnReturn":true`.
 */
const settings = (extra = '') =>
  `{"hideBalances":false,"weeklyGoal":50000,"biometricEnabled":true${extra}}`;

/** Every text in the tree, and every text-valued prop (labels, values, placeholders). */
function renderedTexts(): string[] {
  const out: string[] = [];
  // `toJSON()` can give null, one node or an array of nodes, and children can be plain strings, so
  // each shape has its own branch. Props are searched one level deep: text inside an object-valued
  // prop is not collected.
  const walk = (node: unknown): void => {
    if (node === null || node === undefined) return;
    // `void` drops the new length that `push` returns, so the branch still returns nothing.
    if (typeof node === 'string') return void out.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: Record<string, unknown>; children?: unknown };
    for (const value of Object.values(n.props ?? {}))
      if (typeof value === 'string') out.push(value);
    walk(n.children);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * Called at each stage of the lock, since a figure drawn at just one of them would already be a
 * leak.
 */
function expectNoLedgerShown() {
  const texts = renderedTexts();
  for (const text of texts) {
    // The pattern holds the fixture's amounts, one also with a dot between thousands, and the
    // currency sign, which catches amounts formatted in other ways. Parts of wallet names, the
    // record's app and the dashboard title cover words that would give the ledger away without a
    // number.
    expect(text).not.toMatch(/\$|4321|4\.321|98765|555|Efectivo|Tarjetas|Banco|Didi|Resumen/);
  }
  // Tabs would lead to the ledger's screens, so none may exist, not even one without readable
  // text.
  expect(screen.queryAllByRole('tab')).toEqual([]);
  // Compared by accessibility label: a button with no label gives `undefined`, stays in the
  // filtered list and fails the check.
  const buttons = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The unlock button and the acknowledgement of a notice are all there is to press.
  expect(buttons.filter((b) => b !== '🔓 Desbloquear' && b !== 'OK')).toEqual([]);
}

/**
 * By default the first prompt is cancelled, so the app starts locked. Tests that need an open app
 * first pass a success, and use the returned `biometrics` to script the prompts that come later.
 */
function lockedPorts(
  extraSettings = '',
  outcomes: AuthenticationResult[] = [{ success: false, error: 'user_cancel' }],
) {
  const biometrics = createScriptedBiometrics({ hardware: true, enrolled: true, outcomes });
  const store = createMemoryStore({
    '@settings': settings(extraSettings),
    '@billeteras': WALLETS,
    '@registrosDiarios': REGISTROS,
  });
  return { ports: createFakePorts({ store, biometrics, now: LEFT }), biometrics };
}

describe('while locked', () => {
  it('no figure, wallet name or ledger control is drawn, before or after a failed retry', async () => {
    const { ports, biometrics } = lockedPorts();
    await renderApp({ ports });
    await waitFor(() => expect(topDialog()?.getByText('Bloqueado')).toBeTruthy());
    expectNoLedgerShown();
    await pressDialogButton('OK');
    expectNoLedgerShown();

    // Counted before the retry, so the comparison at the end covers the failed unlock, the back
    // press and the return to the app together.
    const writes = ports.store.writes.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '🔓 Desbloquear' })));
    // One prompt came at the start and one from the button; waiting for the second makes sure the
    // retry took place before the tree is searched.
    await waitFor(() => expect(biometrics.prompts).toHaveLength(2));
    expectNoLedgerShown();
    // Back and the app coming back change nothing either.
    await act(async () => {
      ports.backClose.pressBack();
      ports.setAppState('active');
    });
    await flush();
    expectNoLedgerShown();
    expect(ports.store.writes).toHaveLength(writes);
  });

  it('a question open when the lock came back waits, undrawn, and returns after the unlock', async () => {
    // The single success opens the app at start, and `lockOnReturn` is what lets the lock come
    // back later.
    const { ports, biometrics } = lockedPorts(',"lockOnReturn":true', [{ success: true }]);
    await renderApp({ ports });
    await screen.findByText('Resumen General');
    fireEvent.press(screen.getByRole('tab', { name: 'Billeteras' }));
    fireEvent.press(await screen.findByRole('button', { name: '✏️ Ajustar Banco Nación' }));
    fireEvent.changeText(
      within(screen.getByTestId('ajuste-dialog')).getByLabelText('Saldo real'),
      '600',
    );
    fireEvent.press(
      within(screen.getByTestId('ajuste-dialog')).getByRole('button', { name: 'Confirmar' }),
    );
    // The question must be open before the app leaves, and its answer not yet given: the wallet
    // still holds 555.
    expect(topDialog()?.getByText('Confirmar Ajuste')).toBeTruthy();

    // Five minutes away, and the fingerprint fails on return.
    biometrics.outcomes = [{ success: false, error: 'user_cancel' }, { success: true }];
    // The clock has to move between the two state changes, because the time away is the difference
    // between them: out at 10:00, back at 10:06.
    await act(async () => {
      ports.setAppState('background');
      ports.setNow(new Date(LEFT.getTime() + 6 * 60_000));
      ports.setAppState('active');
    });
    await waitFor(() => expect(topDialog()?.getByText('Bloqueado')).toBeTruthy());
    // Absent from the tree altogether, not merely covered by the lock's own notice on top.
    expect(screen.queryByText('Confirmar Ajuste')).toBeNull();
    expectNoLedgerShown();
    await pressDialogButton('OK');
    expectNoLedgerShown();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '🔓 Desbloquear' })));
    await waitFor(() => expect(topDialog()?.getByText('Confirmar Ajuste')).toBeTruthy());
    // Pressing the button after the unlock shows that the question kept its action and not just
    // its text.
    await pressDialogButton('Confirmar');
    await flush();
    // Index 2 is Banco Nación, which goes from 555 to the 600 typed before the lock.
    expect(JSON.parse(ports.store.data.get('@billeteras')!)[2].saldo).toBe(600);
  });

  it('a notice open when the lock came back, and one that comes while locked, wait for the unlock', async () => {
    const { ports, biometrics } = lockedPorts(',"lockOnReturn":true', [{ success: true }]);
    await renderApp({ ports });
    await screen.findByText('Resumen General');
    fireEvent.press(screen.getByRole('button', { name: 'Configuración' }));
    fireEvent.press(await screen.findByRole('button', { name: '🔄 Recalcular Saldos' }));
    await pressDialogButton('Recalcular');
    await waitFor(() => expect(topDialog()?.getByText('✅ Saldos Recalculados')).toBeTruthy());

    // Same script as for the waiting question: the return is refused, then the unlock button
    // succeeds.
    biometrics.outcomes = [{ success: false, error: 'user_cancel' }, { success: true }];
    await act(async () => {
      ports.setAppState('background');
      ports.setNow(new Date(LEFT.getTime() + 6 * 60_000));
      ports.setAppState('active');
    });
    await waitFor(() => expect(topDialog()?.getByText('Bloqueado')).toBeTruthy());
    expect(screen.queryByText('✅ Saldos Recalculados')).toBeNull();
    expectNoLedgerShown();
    await pressDialogButton('OK');
    // A save that fails while the lock shows tells of it after the unlock, not over the lock.
    act(() => ports.dialogs.alert({ title: 'Error', message: 'Efectivo: $4321 sin guardar' }));
    await flush();
    // No dialog of any kind is drawn once the lock's notice has been acknowledged, though two are
    // waiting at this point.
    expect(screen.queryAllByTestId('dialog')).toEqual([]);
    expectNoLedgerShown();
    // Back has no undrawn dialog to close: both are still there after the unlock.
    act(() => ports.backClose.pressBack());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '🔓 Desbloquear' })));
    // The later notice lies on top, so it is met first and the one opened before the lock appears
    // when it is closed. Finding both also shows that the back press closed neither.
    await waitFor(() => expect(topDialog()?.getByText('Efectivo: $4321 sin guardar')).toBeTruthy());
    await pressDialogButton('OK');
    expect(topDialog()?.getByText('✅ Saldos Recalculados')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.queryAllByTestId('dialog')).toEqual([]);
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  });
});
