/** Fuel cost of a distance for the driver's vehicle. */
import type { VehicleProfile } from '../core/records';

export interface TripCost {
  /** Pesos, a whole number. */
  estimatedCost: number;
  /** Litres, two decimals. */
  estimatedLitros: number;
}

/** Kilometres per litre by the exact text of the engine displacement. */
const KM_POR_LITRO: Readonly<Record<string, number>> = {
  '1.0': 12,
  '1.4': 12,
  '1.6': 10,
  '2.0': 8,
};
const KM_POR_LITRO_DEFAULT = 10;

function isUsableNumber(n: unknown): n is number {
  return typeof n === 'number' && !Number.isNaN(n) && n !== 0;
}

/**
 * Estimates what `distanceKm` costs at `pricePerLitre`. The economy comes from
 * the displacement table and is multiplied, in this order, by 1.3 for diesel or
 * 1.1 for GNC, 0.9 with air conditioning and 0.85 when `reducedEfficiency`; it
 * is never rounded. No distance, no price or no profile gives zeros.
 */
export function calculateTripCost(
  distanceKm: number,
  pricePerLitre: number | null | undefined,
  vehicleProfile: VehicleProfile | null | undefined,
  reducedEfficiency: boolean,
): TripCost {
  if (!isUsableNumber(distanceKm) || !isUsableNumber(pricePerLitre) || vehicleProfile == null)
    return { estimatedCost: 0, estimatedLitros: 0 };
  const displacement = vehicleProfile.engineDisplacement;
  let economy =
    typeof displacement === 'string' && Object.hasOwn(KM_POR_LITRO, displacement)
      ? KM_POR_LITRO[displacement]
      : KM_POR_LITRO_DEFAULT;
  if (vehicleProfile.fuelType === 'diesel') economy *= 1.3;
  else if (vehicleProfile.fuelType === 'gnc') economy *= 1.1;
  if (vehicleProfile.acEnabled === true) economy *= 0.9;
  const divisor = reducedEfficiency ? economy * 0.85 : economy;
  const litros = distanceKm / divisor;
  const cost = litros * pricePerLitre;
  // Math.round takes exact halves toward positive infinity.
  return { estimatedCost: Math.round(cost), estimatedLitros: Math.round(litros * 100) / 100 };
}
