/** Entry of the pure bench bundle: picks the engine's clock and output, then runs the table. */
import { runBench, type Engine } from './pure';

interface BenchGlobals {
  print?: (line: string) => void;
  performance?: { now(): number };
  process?: { version: string };
  HermesInternal?: { getRuntimeProperties?: () => Record<string, unknown> };
  __benchYears?: number[];
  __benchNotes?: string[];
  gc?: () => void;
}

const g = globalThis as unknown as BenchGlobals;

function engine(): Engine {
  if (g.HermesInternal) {
    const version = g.HermesInternal.getRuntimeProperties?.()['OSS Release Version'];
    // The host build has no high-resolution clock: batches run at least 100 ms, so a
    // step of 40 ms is timed to about 1%.
    return {
      name: `Hermes ${String(version ?? '')}`.trim(),
      clock: () => Date.now(),
      minBatchMs: 100,
      print: g.print ?? (() => undefined),
      gc: g.gc,
    };
  }
  const perf = g.performance;
  return {
    name: `Node ${g.process?.version ?? ''}`.trim(),
    clock: perf ? () => perf.now() : () => Date.now(),
    minBatchMs: perf ? 5 : 25,
    print: (line) => console.log(line),
    gc: g.gc,
  };
}

const e = engine();
void runBench(e, g.__benchYears ?? [1, 5, 10], new Date(2026, 11, 20)).then(
  () => {
    const notes = [...new Set(g.__benchNotes ?? [])];
    if (notes.length > 0) e.print(`engine notes: ${notes.join('; ')}`);
  },
  (error: unknown) => {
    e.print(`the bench failed: ${String(error)}`);
    throw error;
  },
);
