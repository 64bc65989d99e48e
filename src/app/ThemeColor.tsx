import { useEffect } from 'react';

import type { Ports } from '../core/ports';
import { useTheme } from '../ui/theme';

/** Hands the active theme's colours to the page around the app (the browser's bar, the focus ring). */
export function ThemeColor({ ports }: { ports: Pick<Ports, 'appearance'> }) {
  const c = useTheme();
  useEffect(() => {
    ports.appearance.apply({
      scheme: c.scheme,
      bar: c.header,
      background: c.background,
      focusRing: c.focusRing,
    });
  }, [ports, c]);
  return null;
}
