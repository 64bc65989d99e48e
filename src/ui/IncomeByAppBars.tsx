/*
 * Draws one line per app with its name, a proportional bar and its amount, or a short message when
 * there are no rows. Amounts go through amountText for the screen and amountLabel for the spoken
 * label, both given the same hide flag and formatter, so the two stay in agreement.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemedStyles, themedStyles } from './theme';
import { formatCurrency } from '../reports/monthly';
import type { IncomeByAppRow } from '../reports/shiftRates';
import { amountLabel, amountText } from './maskedAmount';

export interface IncomeByAppBarsProps {
  /**
   * Drawn in the order received, with no sorting here, so the caller puts the largest first.
   * Labels serve as React keys and must be unique.
   */
  rows: readonly IncomeByAppRow[];
  hideBalances: boolean;
  formatAmount?: (amount: number) => string;
  style?: StyleProp<ViewStyle>;
}

/** The month's income per app as a small bar list, largest first. */
export function IncomeByAppBars({
  rows,
  hideBalances,
  formatAmount = formatCurrency,
  style,
}: IncomeByAppBarsProps) {
  // The bar's fraction is clamped to 0–1 before it becomes a width: 0.25 gives 25%, 1.2 gives 100%
  // and -0.1 gives 0%.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.root, style]}>
      <Text style={styles.title}>Ingresos por App</Text>
      {rows.length === 0 ? (
        <Text style={styles.empty}>Sin ingresos por app en este mes</Text>
      ) : (
        rows.map((row) => (
          <View
            key={row.label}
            style={styles.row}
            accessible
            accessibilityLabel={`${row.label}: ${amountLabel(row.amount, hideBalances, formatAmount)}`}
          >
            <Text style={styles.label} numberOfLines={1}>
              {row.label}
            </Text>
            <View style={styles.track}>
              <View
                testID="income-bar"
                style={[styles.bar, { width: `${Math.max(0, Math.min(1, row.fraction)) * 100}%` }]}
              />
            </View>
            <Text style={styles.amount} numberOfLines={1}>
              {amountText(row.amount, hideBalances, formatAmount)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The name and amount have fixed widths so that the tracks line up from row to row. In a 300-point
 * row the track gets 300 - 84 - 86 - 16 = 114 points.
 */
const makeStyles = themedStyles((c) => ({
  root: { paddingVertical: 4 },
  title: { fontSize: 14, fontWeight: 'bold', color: c.text, marginBottom: 6 },
  empty: { fontSize: 12, color: c.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { width: 84, fontSize: 13, color: c.text },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: c.sunken,
    overflow: 'hidden',
    marginHorizontal: 8,
  },
  bar: { height: '100%', borderRadius: 5, backgroundColor: c.incomeFill },
  amount: {
    width: 86,
    fontSize: 13,
    fontWeight: 'bold',
    color: c.income,
    textAlign: 'right',
  },
}));
