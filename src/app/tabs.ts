import type { IconName } from '../ui/Icon';

/** The tabs of the frame, in the order drawn. A new tab is one entry here and one case in ActiveScreen. */
export type TabKey = 'dashboard' | 'billeteras' | 'combustible' | 'historial';

export interface TabEntry {
  key: TabKey;
  label: string;
  icon: IconName;
  size: number;
}

export const TABS: readonly TabEntry[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'grid', size: 24 },
  { key: 'billeteras', label: 'Billeteras', icon: 'wallet', size: 20 },
  { key: 'combustible', label: 'Vehículo', icon: 'car', size: 20 },
  { key: 'historial', label: 'Historial', icon: 'clipboard', size: 20 },
];
