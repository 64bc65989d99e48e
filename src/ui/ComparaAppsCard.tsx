/*
 * Turns the month's records and shifts into one block per app through compararApps, then draws
 * each app's hourly income, total, share, days and hours. The figures and their explanatory texts
 * come ready from the report; this card decides what is shown, coloured or masked. With no apps it
 * shows a note instead of the blocks.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { Jornada, RegistroDiario } from '../core/records';
import { compararApps, horasTexto, porcentajeTexto } from '../reports/appsCompare';
import { formatearMoneda } from '../reports/format';
import { CurrencyText } from './CurrencyText';
import { useParts, Working } from './EconomyParts';
import { useTheme } from './theme';

/** "Comparar apps": the chosen month's apps by income per hour. */
export const ComparaAppsCard = memo(function ComparaAppsCard({
  month,
  registros,
  jornadas,
  hideBalances,
}: {
  month: string;
  registros: readonly RegistroDiario[];
  jornadas: readonly Jornada[];
  /**
   * Masks the hourly figure as "****" and removes the explanatory texts, while the share, days and
   * hours stay visible. A null hourly figure is tested first, so it shows "–" even when balances
   * are hidden.
   */
  hideBalances: boolean;
}) {
  const parts = useParts();
  const palette = useTheme();
  // Lists are compared by reference, so one changed in place would leave the old comparison on
  // screen. Hiding balances affects drawing alone and needs no new calculation.
  const c = useMemo(() => compararApps(registros, jornadas, month), [registros, jornadas, month]);
  return (
    <View style={parts.card} accessibilityLabel="Comparar apps">
      <Text style={parts.title}>Comparar apps</Text>
      {c.apps.length === 0 ? (
        <Text style={parts.note}>Sin viajes de apps este mes.</Text>
      ) : (
        c.apps.map((a) => (
          <View key={a.app} style={parts.figure} accessibilityLabel={`App ${a.app}`}>
            <View style={parts.row}>
              <Text style={[parts.label, { fontWeight: 'bold' }]}>{a.app}</Text>
              <Text
                style={[
                  parts.value,
                  { color: a.porHora === null ? palette.textMuted : palette.income },
                ]}
              >
                {a.porHora === null
                  ? '–'
                  : hideBalances
                    ? '****'
                    : `${formatearMoneda(a.porHora)}/h`}
              </Text>
            </View>
            <View style={parts.row}>
              <CurrencyText amount={a.ingresos} hideValue={hideBalances} style={parts.working} />
              <Text style={parts.working}>
                {`${porcentajeTexto(a)} · ${a.dias === 1 ? '1 día' : `${a.dias} días`} · ${horasTexto(a.horas)}`}
              </Text>
            </View>
            {hideBalances ? null : <Working>{a.detalle}</Working>}
          </View>
        ))
      )}
      {hideBalances ? null : <Working>{c.detalle}</Working>}
    </View>
  );
});
