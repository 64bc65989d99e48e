/*
 * Draws a month of wallet balances as an SVG line with a zero axis and a dot on the last balance.
 * The opening balance and the daily ones become one list, whose extremes set the vertical scale,
 * while the measured width and the last day set the horizontal one. The first drawing uses a
 * default width; the layout callback then stores the real one and the line is drawn again.
 */
import { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import type { WalletBalanceSeries } from '../reports/walletBalance';
import { formatCurrency } from '../reports/monthly';
import { useTheme, useThemedStyles, themedStyles } from './theme';

export interface WalletBalanceChartProps {
  series: WalletBalanceSeries;
  hideBalances: boolean;
  /** The line's colour: the wallet's own. */
  color?: string;
  formatAmount?: (amount: number) => string;
}

const HEIGHT = 110;
const PAD = 8;
/**
 * Stands in until the first layout reports the real width.
 */
const DEFAULT_WIDTH = 300;

/**
 * The wallet's balance at the end of each day of the month, from the balance
 * the month began with. While balances are hidden no amount is written or spoken.
 */
export function WalletBalanceChart({
  series,
  hideBalances,
  color,
  formatAmount = formatCurrency,
}: WalletBalanceChartProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  // Rounding and the comparison with the current width spare a redraw when the size has not really
  // changed. A zero width is ignored, since it would make the drawing width negative once the
  // padding is taken off.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  // The month's opening balance is the line's first point, drawn at day 0.
  const values = [series.inicio, ...series.points.map((p) => p.saldo)];
  // The list holds at least the opening balance, so this exists even for a month without points.
  const last = values[values.length - 1];
  // Zero is included in both extremes, so the axis stays inside the drawing even when all balances
  // lie on one side of it.
  const top = Math.max(0, ...values);
  const bottom = Math.min(0, ...values);
  // When every balance is 0 the range would be 0 and y would divide by it; 1 puts the flat line at
  // the top padding.
  const range = top - bottom > 0 ? top - bottom : 1;
  // SVG's y grows downwards, so the highest value gets the smallest y. With balances from 0 to
  // 1000, 1000 lands at 8, 500 at 55 and 0 at 102.
  const y = (v: number) => PAD + ((top - v) / range) * (HEIGHT - 2 * PAD);
  const lastDay = series.points.length ? series.points[series.points.length - 1].day : 0;
  // With a width of 300 and 30 days, day 0 is at 8, day 15 at 150 and day 30 at 292.
  const x = (day: number) => PAD + (lastDay > 0 ? (day / lastDay) * (width - 2 * PAD) : 0);
  // The index serves as the day, so the series needs one point per day from day 1 without gaps;
  // otherwise the line's end and the dot, placed by lastDay, would part.
  const points = values.map((v, day) => `${x(day)},${y(v)}`).join(' ');
  const label = hideBalances
    ? 'Saldo en el mes: montos ocultos'
    : `Saldo en el mes: de ${formatAmount(series.inicio)} a ${formatAmount(last)}`;

  return (
    <View style={styles.root} accessible accessibilityRole="image" accessibilityLabel={label}>
      <View style={styles.header}>
        <Text style={styles.title}>Saldo en el mes</Text>
        {hideBalances ? null : (
          <Text
            style={styles.axis}
          >{`${formatAmount(series.inicio)} → ${formatAmount(last)}`}</Text>
        )}
      </View>
      <View onLayout={onLayout} style={{ height: HEIGHT }}>
        <Svg width={width} height={HEIGHT}>
          <Line x1={0} x2={width} y1={y(0)} y2={y(0)} stroke={c.iconMuted} strokeWidth={1} />
          {values.length > 1 ? (
            <Polyline points={points} fill="none" stroke={color ?? c.infoFill} strokeWidth={2.5} />
          ) : null}
          <Circle
            cx={x(lastDay)}
            cy={y(last)}
            r={4}
            fill={last >= 0 ? (color ?? c.infoFill) : c.expenseFill}
          />
        </Svg>
      </View>
      {lastDay > 0 ? (
        <View style={styles.days}>
          <Text style={styles.axis}>1</Text>
          <Text style={styles.axis}>{String(lastDay)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  root: { backgroundColor: c.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: 6,
  },
  title: { fontSize: 14, fontWeight: 'bold', color: c.text },
  axis: { fontSize: 11, color: c.textMuted },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
}));
