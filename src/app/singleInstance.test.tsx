/*
 * Checks that one tab at a time works on the stored ledger. The fake single-instance port decides
 * whether this tab holds it, and the store fake records writes and can pause a chosen call, which
 * lets a test act in the middle of a read or write. Ownership is followed from the claim, through
 * losing it to another tab, to taking it back with "Usar aquí".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePorts, createFakeSingleInstance } from '../platform/fakes';
import { flush, renderApp } from '../testing/renderApp';
import { claimLedger } from './claimLedger';
import { OTHER_TAB_NOTICE } from './OtherTabNotice';

/**
 * Builds the stored wallet list with a single cash wallet, so a balance seen on screen tells which
 * stored version was read.
 */
const WALLETS = (saldo: number) =>
  JSON.stringify([{ id: '1', nombre: 'Efectivo', saldo, color: '#2ecc71', icono: '💵' }]);

describe('one tab holds the ledger', () => {
  it('a tab that finds it held shows the notice and writes nothing until "Usar aquí"', async () => {
    const ports = createFakePorts({ singleInstance: createFakeSingleInstance(false) });
    ports.store.data.set('@billeteras', WALLETS(250));
    // The dashboard does not load while another tab holds the ledger, so waiting for it would
    // never end.
    await renderApp({ ports, waitForLoad: false });
    await flush();
    expect(screen.getByText(OTHER_TAB_NOTICE)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // The store does hold 250, so its absence shows that the notice replaces the data instead of
    // covering a loaded screen.
    expect(screen.queryByText('$250.00')).toBeNull();
    expect(ports.store.writes).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar aquí' })));
    expect(await screen.findByText('Resumen General')).toBeTruthy();
    expect(screen.getAllByText('$250.00').length).toBeGreaterThan(0);
    expect(screen.queryByText(OTHER_TAB_NOTICE)).toBeNull();
  });

  it('the holder lets go only after its writes have landed, and reads the store again on taking over', async () => {
    const ports = createFakePorts();
    ports.store.data.set('@billeteras', WALLETS(0));
    await renderApp({ ports });
    // A change whose write is slow when the other tab asks for the ledger.
    const write = ports.store.holdNext('multiSet');
    // Hiding the balances changes a setting, and saving it makes the `multiSet` call held above.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' })));
    // Waits until the write has reached the store, so the ledger is lost halfway through a save
    // and not before one.
    await write.reached;
    let released = false;
    await act(async () => {
      // Not awaited yet: letting go waits for the write, and the write waits for `release` further
      // down, so an await here would hang.
      const letting = ports.singleInstance.loseToOther().then(() => (released = true));
      // One turn of the event loop gives a release that ignored the write time to finish, which
      // the check after it would catch.
      await new Promise((r) => setTimeout(r, 0));
      expect(released).toBe(false);
      write.release();
      await letting;
    });
    expect(JSON.parse(ports.store.data.get('@settings')!).hideBalances).toBe(true);
    expect(screen.getByText(OTHER_TAB_NOTICE)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();

    // The other tab saved meanwhile; nothing here writes over it.
    const writes = ports.store.writes.length;
    // Setting `data` directly plays the other tab and leaves the `writes` log unchanged, so the
    // count compared below covers this app's writes alone.
    ports.store.data.set('@billeteras', WALLETS(900));
    ports.store.data.set(
      '@settings',
      '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false}',
    );
    // Coming to the foreground is a moment when the holder would reload and save; a tab that has
    // let go must do neither over the other's data.
    await act(async () => ports.setAppState('active'));
    await flush();
    expect(ports.store.writes).toHaveLength(writes);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar aquí' })));
    expect(await screen.findByText('Resumen General')).toBeTruthy();
    // Memory last held a balance of 0, so 900 can only come from a fresh read of the store.
    expect(screen.getAllByText('$900.00').length).toBeGreaterThan(0);
  });

  it("takes the claim's read for its first load: a claim answered before the app draws reads the store once", async () => {
    const ports = createFakePorts();
    ports.store.data.set('@billeteras', WALLETS(250));
    // The claim's read is held; a second read of the store would wait behind the next hold.
    const claimed = ports.store.holdNext('multiGet');
    // Holds queue up: the first stops the claim's read, the second would catch another. Its
    // `reached` promise doubles as a detector and must stay pending.
    const again = ports.store.holdNext('multiGet');
    let isReadAgain = false;
    void again.reached.then(() => (isReadAgain = true));
    // Called before rendering, so the app has to pick up a read already under way.
    claimLedger(ports);
    await claimed.reached;
    await renderApp({ ports, waitForLoad: false });
    // The frame is the ledger's while its read is under way.
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.queryByText(OTHER_TAB_NOTICE)).toBeNull();
    claimed.release();
    expect(await screen.findByText('Resumen General')).toBeTruthy();
    expect(screen.getAllByText('$250.00').length).toBeGreaterThan(0);
    await flush();
    expect(isReadAgain).toBe(false);
    // Frees the unused hold so it does not stay behind when the test ends.
    again.release();
  });

  it('asks once for persistent storage and logs the answer', async () => {
    const ports = createFakePorts();
    // The answer is set before rendering because the request is made during start-up. A denial is
    // logged at the ordinary level and not as an error.
    ports.persistence.answer = 'denied';
    await renderApp({ ports });
    await flush();
    expect(ports.persistence.requests).toBe(1);
    expect(ports.logs).toContainEqual({
      level: 'log',
      args: ['Almacenamiento persistente:', 'denied'],
    });
  });
});
