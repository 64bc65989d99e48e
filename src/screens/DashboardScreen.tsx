import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  type Billetera,
  type CargaCombustible,
  type Jornada,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { COLORS } from '../ui/theme';
import { formatearFechaLarga, formatearPorcentaje } from '../reports/format';
import {
  barraMeta,
  progresoMeta,
  rendimiento,
  rentabilidadPorKm,
} from '../reports/dashboardFigures';
import { createPeriodStatsReader } from '../reports/periodStats';
import { rentabilidadMesDetalle } from '../reports/perKmWorking';
import { CurrencyText } from '../ui/CurrencyText';
import { FitText } from '../ui/FitText';

type Kind = 'ingreso' | 'gasto' | 'transferencia';

export interface DashboardScreenProps {
  registrosDiarios: readonly RegistroDiario[];
  cargasCombustible: readonly CargaCombustible[];
  billeteras: readonly Billetera[];
  transactions: readonly Transaction[];
  jornadas: readonly Jornada[];
  hideBalances: boolean;
  weeklyGoal: number;
  handleOpenModal(type: Kind, walletId?: string | null): void;
  handleOpenRegistroDiarioModal(): void;
  handleOpenCargaCombustibleModal(): void;
  handleExportData(): void;
  onOpenSettings(): void;
  /** A short buzz before each quick action. */
  vibrate(ms: number): void;
  now(): Date;
  /** Cards drawn after the weekly goal (reminders, monotributo). */
  children?: ReactNode;
}

const signColor = (v: number) => (v >= 0 ? COLORS.success : COLORS.danger);

