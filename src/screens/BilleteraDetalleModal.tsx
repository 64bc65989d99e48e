/*
 * Draws the sheet that slides up for one wallet: a coloured header, a balance chart, three totals
 * and the month's movements. The parent hands in the wallet and the full record lists;
 * getMovimientos picks the rows and getMovimientoTotals adds up those same rows, so the figures
 * follow the list. The chart takes a separate path through calculateWalletBalanceSeries, which
 * also needs the maintenance records and the clock. Both paths wait until useBodyShown allows the
 * body. No state is kept here: closing is a call to onClose, and the parent then changes the
 * props.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { Layer } from '../ui/Layer';
import { FLAT_ROW_PROPS } from '../ui/flatRow';
import { RowsList } from '../ui/RowsList';

import type {
  Billetera,
  CargaCombustible,
  Mantenimiento,
  RegistroDiario,
  Transaction,
} from '../core/records';
import { fillUnderText, useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { WalletBalanceChart } from '../ui/charts';
import { useBodyShown } from '../ui/useDeferredOnWeb';
import { formatearFechaHora } from '../reports/format';
import { formatCurrency } from '../reports/monthly';
import { calculateWalletBalanceSeries } from '../reports/walletBalance';
import { getMovimientos, getMovimientoTotals, signedAmount, type Movimiento } from './walletDetail';

export interface BilleteraDetalleModalProps {
  visible: boolean;
  onClose(): void;
  /**
   * With null nothing is drawn, whatever `visible` says.
   */
  billetera: Billetera | null;
  /**
   * A year and month key such as 2026-03; the summary title prints it as it stands.
   */
  currentMonth: string;
  registros: readonly RegistroDiario[];
  /**
   * The fuel loads; the balance series receives this same list under the name `cargas`.
   */
  gastos: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
  hideBalances: boolean;
  now(): Date;
}

