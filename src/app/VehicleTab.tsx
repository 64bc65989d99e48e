import type { ShowAlert } from '../core/dialog';
import type { Ports } from '../core/ports';
import { CombustibleScreen, type CombustibleScreenProps } from '../vehicle/CombustibleScreen';
import { useShift } from './useShift';

/** What the vehicle screen gets from the ledger; the shift flow and the clock come from the ports. */
export type VehicleTabProps = Omit<CombustibleScreenProps, 'shift' | 'now' | 'showAlert'> & {
  ports: Ports;
};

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
