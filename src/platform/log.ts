import type { LogPort } from '../core/ports';

/** The one logger: lines carry their own fixed prefix, e.g. "Error saving data:". */
export const log: LogPort = {
  log: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
};
