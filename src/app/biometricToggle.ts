import type { Settings } from '../core/records';
import type { Ports } from '../core/ports';

/**
 * The lock switch: off at once; on only after the hardware, an enrolled
 * fingerprint or face and a verification, asked in that order.
 */
export async function handleToggleBiometric(
  ports: Pick<Ports, 'biometrics' | 'dialogs'>,
  value: boolean,
  update: (s: Partial<Settings>) => void,
): Promise<void> {
  if (!value) {
    update({ biometricEnabled: false });
    return;
  }
  const { biometrics, dialogs } = ports;
  const unverified = () =>
    dialogs.alert({ title: 'Error', message: 'No se pudo verificar la identidad.' });
  try {
    const available = (await biometrics.hasHardware()) && (await biometrics.isEnrolled());
    if (!available) {
      dialogs.alert({
        title: 'No disponible',
        message: 'Tu dispositivo no tiene biometría configurada o no es compatible.',
      });
      return;
    }
    const result = await biometrics.authenticate({
      promptMessage: 'Confirma tu identidad para activar el acceso seguro',
      fallbackLabel: 'Usar código',
    });
    if (result.success) update({ biometricEnabled: true });
    else unverified();
  } catch {
    unverified();
  }
}
