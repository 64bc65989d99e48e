/*
 * Lays out one month: a chart of several months, three main figures with their change badges,
 * shift rates, income per app and the wallets. Nothing is stored here. Each block of figures is
 * derived from the props by its own memo, and the selected month is owned by the parent, which
 * hears of a tap in the chart through onSelectMonth. Card, Line and WalletRow only draw values
 * they are given. Because the component and its figures are memoised by reference, the lists must
 * be replaced, not changed in place, or old figures stay on screen.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { type Palette, useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { toneTextColor } from '../ui/toneColors';
import { calculateMonthBars, chartMonths } from '../reports/monthSeries';
import { formatCurrency } from '../reports/monthly';
import { calculateIncomeByApp, calculateMonthShiftRates } from '../reports/shiftRates';
import { IncomeByAppBars } from '../ui/IncomeByAppBars';
import { MonthsChart } from '../ui/charts';
import { ShiftRatesCard } from '../ui/ShiftRatesCard';
import { changeBadge, resumenDelMes } from './resumenBadges';

export interface MonthlyResumenProps {
  /**
   * The month shown, as a key of the form 2026-03. It need not be the current month.
   */
  month: string;
  /**
   * The lists are passed whole or cut to a span of months. A cut list must still hold the charted
   * months, the selected one and the one before it, which the change badges compare with.
   */
  registros: readonly RegistroDiario[];
  gastos: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  jornadas: readonly Jornada[];
  /** The month of today, where the chart's months end. */
  currentMonth: string;
  hideBalances: boolean;
  /** A month tapped in the chart. */
  onSelectMonth(month: string): void;
}

/**
 * Zero counts as income, so a month or wallet that breaks even is not drawn in the expense colour.
 */
const signColor = (p: Palette, v: number) => (v >= 0 ? p.income : p.expense);

/** The month's income, expenses, net and wallets, each main figure against the month before. */
export const MonthlyResumen = memo(function MonthlyResumen(props: MonthlyResumenProps) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { month, registros, gastos, transactions, jornadas, currentMonth, hideBalances } = props;
  // Amounts and changes come out of one call, so a badge and the figure beside it rest on the same
  // records. Shifts are not an input: a new shift alone leaves these cards as they are.
  const { totals: t, comparison: c } = useMemo(
    () => resumenDelMes(registros, gastos, transactions, month),
    [registros, gastos, transactions, month],
  );
  // The range of months depends on both the selected month and today's, so either one rebuilds the
  // bars. Selecting another month can therefore recompute them even when the lists are the same.
  const bars = useMemo(
    () => calculateMonthBars(registros, gastos, transactions, chartMonths(month, currentMonth)),
    [registros, gastos, transactions, month, currentMonth],
  );
  // Depends on the shifts and the month only, so adding an expense does not recompute the rates.
  const rates = useMemo(() => calculateMonthShiftRates(jornadas, month), [jornadas, month]);
  // Reads the daily records alone. Income entered as a transaction appears in the cards above but
  // not in these bars.
  const byApp = useMemo(() => calculateIncomeByApp(registros, month), [registros, month]);
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        📊 Resumen del Mes
      </Text>

      <MonthsChart
        bars={bars}
        selectedMonth={month}
        onSelectMonth={props.onSelectMonth}
        hideBalances={hideBalances}
      />

      <Card
        title="💰 Ingresos"
        variacion={c.ingresosVariacion}
        percent={c.ingresosPercent}
        amount={t.totalIngresos}
        color={palette.income}
      >
        <Line text={`🚗 Didi: ${formatCurrency(t.ingresosDidi)}`} />
        <Line text={`🚙 Uber: ${formatCurrency(t.ingresosUber)}`} />
        {t.ingresosOtrasApps > 0 ? (
          <Line text={`🚕 Otras apps: ${formatCurrency(t.ingresosOtrasApps)}`} />
        ) : null}
        {t.ingresosOtros > 0 ? (
          <Line text={`➕ Otros: ${formatCurrency(t.ingresosOtros)}`} />
        ) : null}
      </Card>

      <Card
        title="💸 Gastos"
        variacion={c.gastosVariacion}
        percent={c.gastosPercent}
        amount={t.totalGastos}
        color={palette.expense}
      >
        <Line text={`⛽ Combustible: ${formatCurrency(t.gastosCombustible)}`} />
        {t.gastosOtros > 0 ? <Line text={`➖ Otros: ${formatCurrency(t.gastosOtros)}`} /> : null}
      </Card>

      <Card
        title="📈 Ganancia Neta"
        variacion={c.netaVariacion}
        percent={c.netaPercent}
        amount={t.gananciaNeta}
        color={signColor(palette, t.gananciaNeta)}
        isHighlighted
      />

      <View style={styles.card}>
        <ShiftRatesCard rates={rates} hideBalances={hideBalances} />
      </View>

      <View style={styles.card}>
        <IncomeByAppBars rows={byApp} hideBalances={hideBalances} />
      </View>

      <View style={styles.card} accessibilityLabel="💳 Por Billetera">
        <Text style={styles.cardTitle}>💳 Por Billetera</Text>
        <WalletRow name="💵 Efectivo" neto={t.porBilletera.efectivo.neto} />
        <WalletRow name="💳 Tarjetas" neto={t.porBilletera.tarjetas.neto} />
        <WalletRow name="📲 Virtual" neto={t.porBilletera.virtual.neto} />
      </View>
    </View>
  );
});