export function DashboardScreen(props: DashboardScreenProps) {
  const {
    registrosDiarios,
    cargasCombustible,
    transactions,
    jornadas,
    hideBalances,
    weeklyGoal,
    now,
  } = props;
  // Recomputed only when a list changes, from the records near today; masking
  // and the goal redraw without it.
  const [periodStats] = useState(createPeriodStatsReader);
  const stats = useMemo(
    () => periodStats(now(), registrosDiarios, cargasCombustible, transactions, jornadas),
    [periodStats, now, registrosDiarios, cargasCombustible, transactions, jornadas],
  );
  const { mes, semana } = stats;
  const margenMes = rendimiento(mes);
  const rentabilidadKm = rentabilidadPorKm(mes);
  const progreso = progresoMeta(semana.ingresos, weeklyGoal);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <DateRow date={formatearFechaLarga(now())} onOpenSettings={props.onOpenSettings} />

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Resumen General</Text>
        <View style={styles.figures}>
          <Figure label="Ingresos Mes">
            <CurrencyText
              amount={mes.ingresos}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: COLORS.success }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
          <Figure label="Gastos Mes">
            <CurrencyText
              amount={mes.gastos}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: COLORS.danger }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
          <Figure label="Neto Mes">
            <CurrencyText
              amount={Math.abs(mes.neto)}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: signColor(mes.neto) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
          <Figure label="Rendimiento">
            <Text style={[styles.figureValue, { color: signColor(margenMes) }]}>
              {formatearPorcentaje(margenMes)}
            </Text>
          </Figure>
          <Figure label="Rentabilidad/KM">
            <CurrencyText
              amount={rentabilidadKm}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: signColor(mes.neto) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
        </View>
        <Text style={styles.working}>
          {`Rentabilidad/KM: ${rentabilidadMesDetalle(mes, hideBalances)}`}
        </Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Acumulado por Período</Text>
        <View style={styles.periods}>
          {(
            [
              ['Hoy', stats.hoy],
              ['Semana', stats.semana],
              ['Mes', stats.mes],
            ] as const
          ).map(([label, s]) => {
            const margen = rendimiento(s);
            return (
              <View key={label} style={styles.period} accessibilityLabel={`Período ${label}`}>
                <Text style={styles.periodLabel}>{label.toUpperCase()}</Text>
                <CurrencyText
                  amount={s.ingresos}
                  hideValue={hideBalances}
                  style={[styles.periodAmount, { color: COLORS.success }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                />
                <CurrencyText
                  amount={Math.abs(s.neto)}
                  hideValue={hideBalances}
                  style={[styles.periodAmount, { color: signColor(s.neto) }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                />
                <Text style={[styles.periodMargin, { color: signColor(margen) }]}>
                  {formatearPorcentaje(margen)}
                </Text>
              </View>
            );
          })}
        </View>
      </View>

      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle}>🎯 Meta Semanal</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="✏️"
            onPress={props.onOpenSettings}
            style={styles.pencilTarget}
          >
            <Text style={styles.pencil}>✏️</Text>
          </Pressable>
        </View>
        {weeklyGoal > 0 ? (
          <View>
            <View style={styles.progressRow}>
              <Text style={styles.progressLabel}>Progreso Ingresos</Text>
              <Text style={styles.progressValue}>{formatearPorcentaje(progreso)}</Text>
            </View>
            <View style={styles.bar}>
              <View
                testID="meta-barra"
                style={[styles.barFill, { width: `${barraMeta(progreso)}%` }]}
              />
            </View>
            <View style={styles.progressRow}>
              <CurrencyText
                amount={semana.ingresos}
                hideValue={hideBalances}
                style={styles.goalAmount}
              />
              <CurrencyText
                amount={weeklyGoal}
                hideValue={hideBalances}
                style={styles.goalAmount}
              />
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Definir objetivo de ingresos ➔, Toca aquí para establecer tu meta"
            onPress={props.onOpenSettings}
            style={styles.goalInvite}
          >
            <Text style={styles.goalInviteText}>Definir objetivo de ingresos ➔</Text>
            <Text style={styles.goalInviteHint}>Toca aquí para establecer tu meta</Text>
          </Pressable>
        )}
      </View>

      {props.children}

      <QuickActions
        handleOpenModal={props.handleOpenModal}
        handleOpenRegistroDiarioModal={props.handleOpenRegistroDiarioModal}
        handleOpenCargaCombustibleModal={props.handleOpenCargaCombustibleModal}
        vibrate={props.vibrate}
      />

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Billeteras</Text>
        <View style={styles.wallets}>
          {props.billeteras.map((b, i) => (
            <Pressable
              key={`${b.id}-${i}`}
              accessibilityRole="button"
              onPress={() => props.handleOpenModal('ingreso', b.id)}
              style={[styles.wallet, { borderLeftColor: b.color }]}
            >
              <View style={styles.walletHead}>
                <Text style={styles.walletIcon}>{b.icono}</Text>
                <FitText style={styles.walletName}>{b.nombre}</FitText>
              </View>
              <CurrencyText
                amount={b.saldo}
                hideValue={hideBalances}
                style={styles.walletBalance}
                numberOfLines={1}
                adjustsFontSizeToFit
              />
            </Pressable>
          ))}
        </View>
      </View>

      <Reports handleExportData={props.handleExportData} />
    </ScrollView>
  );
}

// The date row, the quick actions and the reports card draw nothing of the
// ledger: a change of its figures leaves them as they are.

const DateRow = memo(function DateRow({
  date,
  onOpenSettings,
}: {
  date: string;
  onOpenSettings(): void;
}) {
  return (
    <View style={styles.headerRow}>
      <Text style={styles.date}>{date}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="⚙️"
        onPress={onOpenSettings}
        style={styles.gear}
      >
        <Text style={styles.gearText}>⚙️</Text>
      </Pressable>
    </View>
  );
});

type QuickActionsProps = Pick<
  DashboardScreenProps,
  | 'handleOpenModal'
  | 'handleOpenRegistroDiarioModal'
  | 'handleOpenCargaCombustibleModal'
  | 'vibrate'
>;

const QuickActions = memo(function QuickActions(props: QuickActionsProps) {
  const quick = (action: () => void) => () => {
    props.vibrate(10);
    action();
  };
  // Under 360 px four squares in a row leave "Combustible" too little room: two rows of
  // two, each with its emoji beside its word, keep every label whole and alike.
  const isNarrow = useWindowDimensions().width < 360;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Acciones Rápidas</Text>
      <View style={[styles.actions, isNarrow && styles.actionsNarrow]}>
        <QuickAction
          isNarrow={isNarrow}
          icon="➕"
          label="Ingreso"
          color={COLORS.success}
          onPress={quick(() => props.handleOpenModal('ingreso', null))}
        />
        <QuickAction
          isNarrow={isNarrow}
          icon="➖"
          label="Gasto"
          color={COLORS.danger}
          onPress={quick(() => props.handleOpenModal('gasto', null))}
        />
        <QuickAction
          isNarrow={isNarrow}
          icon="🚗"
          label="Viajes App"
          color="#34495e"
          onPress={quick(props.handleOpenRegistroDiarioModal)}
        />
        <QuickAction
          isNarrow={isNarrow}
          icon="⛽"
          label="Combustible"
          color="#e67e22"
          onPress={quick(props.handleOpenCargaCombustibleModal)}
        />
      </View>
    </View>
  );
});

