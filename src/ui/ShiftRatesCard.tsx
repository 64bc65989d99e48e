/*
 * Draws two rates as rows of label and value, with an optional line for the hours and kilometres
 * behind them. Each value goes through the same mask and format twice, once for the visible text
 * and once for the spoken label, so the two must be given the same arguments. The rates arrive
 * already computed, and a null one is drawn in the muted colour.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { type Palette, useTheme, useThemedStyles, themedStyles } from './theme';
import { fixedDecimals, plainDecimal } from '../reports/format';
import { formatCurrency } from '../reports/monthly';
import type { ShiftRates } from '../reports/shiftRates';
import { amountLabel, amountText } from './maskedAmount';

export interface ShiftRatesCardProps {
  rates: ShiftRates;
  /**
   * Masks the two rates only: the hours and kilometres stay readable.
   */
  hideBalances: boolean;
  /** The screen's amount format: `formatCurrency` in the month, `formatearMoneda` for one shift. */
  formatAmount?: (amount: number) => string;
  /** Shows the hours and kilometres the rates come from. */
  showBasis?: boolean;
  /**
   * Comes after the card's own root style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Null is tested first because JavaScript takes null >= 0 as true, which would colour a missing
 * rate as income. Zero counts as income.
 */
const signColor = (c: Palette, v: number | null) =>
  v === null ? c.textMuted : v >= 0 ? c.income : c.expense;

/** "Ganancia por hora" and "Ganancia por km" of one shift or of a month's shifts. */
export function ShiftRatesCard({
  rates,
  hideBalances,
  formatAmount = formatCurrency,
  showBasis = true,
  style,
}: ShiftRatesCardProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Each label is also the React key and the start of the spoken text, so the labels must differ.
  const rows = [
    ['Ganancia por hora', rates.gananciaPorHora],
    ['Ganancia por km', rates.gananciaPorKm],
  ] as const;
  return (
    <View style={[styles.root, style]}>
      {rows.map(([label, value]) => (
        <View
          key={label}
          style={styles.row}
          accessible
          accessibilityLabel={`${label}: ${amountLabel(value, hideBalances, formatAmount)}`}
        >
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, { color: signColor(c, value) }]}>
            {amountText(value, hideBalances, formatAmount)}
          </Text>
        </View>
      ))}
      {showBasis ? (
        <Text style={styles.basis}>
          {`${fixedDecimals(rates.horas, 1)} hs · ${plainDecimal(Math.round(rates.km))} km`}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  root: { paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { fontSize: 14, color: c.text },
  value: { fontSize: 15, fontWeight: 'bold' },
  basis: { fontSize: 11, color: c.textMuted, marginTop: 2, textAlign: 'right' },
}));
