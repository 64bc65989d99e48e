/*
 * Draws the months as an SVG chart with a layer of transparent buttons over it. The bars and the
 * measured width give one vertical scale and one column width, from which the band, bars, net line
 * and dots take their places. The buttons and the month names below divide the same width by flex,
 * so they line up with the drawn columns. The selected month belongs to the parent: a press calls
 * onSelectMonth, and the highlight follows the prop. The width is the only state kept here.
 */
import { startTransition, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Pressable } from './Pressable';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import type { MonthBar } from '../reports/monthSeries';
import { formatCurrency } from '../reports/monthly';
import { amountLabel } from './maskedAmount';
import { useTheme, useThemedStyles, themedStyles } from './theme';

export interface MonthsChartProps {
  /**
   * Drawn left to right as given. Each month is used as a React key and must be unique, and each
   * label is a name and a year separated by one space.
   */
  bars: readonly MonthBar[];
  /**
   * When no bar has this month, there is no band and every bar is drawn faded.
   */
  selectedMonth: string;
  /**
   * Called on a press of the selected column as well.
   */
  onSelectMonth(month: string): void;
  hideBalances: boolean;
  formatAmount?: (amount: number) => string;
}

/** The chart's accessible name, which the browser tests look it up by. */
export const MONTHS_CHART_LABEL = 'Gráfico de ingresos y gastos de los últimos meses';

/**
 * Less the two paddings, 150 - 8 - 6 leaves 136 points for the plot. The padding gives the dots at
 * the extremes some room.
 */
const HEIGHT = 150;
const PAD_TOP = 8;
const PAD_BOTTOM = 6;
// Drawn before the first layout, and under tests where nothing is laid out.
const DEFAULT_WIDTH = 300;

/**
 * Income and expenses side by side per month, the net as a line with a dot per
 * month, the selected month on a light band. Each month's column is a button
 * that selects it. While balances are hidden no amount is written or spoken.
 */