/**
 * What one figure card needs. The amount is the raw number, formatted inside the card, while the
 * colour is decided by the caller, because an expense is drawn as one whatever its sign.
 */
interface CardProps {
  title: string;
  /**
   * The change against the month before and its percentage go together into changeBadge, which
   * decides whether there is a badge, its text and its tone.
   */
  variacion: number;
  percent: number;
  amount: number;
  color: string;
  /**
   * Sets the net figure apart with a border, another background and larger digits.
   */
  isHighlighted?: boolean;
  /**
   * Detail lines under the amount. Without them the separating rule is left out too, as on the net
   * card.
   */
  children?: ReactNode;
}

/**
 * Draws a titled figure with an optional change badge and optional detail lines. The title also
 * labels the card for accessibility, so changing it breaks lookups by label such as those in the
 * tests.
 */
function Card({ title, variacion, percent, amount, color, isHighlighted, children }: CardProps) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Can be empty, in which case no badge is drawn and the title stands alone in the header row.
  const badge = changeBadge(variacion, percent);
  // One colour serves both the text and the border of the badge. It stays undefined only when
  // there is no badge to use it.
  const badgeColor = badge ? toneTextColor(palette, badge.tone) : undefined;
  return (
    <View style={[styles.card, isHighlighted && styles.highlight]} accessibilityLabel={title}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        {badge ? (
          <Text style={[styles.badge, { color: badgeColor, borderColor: badgeColor }]}>
            {badge.text}
          </Text>
        ) : null}
      </View>
      <Text style={[isHighlighted ? styles.amountLarge : styles.amount, { color }]}>
        {formatCurrency(amount)}
      </Text>
      {children ? <View style={styles.rule}>{children}</View> : null}
    </View>
  );
}

function Line({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.line}>{text}</Text>;
}

/**
 * One wallet's net for the month, coloured by sign: -50 takes the expense colour, while 0 and 50
 * take the income one.
 */
function WalletRow({ name, neto }: { name: string; neto: number }) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.walletRow}>
      <Text style={styles.walletName}>{name}</Text>
      <Text style={[styles.walletNeto, { color: signColor(c, neto) }]}>{formatCurrency(neto)}</Text>
    </View>
  );
}

/**
 * Shared by the main component and the three helpers. They read it while rendering, after the
 * module has loaded, so it can be declared below them. Colours come from the palette passed in; a
 * figure's own colour is added inline where it depends on the value.
 */
const makeStyles = themedStyles((c) => ({
  root: { marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  card: { backgroundColor: c.surface, borderRadius: 12, padding: 14, marginBottom: 10 },
  highlight: { backgroundColor: c.sunken, borderWidth: 2, borderColor: c.incomeFill },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: c.text },
  badge: {
    fontSize: 12,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  amount: { fontSize: 24, fontWeight: 'bold', marginTop: 6 },
  amountLarge: { fontSize: 30, fontWeight: 'bold', marginTop: 6 },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    marginTop: 8,
    paddingTop: 8,
  },
  line: { fontSize: 14, color: c.text, marginVertical: 2 },
  walletRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  walletName: { fontSize: 14, color: c.text },
  walletNeto: { fontSize: 14, fontWeight: 'bold' },
}));
