import { createContext, useContext, useEffect, useRef } from 'react';

import type { BackClosePort } from '../core/backClose';

/** Handed down by the app root; by default nothing listens for Back. */
export const BackCloseContext = createContext<BackClosePort>({ open: () => () => undefined });

/**
 * While `isOpen`, the browser's Back and Escape call `close`, which closes the layer as its
 * "Cancelar" does (or returns false to keep it open).
 */
export function useBackClose(isOpen: boolean, close: () => boolean | void) {
  const port = useContext(BackCloseContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isOpen) return;
    return port.open(() => latest.current());
  }, [isOpen, port]);
}
