import { createElement, type ComponentType } from 'react';

/** A component whose module is fetched on first use (or ahead, through `preload`). */
export interface LazyPart<P extends object> {
  /** Draws the part; suspends (for the nearest Suspense) until its module is there. */
  Component: ComponentType<P>;
  /** Fetches the module; the same promise for every call until it fails. */
  preload(): Promise<void>;
  /** Whether the module is there, so that `Component` draws without suspending. */
  isLoaded(): boolean;
}

const parts: LazyPart<never>[] = [];

/**
 * A part of the app in a file of its own on the web: the dashboard's path is
 * loaded first, the rest when a tab or sheet is first opened or when the page
 * is idle. Once its module is there it draws at once, unlike React.lazy, which
 * suspends on every first mount however early its module came.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let failure: { error: unknown } | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Lazy(props: P) {
    if (loaded) return createElement(loaded, props);
    if (failure) {
      // The frame's error boundary shows it. React draws once more at once after an error,
      // which must see it too; a draw after that (the way out) fetches the file again.
      const shown = failure;
      queueMicrotask(() => {
        if (failure === shown) failure = undefined;
      });
      throw shown.error;
    }
    // Suspense waits for the thrown promise, then draws again.
    throw preload().catch((error: unknown) => {
      failure = { error };
    });
  }
  const part: LazyPart<P> = { Component: Lazy, preload, isLoaded: () => loaded !== undefined };
  parts.push(part as unknown as LazyPart<never>);
  return part;
}

/**
 * Fetches the parts one after another, each when the page is idle, so none
 * delays a tap: the first tap on a tab then finds its file already there.
 */
export async function preloadParts(whenIdle: (run: () => void) => void = nextIdle): Promise<void> {
  // `parts` grows as files come: a part's module may declare parts of its own.
  for (let i = 0; i < parts.length; i++) {
    await new Promise<void>((ok) => whenIdle(ok));
    // A file that could not come now comes when it is first used.
    await parts[i].preload().catch(() => undefined);
  }
}

let waitingForStart: (() => void)[] | null = [];
let isStarting = false;

/** Runs `task` once the start is over (at once if it is): see `startDrawn`. */
export function afterStart(task: () => void): void {
  if (waitingForStart) waitingForStart.push(task);
  else task();
}

/**
 * Called once the first screen is drawn: the other parts' files come while the page is
 * idle, and then the tasks left for after the start run.
 */
export function startDrawn(whenIdle: (run: () => void) => void = nextIdle): void {
  if (isStarting) return;
  isStarting = true;
  void preloadParts(whenIdle).then(() => {
    const tasks = waitingForStart ?? [];
    waitingForStart = null;
    for (const task of tasks) task();
  });
}

/**
 * Every part's module, and those of the parts they bring: for tests, which draw
 * without waiting for a file.
 */
export async function loadAllParts(): Promise<void> {
  for (let done = 0; done < parts.length;) {
    const now = parts.length;
    await Promise.all(parts.slice(done).map((part) => part.preload()));
    done = now;
  }
}

/** Runs `run` when the page is next idle (at the next task where there is no such moment). */
export function nextIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
}