export function MonthsChart({
  bars,
  selectedMonth,
  onSelectMonth,
  hideBalances,
  formatAmount = formatCurrency,
}: MonthsChartProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  const onLayout = (e: LayoutChangeEvent) => {
    // A zero width is ignored so the chart keeps the last usable one, and rounding avoids a redraw
    // for a change of less than a point.
    const w = Math.round(e.nativeEvent.layout.width);
    // Drawn again at its true width in slices: the chart at the default width shows meanwhile.
    if (w > 0 && w !== width) startTransition(() => setWidth(w));
  };

  // Zero is among the candidates, so the baseline is always on the scale and an empty list gives 0
  // instead of -Infinity.
  const top = Math.max(0, ...bars.flatMap((b) => [b.ingresos, b.gastos, b.neto]));
  // Only the net can take the scale below zero; income and expenses are drawn upward from the
  // baseline.
  const bottom = Math.min(0, ...bars.map((b) => b.neto));
  // With all figures at zero the range would be 0 and the division in y would give NaN, so 1
  // stands in.
  const range = top - bottom > 0 ? top - bottom : 1;
  const plot = HEIGHT - PAD_TOP - PAD_BOTTOM;
  // SVG's y grows downward, so the highest value gets the smallest y. With top 200 and bottom -50,
  // y(200) is 8, y(0) is 116.8 and y(-50) is 144.
  const y = (v: number) => PAD_TOP + ((top - v) / range) * plot;
  // An empty list would divide by zero, so the whole width counts as one column.
  const column = bars.length ? width / bars.length : width;
  // Six months across 300 points give columns of 50 and bars of 14. The limits keep bars visible
  // in narrow columns and slim in wide ones.
  const barWidth = Math.max(4, Math.min(16, column * 0.28));
  const centre = (i: number) => column * i + column / 2;
  const zero = y(0);
  const netPoints = bars.map((b, i) => `${centre(i)},${y(b.neto)}`).join(' ');

  // SVG paints in document order: the band goes first to stay behind everything, and the dots go
  // last to sit on the net line. The buttons come after the drawing so that they receive the
  // presses.
  return (
    <View style={styles.root} role="group" accessibilityLabel={MONTHS_CHART_LABEL}>
      <View style={styles.header}>
        <Text style={styles.title}>Últimos {bars.length} meses</Text>
        {hideBalances ? null : (
          <Text style={styles.axis} testID="months-chart-axis">
            {`Máx. ${formatAmount(top)}`}
          </Text>
        )}
      </View>
      <View style={styles.legend}>
        <LegendItem color={c.incomeFill} text="Ingresos" />
        <LegendItem color={c.expenseFill} text="Gastos" />
        <LegendItem color={c.text} text="Neto" isDot />
      </View>
      <View onLayout={onLayout} style={{ height: HEIGHT }}>
        <Svg width={width} height={HEIGHT}>
          {bars.map((b, i) =>
            b.month === selectedMonth ? (
              <Rect
                key="band"
                x={column * i + 2}
                y={0}
                width={column - 4}
                height={HEIGHT}
                rx={6}
                fill={c.sunken}
              />
            ) : null,
          )}
          <Line x1={0} x2={width} y1={zero} y2={zero} stroke={c.iconMuted} strokeWidth={1} />
          {bars.map((b, i) => {
            const opacity = b.month === selectedMonth ? 1 : 0.55;
            // The pair stands on either side of the centre with a 2-point gap: at centre 25 with
            // bars of 14, income spans 10 to 24 and expenses 26 to 40. Their keys carry a prefix
            // because both belong to the same month.
            const x = centre(i);
            return [
              <Rect
                key={`i${b.month}`}
                x={x - barWidth - 1}
                y={y(b.ingresos)}
                width={barWidth}
                height={Math.max(0, zero - y(b.ingresos))}
                fill={c.incomeFill}
                opacity={opacity}
              />,
              <Rect
                key={`g${b.month}`}
                x={x + 1}
                y={y(b.gastos)}
                width={barWidth}
                height={Math.max(0, zero - y(b.gastos))}
                fill={c.expenseFill}
                opacity={opacity}
              />,
            ];
          })}
          {bars.length > 1 ? (
            <Polyline points={netPoints} fill="none" stroke={c.text} strokeWidth={2} />
          ) : null}
          {bars.map((b, i) => (
            <Circle
              key={`n${b.month}`}
              cx={centre(i)}
              cy={y(b.neto)}
              r={b.month === selectedMonth ? 5 : 3.5}
              fill={b.neto >= 0 ? c.text : c.expenseFill}
              stroke={c.surface}
              strokeWidth={1.5}
            />
          ))}
        </Svg>
        <View style={StyleSheet.absoluteFill}>
          <View style={styles.columns}>
            {bars.map((b) => (
              <Pressable
                key={b.month}
                accessibilityRole="button"
                accessibilityLabel={monthLabel(b, hideBalances, formatAmount)}
                accessibilityState={{ selected: b.month === selectedMonth }}
                onPress={() => onSelectMonth(b.month)}
                style={styles.column}
              />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.labels}>
        {bars.map((b, i) => {
          // The year is written under the first name and under each month ending in -01, enough to
          // tell where a year begins without repeating it in each column.
          const [name, year] = b.label.split(' ');
          const isSelected = b.month === selectedMonth;
          return (
            <Text
              key={b.month}
              style={[styles.monthName, isSelected && styles.monthSelected]}
              importantForAccessibility="no"
              accessibilityElementsHidden
            >
              {i === 0 || b.month.endsWith('-01') ? `${name}\n${year}` : name}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/** What a column says to a screen reader: the month and its three figures, or that they are hidden. */
function monthLabel(b: MonthBar, hidden: boolean, format: (n: number) => string): string {
  // Returns before any figure is formatted, so no amount enters the hidden label.
  if (hidden) return `${b.label} en el gráfico: montos ocultos`;
  // The hidden case has already returned, hence the fixed false.
  const f = (n: number) => amountLabel(n, false, format);
  return `${b.label} en el gráfico: ingresos ${f(b.ingresos)}, gastos ${f(b.gastos)}, neto ${f(b.neto)}`;
}

function LegendItem({ color, text, isDot }: { color: string; text: string; isDot?: boolean }) {
  // The dot style comes after the swatch style and raises the radius to 5, half of the 10-point
  // square, which makes it a circle.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, isDot && styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/**
 * The columns and the month names both use flex 1 across the same inner width; changing one
 * without the other would move the names away from their bars.
 */
const makeStyles = themedStyles((c) => ({
  // Narrow side padding: six month columns stay 44 points wide on a 320-point phone.
  root: {
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { fontSize: 15, fontWeight: 'bold', color: c.text },
  axis: { fontSize: 11, color: c.textMuted },
  legend: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  dot: { borderRadius: 5 },
  legendText: { fontSize: 12, color: c.textMuted },
  columns: { flexDirection: 'row', flex: 1 },
  labels: { flexDirection: 'row' },
  column: { flex: 1, minHeight: 44 },
  monthName: { flex: 1, textAlign: 'center', fontSize: 11, color: c.textMuted, marginTop: 4 },
  monthSelected: { color: c.text, fontWeight: 'bold' },
}));
