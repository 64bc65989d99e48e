import { SwitchRow } from './SwitchRow';

export interface LockOnReturnRowProps {
  /** The row shows only while the biometric lock is on. */
  biometricEnabled: boolean;
  value: boolean;
  onValueChange(value: boolean): void;
}

/** "Bloquear al volver", under "SEGURIDAD" in the settings sheet. */
export function LockOnReturnRow({ biometricEnabled, value, onValueChange }: LockOnReturnRowProps) {
  if (!biometricEnabled) return null;
  return (
    <SwitchRow
      caption="Bloquear al volver"
      description="Pide tu huella si la app estuvo 5 minutos en segundo plano."
      value={value}
      onValueChange={onValueChange}
    />
  );
}