const Reports = memo(function Reports({ handleExportData }: { handleExportData(): void }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Reportes</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="📥 Exportar Reporte Mensual (Excel/CSV)"
        onPress={handleExportData}
        style={styles.export}
      >
        <Text style={styles.exportText}>📥 Exportar Reporte Mensual (Excel/CSV)</Text>
      </Pressable>
    </View>
  );
});

function Figure({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.figure} accessibilityLabel={label}>
      {children}
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function QuickAction({
  icon,
  label,
  color,
  onPress,
  isNarrow,
}: {
  icon: string;
  label: string;
  color: string;
  onPress(): void;
  isNarrow: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, isNarrow && styles.actionNarrow, { backgroundColor: color }]}
    >
      <Text style={styles.actionIcon}>{icon}</Text>
      <FitText style={[styles.actionLabel, isNarrow && styles.actionLabelNarrow]}>{label}</FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  date: { fontSize: 18, fontWeight: 'bold', color: COLORS.dark },
  // A 44-point target around the drawn icon, its margin keeping the row's layout.
  gear: { minWidth: 44, minHeight: 44, margin: -3, alignItems: 'center', justifyContent: 'center' },
  gearText: { fontSize: 22 },
  card: { backgroundColor: COLORS.white, borderRadius: 12, padding: 14, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: COLORS.dark, marginBottom: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pencil: { fontSize: 18 },
  pencilTarget: {
    minWidth: 44,
    minHeight: 44,
    margin: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexDirection: 'row', flexWrap: 'wrap' },
  figure: { width: '33.33%', alignItems: 'center', paddingVertical: 6 },
  figureValue: { fontSize: 16, fontWeight: 'bold' },
  figureLabel: { fontSize: 11, color: COLORS.gray, marginTop: 2 },
  working: { fontSize: 12, color: COLORS.gray, marginTop: 6 },
  periods: { flexDirection: 'row' },
  period: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  periodLabel: { fontSize: 12, fontWeight: 'bold', color: COLORS.gray, marginBottom: 4 },
  periodAmount: { fontSize: 15, fontWeight: 'bold' },
  periodMargin: { fontSize: 12, marginTop: 2 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  progressLabel: { color: COLORS.gray },
  progressValue: { fontWeight: 'bold', color: COLORS.dark },
  bar: { height: 10, borderRadius: 5, backgroundColor: COLORS.light, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: COLORS.primary },
  goalAmount: { fontSize: 13, color: COLORS.gray },
  goalInvite: { padding: 12, borderRadius: 8, backgroundColor: COLORS.light, alignItems: 'center' },
  goalInviteText: { color: COLORS.secondary, fontWeight: 'bold', fontSize: 15 },
  goalInviteHint: { color: COLORS.gray, fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: {
    width: '23%',
    aspectRatio: 1,
    paddingHorizontal: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionsNarrow: { flexWrap: 'wrap', rowGap: 8 },
  actionNarrow: {
    width: '48%',
    aspectRatio: 'auto',
    minHeight: 52,
    flexDirection: 'row',
    gap: 6,
  },
  actionIcon: { fontSize: 22 },
  actionLabel: {
    color: COLORS.white,
    fontSize: 11,
    fontWeight: 'bold',
    marginTop: 4,
    textAlign: 'center',
  },
  actionLabelNarrow: { fontSize: 13, marginTop: 0 },
  // One card a row, drawn alike: the name on its line whole, the balance under it.
  wallets: { flexDirection: 'column' },
  wallet: {
    width: '100%',
    backgroundColor: COLORS.background,
    borderRadius: 10,
    borderLeftWidth: 5,
    padding: 10,
    marginBottom: 10,
  },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  walletIcon: { fontSize: 20 },
  walletName: { color: COLORS.dark, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  walletBalance: { fontSize: 16, fontWeight: 'bold', color: COLORS.dark, marginTop: 4 },
  export: { backgroundColor: COLORS.secondary, borderRadius: 8, padding: 14, alignItems: 'center' },
  exportText: { color: COLORS.white, fontWeight: 'bold' },
});
