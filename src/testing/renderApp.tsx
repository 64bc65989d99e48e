import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import App from '../app/App';
import { claimLedger } from '../app/claimLedger';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { defineLocationTask } from '../services/tracker';
import { decideSnapshot } from '../storage/snapshots';

export interface RenderAppOptions {
  ports?: FakePorts;
  /** Texts already in the store, by key. */
  stored?: Record<string, string>;
  /** Lists and settings already in the store, by key, written as JSON as the app writes them. */
  records?: Record<string, unknown>;
  now?: Date;
  /** Wait until the first load has finished (the splash is released). */
  waitForLoad?: boolean;
}

/** Renders the real App with fake ports and, by default, waits for the first load. */
export async function renderApp({
  ports,
  stored,
  records,
  now,
  waitForLoad = true,
}: RenderAppOptions = {}) {
  const p = ports ?? createFakePorts({ now });
  if (stored) for (const [k, v] of Object.entries(stored)) p.store.data.set(k, v);
  if (records) for (const [k, v] of Object.entries(records)) p.store.data.set(k, JSON.stringify(v));
  // As the entry file does before any screen.
  defineLocationTask(p.location, p.store, p.log);
  claimLedger(p);
  const utils = render(<App ports={p} />);
  if (waitForLoad) await waitFor(() => expect(p.splashCalls).toContain('hide'));
  return { ports: p, ...utils };
}

/** The dialog on top, as the host draws it. */
export function topDialog() {
  const dialogs = screen.queryAllByTestId('dialog');
  return dialogs.length ? within(dialogs[dialogs.length - 1]) : null;
}

/** Presses a button of the top dialog. */
export async function pressDialogButton(text: string) {
  const dialog = topDialog();
  if (!dialog) throw new Error(`no dialog open to press "${text}"`);
  const button = dialog.getByRole('button', { name: text });
  await act(async () => {
    fireEvent.press(button);
  });
}

/** Lets pending store writes and effects settle. */
export async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Waits for the day's automatic copies a change of the ledger sets off on a
 * device that has none yet, and for an open settings sheet to list them: the
 * last things the app does after a change. A test whose last steps change the
 * ledger waits for them, so they do not land after the test has ended.
 */
export async function dayCopiesTaken(ports: FakePorts) {
  const due = decideSnapshot([], ports.clock.now(), true).write.map((m) => m.id);
  await waitFor(async () =>
    expect(await ports.snapshots.list()).toEqual(expect.arrayContaining(due)),
  );
  if (screen.queryByText('Copias automáticas')) {
    await screen.findByRole('button', { name: /^Restaurar copia diaria del / });
  }
}
