import { useEffect } from 'react';

/**
 * Runs a form's reset each time it is shown, and again while shown whenever
 * the reset itself changes (a save replaces the wallets it depends on).
 */
export function useResetWhileShown(visible: boolean, reset: () => void) {
  useEffect(() => {
    if (visible) reset();
  }, [visible, reset]);
}
