/*
 * Checks how parts of the app are fetched on first use, preloaded while idle, and how work is held
 * back until the start is over. Loads and idle turns are driven by hand, through promises the test
 * settles and a queue it empties, so each in-between state can be asserted. The start is tracked
 * by the module and not by a handle, so the last test needs startDrawn not to have run before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../app/ErrorBoundary';
import { afterStart, lazyPart, preloadParts, startDrawn } from './lazyPart';

/** A module whose arrival the test decides. */
function deferredModule() {
  // Both are assigned when load runs, since a promise's executor runs at once; calling arrive or
  // fail before the part is first drawn would throw.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<(props: { name: string }) => React.JSX.Element>((ok, no) => {
        arrive = () => ok(({ name }) => <Text>{`Hola ${name}`}</Text>);
        fail = no;
      }),
  );
  // Wrapped so that the current function is looked up at call time. After a second load, arrive
  // settles the newer promise, which the retry test relies on.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

const log = { log: jest.fn(), error: jest.fn() };

/**
 * The boundary sits outside Suspense: a pending load shows the fallback, while a failed one is
 * thrown on to the boundary.
 */
function drawn(Part: React.ComponentType<{ name: string }>) {
  return render(
    <ErrorBoundary log={log}>
      <Suspense fallback={<Text>cargando</Text>}>
        <Part name="Ana" />
      </Suspense>
    </ErrorBoundary>,
  );
}

it('suspends until its file comes, fetches it once, and draws at once from then on', async () => {
  const module = deferredModule();
  const part = lazyPart(module.load);
  drawn(part.Component);
  expect(screen.getByText('cargando')).toBeTruthy();
  expect(part.isLoaded()).toBe(false);
  await act(async () => module.arrive());
  expect(await screen.findByText('Hola Ana')).toBeTruthy();
  screen.unmount();
  // Drawn again: no fallback, not even for one frame.
  drawn(part.Component);
  // Read synchronously, with no await after the drawing, so a fallback shown even briefly would
  // fail here.
  expect(screen.getByText('Hola Ana')).toBeTruthy();
  expect(module.load).toHaveBeenCalledTimes(1);
});

it('a file that cannot come shows the error with a way out, and the way out fetches it again', async () => {
  // React reports errors caught by a boundary on console.error, which would clutter the test's
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const module = deferredModule();
  const part = lazyPart(module.load);
  drawn(part.Component);
  await act(async () => module.fail(new Error('Failed to fetch')));
  expect(await screen.findByText('Algo salió mal')).toBeTruthy();
  expect(screen.getByText('Failed to fetch')).toBeTruthy();
  // The press must start a new load: the first promise is already rejected and cannot settle
  // again.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' })));
  expect(module.load).toHaveBeenCalledTimes(2);
  await act(async () => module.arrive());
  expect(await screen.findByText('Hola Ana')).toBeTruthy();
});

it('preloads one part per idle turn, parts declared by a fetched one too, and a failed one is skipped', async () => {
  const idle: (() => void)[] = [];
  const whenIdle = (run: () => void) => void idle.push(run);
  const order: string[] = [];
  let inner: ReturnType<typeof lazyPart> | undefined;
  const failing = lazyPart(async () => {
    order.push('failing');
    throw new Error('sin red');
  });
  const outer = lazyPart(async () => {
    // The assignment keeps a single inner part even if this loader were to run twice.
    order.push('outer');
    // A module that declares a part of its own when it runs.
    inner ??= lazyPart(async () => {
      order.push('inner');
      return () => null;
    });
    return () => null;
  });
  const done = preloadParts(whenIdle);
  // Nothing is fetched before the page is idle, and one part per idle turn.
  expect(order).toEqual([]);
  while (idle.length > 0) {
    const before = order.length;
    // The async act lets the fetch settle before the loop looks at the queue again, so a turn
    // queued by its completion is seen.
    await act(async () => idle.shift()?.());
    expect(order.length - before).toBeLessThanOrEqual(1);
  }
  // Resolves although one of the loads rejected.
  await done;
  expect(order.slice(-3)).toEqual(['failing', 'outer', 'inner']);
  expect(outer.isLoaded()).toBe(true);
  expect(inner?.isLoaded()).toBe(true);
  expect(failing.isLoaded()).toBe(false);
});

it('runs what waits for the start after the first screen and the preloads, and later ones at once', async () => {
  const ran: string[] = [];
  const idle: (() => void)[] = [];
  afterStart(() => ran.push('worker'));
  expect(ran).toEqual([]);
  startDrawn((run) => void idle.push(run));
  // A second call must not run the waiting work twice: the list below still holds one "worker".
  startDrawn((run) => void idle.push(run));
  while (idle.length > 0) {
    // Checked before each turn, so the work may run in the last one at the earliest.
    expect(ran).toEqual([]);
    await act(async () => idle.shift()?.());
  }
  expect(ran).toEqual(['worker']);
  afterStart(() => ran.push('later'));
  expect(ran).toEqual(['worker', 'later']);
});