/** One wallet's movements of the month, newest first, with their totals. */
export function BilleteraDetalleModal(props: BilleteraDetalleModalProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { billetera, currentMonth, registros, gastos, transactions } = props;
  // The tap draws the sheet's header; the month's movements and chart follow while it slides in.
  const bodyShown = useBodyShown(props.visible);
  // While the sheet is closed or its body waits, the list is empty and costs nothing to build.
  // Afterwards it is rebuilt only when the wallet, the month or one of the record lists changes
  // identity.
  const movimientos = useMemo(
    () =>
      billetera && bodyShown
        ? getMovimientos(billetera, currentMonth, registros, gastos, transactions)
        : [],
    [billetera, bodyShown, currentMonth, registros, gastos, transactions],
  );
  // Not every listed row counts: a transfer and a balance adjustment are shown as lines but enter
  // neither total, so a list holding just a transfer of 200 still gives a net of 0.
  const totals = useMemo(() => getMovimientoTotals(movimientos), [movimientos]);
  const { mantenimientos, now } = props;
  // now() is read when the series is recomputed, not on each draw. The function sits in the
  // dependencies, so it has to keep its identity between renders; a fresh one each time would make
  // the memo useless.
  const series = useMemo(
    () =>
      billetera && bodyShown
        ? calculateWalletBalanceSeries(
            billetera,
            { registros, cargas: gastos, transactions, mantenimientos },
            currentMonth,
            now(),
          )
        : null,
    [billetera, bodyShown, registros, gastos, transactions, mantenimientos, currentMonth, now],
  );
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the wallet switches between null and a value while the component stays mounted.
  if (!billetera) return null;

  // `||` rather than `??`, so an empty colour string falls back to the button colour too. The
  // chart is given the same fill as the header.
  const headerColor = fillUnderText(billetera.color || c.buttonPrimary);
  // Zero counts as a gain here and in the sign drawn below: 0 gives "+$0" in the income colour. A
  // loss gets no added sign because formatCurrency writes its own minus, so 800 in and 1300 out
  // reads "$-500".
  const netoColor = totals.neto >= 0 ? c.income : c.expense;
  return (
    <Layer
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onClose}
      label={`${billetera.icono} ${billetera.nombre}`}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="billetera-detalle">
          <View style={[styles.header, { backgroundColor: headerColor }]}>
            <Text style={styles.headerTitle} accessibilityRole="header">
              {`${billetera.icono ?? ''} ${billetera.nombre}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar detalle"
              onPress={props.onClose}
              hitSlop={12}
              style={styles.close}
            >
              <Text style={styles.closeText}>✖</Text>
            </Pressable>
          </View>
          {bodyShown ? (
            <RowsList
              // The list scrolls from the keyboard too, once focused.
              focusable
              data={movimientos}
              keyOf={movimientoKey}
              renderRow={renderMovimiento}
              resetKey={billetera.id}
              firstDrawn={LINES_FIRST_DRAWN}
              perBatch={LINES_PER_BATCH}
              contentContainerStyle={styles.listContent}
              header={
                <View>
                  {series ? (
                    <WalletBalanceChart
                      series={series}
                      hideBalances={props.hideBalances}
                      color={headerColor}
                    />
                  ) : null}
                  <View style={styles.summary}>
                    <Text style={styles.summaryTitle}>{`Movimientos de ${currentMonth}`}</Text>
                    <View style={styles.figures}>
                      <Figure
                        label="Ingresos"
                        value={`+${formatCurrency(totals.ingresos)}`}
                        color={c.income}
                      />
                      <Figure
                        label="Gastos"
                        value={`-${formatCurrency(totals.gastos)}`}
                        color={c.expense}
                      />
                      <Figure
                        label="Neto"
                        value={`${totals.neto >= 0 ? '+' : ''}${formatCurrency(totals.neto)}`}
                        color={netoColor}
                      />
                    </View>
                  </View>
                </View>
              }
              empty={<Text style={styles.empty}>No hay movimientos en este mes.</Text>}
            />
          ) : null}
        </View>
      </View>
    </Layer>
  );
}

/**
 * The label doubles as the accessibility label of the group, which is how a test finds one figure
 * among the three. The value arrives already signed and formatted.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.figure} accessibilityLabel={label}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/** A screen below the chart holds about eight lines; later batches draw a few more. */
const LINES_FIRST_DRAWN = 8;
/**
 * These constants, like the row helpers and styles below, are read only when the component
 * renders, after the module has finished loading. Reading one above its declaration at import time
 * would throw.
 */
const LINES_PER_BATCH = 5;

/**
 * The position keeps two rows with the same tipo and id apart. In return a row's key changes when
 * a newer movement is added above it, as the list runs newest first.
 */
const movimientoKey = (m: Movimiento, i: number) => `${m.tipo}-${m.id}-${i}`;
const renderMovimiento = (m: Movimiento) => <MovimientoLine movimiento={m} />;

/**
 * memo compares the movement by reference, so a redraw of the sheet skips the rows whose movement
 * object is unchanged.
 */
const MovimientoLine = memo(function MovimientoLine({ movimiento: m }: { movimiento: Movimiento }) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The sign and the size come apart here, so the minus stands before the currency symbol: an
  // adjustment of -60 reads "-$60" and one of 500 reads "+$500".
  const { sign, amount, isPositive } = signedAmount(m.tipo, m.monto);
  const color = isPositive ? c.income : c.expense;
  return (
    <View style={[styles.line, { borderLeftColor: color }]} testID="movimiento" {...FLAT_ROW_PROPS}>
      <View style={styles.lineText}>
        <Text style={styles.concepto}>{`${m.icono} ${m.concepto}`}</Text>
        <Text style={styles.fecha}>{formatearFechaHora(m.fecha)}</Text>
      </View>
      <Text style={[styles.monto, { color }]}>{`${sign}${formatCurrency(amount)}`}</Text>
    </View>
  );
});

/**
 * One style set serves the sheet, the figures and the rows. The sheet's top margin leaves a strip
 * of backdrop in view, and `overflow: 'hidden'` clips the coloured header to the rounded corners.
 * The backdrop is a plain View, so a tap on it closes nothing.
 */
const makeStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  sheet: {
    flex: 1,
    marginTop: 60,
    backgroundColor: c.surfaceAlt,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerTitle: { color: c.onAccent, fontSize: 20, fontWeight: 'bold' },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: c.onAccent, fontSize: 20, fontWeight: 'bold' },
  listContent: { padding: 16, paddingBottom: 32 },
  summary: { backgroundColor: c.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  summaryTitle: { fontSize: 14, color: c.textMuted, marginBottom: 10, textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureLabel: { fontSize: 12, color: c.textMuted },
  figureValue: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 8,
    borderLeftWidth: 4,
    padding: 12,
    marginBottom: 8,
  },
  lineText: { flex: 1, marginRight: 8 },
  concepto: { fontSize: 15, color: c.text, fontWeight: '600' },
  fecha: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  monto: { fontSize: 15, fontWeight: 'bold' },
  empty: { textAlign: 'center', color: c.textMuted, marginTop: 24, fontSize: 15 },
}));
