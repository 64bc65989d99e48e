import type { ShowAlert } from '../core/dialog';
import type {
  Billetera,
  CargaCombustible,
  Jornada,
  Mantenimiento,
  RegistroDiario,
  Transaction,
  VehicleProfile,
} from '../core/records';
import type { Ports } from '../platform/types';
import { CombustibleScreen } from '../vehicle/CombustibleScreen';
import { useShift } from './useShift';

export interface VehicleTabProps {
  ports: Ports;
  cargasCombustible: readonly CargaCombustible[];
  jornadas: readonly Jornada[];
  registrosDiarios: readonly RegistroDiario[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
  vehicleProfile: VehicleProfile;
  billeteras: readonly Billetera[];
  handleOpenCargaCombustibleModal(): void;
  handleDeleteCargaCombustible(id: string): void;
  onSaveJornada(j: Jornada): void;
  onAddMantenimiento(m: Mantenimiento): void;
  onDeleteMantenimiento(id: string): void;
  onUpdateVehicleProfile(p: VehicleProfile): void;
}

/**
 * The "Vehículo" tab: the shift flow over the ports, drawn by the vehicle
 * screen. Both live only while the tab is shown.
 */
export function VehicleTab({ ports, ...props }: VehicleTabProps) {
  const shift = useShift({
    ports,
    jornadas: props.jornadas,
    registrosDiarios: props.registrosDiarios,
    transactions: props.transactions,
    cargasCombustible: props.cargasCombustible,
    vehicleProfile: props.vehicleProfile,
    onSaveJornada: props.onSaveJornada,
  });
  const showAlert: ShowAlert = ports.dialogs.alert;
  return (
    <CombustibleScreen
      {...props}
      shift={shift}
      now={() => ports.clock.now()}
      showAlert={showAlert}
    />
  );
}
