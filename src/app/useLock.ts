import { useCallback, useRef, useState } from 'react';

import type { Ports } from '../core/ports';

export interface LockState {
  /** While locked no figure, tab or control that reaches the ledger is drawn. */
  locked: boolean;
  /** Asks for the biometric verification; opens the app when it succeeds. */
  authenticate(): Promise<void>;
}

/** The biometric lock of the frame. */
export function useLock(ports: Ports): LockState {
  const [locked, setLocked] = useState(false);
  const portsRef = useRef(ports);

  const authenticate = useCallback(async () => {
    const { biometrics, dialogs } = portsRef.current;
    // Hidden while the hardware is asked about, so no figure flashes by.
    setLocked(true);
    let ok = false;
    try {
      if (!(await biometrics.hasHardware())) {
        setLocked(false);
        return;
      }
      const result = await biometrics.authenticate({
        promptMessage: 'Desbloquear Rodabal',
        fallbackLabel: 'Entrar sin protección',
      });
      ok = result.success;
    } catch {
      // A check that fails keeps the ledger locked, like a failed verification.
      ok = false;
    }
    if (ok) setLocked(false);
    else
      dialogs.alert({
        title: 'Bloqueado',
        message: 'No se pudo verificar la identidad.',
        overLock: true,
      });
  }, []);

  return { locked, authenticate };
}
