/*
 * Shows what a kilometre costs over a period picked with the chips. The chosen period lives in
 * this card's state; changing it reruns costoRealPorKm, whose result drives one of two views. A
 * null total lists what is missing, and otherwise each component gets a row with its working,
 * ending with the total.
 */
import { memo, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { CargaCombustible, Jornada, Mantenimiento, VehicleProfile } from '../core/records';
import { consumoTexto, costoRealPorKm, type VentanaCosto } from '../reports/costPerKm';
import { formatearMoneda } from '../reports/format';
import { ChoiceChips, FigureRow, useParts } from './EconomyParts';
import { useTheme } from './theme';

/**
 * Each pair is the value handed to the report and its chip text. The satisfies check rejects a
 * value outside VentanaCosto at compile time, but does not demand that every period be listed.
 */
const VENTANAS = [
  ['90dias', 'Últimos 90 días'],
  ['siempre', 'Desde siempre'],
] as const satisfies readonly (readonly [VentanaCosto, string])[];

/** "Costo real por km" from the driver's own loads, shifts, services and fixed costs. */
export const CostoKmCard = memo(function CostoKmCard({
  jornadas,
  cargas,
  mantenimientos,
  vehicleProfile,
  now,
}: {
  jornadas: readonly Jornada[];
  cargas: readonly CargaCombustible[];
  mantenimientos: readonly Mantenimiento[];
  vehicleProfile: VehicleProfile;
  /**
   * Passed as a function and listed among the memo's dependencies, so it needs a stable identity:
   * a new arrow on each parent render would repeat the calculation each time. The clock is read
   * when the memo recalculates, not on every render.
   */
  now(): Date;
}) {
  const parts = useParts();
  const palette = useTheme();
  const [ventana, setVentana] = useState<VentanaCosto>('90dias');
  const c = useMemo(
    () => costoRealPorKm({ jornadas, cargas, mantenimientos, vehicleProfile }, ventana, now()),
    [jornadas, cargas, mantenimientos, vehicleProfile, ventana, now],
  );
  // Tests for null rather than falsiness, so a cost of 0 is formatted as an amount and does not
  // become "–".
  const porKm = (n: number | null) => (n === null ? '–' : `${formatearMoneda(n)}/km`);
  return (
    <View style={parts.card} testID="costo-km">
      <Text style={parts.title}>Costo real por km</Text>
      <ChoiceChips<VentanaCosto> choices={VENTANAS} selected={ventana} onSelect={setVentana} />
      {c.total === null ? (
        <View accessibilityLabel="Faltan datos">
          <Text style={[parts.warning, { color: palette.expense }]}>Faltan datos</Text>
          {c.faltan.map((f) => (
            <Text key={f} style={parts.note}>
              • {f}
            </Text>
          ))}
        </View>
      ) : (
        <>
          <FigureRow
            label="Consumo medido"
            value={consumoTexto(c.kmPorLitro!)}
            working={c.detalle.consumo}
          />
          <FigureRow
            label="Combustible por km"
            value={porKm(c.combustiblePorKm)}
            working={c.detalle.combustible}
          />
          <FigureRow
            label="Service por km"
            value={porKm(c.servicePorKm)}
            working={c.detalle.service}
          />
          <FigureRow label="Fijos por km" value={porKm(c.fijosPorKm)} working={c.detalle.fijos} />
          <FigureRow
            label="Costo real por km"
            value={porKm(c.total)}
            working={c.detalle.total}
            color={palette.expense}
          />
        </>
      )}
    </View>
  );
});
