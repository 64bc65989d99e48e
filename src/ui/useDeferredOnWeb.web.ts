import { useDeferredValue } from 'react';

/**
 * The value, deferred: the update that changes it draws nothing new, and React draws the
 * change afterwards in short slices, so a large first screen holds the page in no long task.
 */
export function useDeferredOnWeb<T>(value: T): T {
  return useDeferredValue(value);
}
