import { lazyPart } from '../ui/lazyPart';

// Everything but the dashboard's path, in the order the page fetches it when idle:
// the entry sheets first (the dashboard's own buttons), then the other tabs.
export const RegistroDiarioPart = lazyPart(() =>
  import('../forms/RegistroDiarioModal').then((m) => m.RegistroDiarioModal),
);
export const TransactionPart = lazyPart(() =>
  import('../forms/TransactionModal').then((m) => m.TransactionModal),
);
export const CargaCombustiblePart = lazyPart(() =>
  import('../forms/CargaCombustibleModal').then((m) => m.CargaCombustibleModal),
);
export const BilleterasPart = lazyPart(() =>
  import('../screens/BilleterasScreen').then((m) => m.BilleterasScreen),
);
export const HistorialPart = lazyPart(() =>
  import('../screens/HistorialScreen').then((m) => m.HistorialScreen),
);
export const VehiclePart = lazyPart(() => import('./VehicleTab').then((m) => m.VehicleTab));
export const SettingsPart = lazyPart(() =>
  import('../forms/SettingsModal').then((m) => m.SettingsModal),
);
