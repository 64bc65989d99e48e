import { runInThisContext } from 'vm';

/**
 * Runs `fn` with the process's time zone set to `zone`, then puts the zone
 * back. The engine reads the zone again when Node's own `process.env.TZ` is
 * set; Jest hands a test a copy of `process`, so the real one is reached
 * through the outer context.
 */
export function inZone<T>(zone: string, fn: () => T): T {
  const env = (runInThisContext('process') as NodeJS.Process).env;
  const before = env.TZ;
  env.TZ = zone;
  try {
    return fn();
  } finally {
    if (before === undefined) delete env.TZ;
    else env.TZ = before;
  }
}
