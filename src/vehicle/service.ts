/** The service form's rule and the vehicle editor's working copy. */
import type { DialogSpec } from '../core/dialog';
import { freshId } from '../core/ids';
import type { Billetera, Mantenimiento, VehicleProfile } from '../core/records';
import { MONTO_GRANDE_ERROR, readAmount } from '../core/amounts';
import { readOdometer } from './shift';

export interface ServiceTexts {
  descripcion: string;
  costo: string;
  km: string;
}

export type ServiceOutcome = { ok: true; entry: Mantenimiento } | { ok: false; alert: DialogSpec };

const refuse = (message: string): ServiceOutcome => ({
  ok: false,
  alert: { title: 'Error', message },
});

/**
 * Builds the maintenance entry of the service form, or the alert that refuses
 * it. The cost is read like every amount of the app (a decimal comma counts)
 * and must be above 0 and within the forms' bound. The paying wallet is the first that covers the cost,
 * otherwise the first of the list; with no wallet at all nothing is charged.
 */
export function buildMantenimiento(
  texts: ServiceTexts,
  billeteras: readonly Billetera[],
  mantenimientos: readonly Mantenimiento[],
  now: Date,
): ServiceOutcome {
  if (!texts.descripcion || !texts.costo || !texts.km)
    return refuse('Completa descripción, costo y KM.');
  const monto = readAmount(texts.costo);
  if (monto === 'tooLarge') return refuse(MONTO_GRANDE_ERROR);
  if (monto === null || !(monto > 0)) return refuse('Costo inválido');
  if (billeteras.length === 0) return refuse('No hay billeteras para descontar el gasto.');
  const wallet = billeteras.find((b) => b.saldo >= monto) ?? billeteras[0];
  return {
    ok: true,
    entry: {
      id: freshId(now, mantenimientos),
      descripcion: texts.descripcion,
      km: readOdometer(texts.km),
      monto,
      billeteraId: wallet.id,
      fecha: now,
    },
  };
}

export const PROFILE_DEFAULTS = {
  brand: '',
  model: '',
  year: '',
  engineDisplacement: '',
  fuelType: 'nafta',
  transmission: 'manual',
  acEnabled: false,
} as const satisfies VehicleProfile;

/** The editor's working copy: the defaults under every field of the profile, unknown ones too. */
export function profileDraft(profile: VehicleProfile): VehicleProfile {
  return { ...PROFILE_DEFAULTS, ...profile };
}
