import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import {
  type Billetera,
  type CargaCombustible,
  type Jornada,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { type Palette, useTheme, useThemedStyles, themedStyles } from '../ui/theme';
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

const signColor = (c: Palette, v: number) => (v >= 0 ? c.income : c.expense);

export function DashboardScreen(props: DashboardScreenProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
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
              style={[styles.figureValue, { color: c.income }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
          <Figure label="Gastos Mes">
            <CurrencyText
              amount={mes.gastos}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: c.expense }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
          <Figure label="Neto Mes">
            <CurrencyText
              amount={Math.abs(mes.neto)}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: signColor(c, mes.neto) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            />
          </Figure>
          <Figure label="Rendimiento">
            <Text style={[styles.figureValue, { color: signColor(c, margenMes) }]}>
              {formatearPorcentaje(margenMes)}
            </Text>
          </Figure>
          <Figure label="Rentabilidad/KM">
            <CurrencyText
              amount={rentabilidadKm}
              hideValue={hideBalances}
              style={[styles.figureValue, { color: signColor(c, mes.neto) }]}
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
                  style={[styles.periodAmount, { color: c.income }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                />
                <CurrencyText
                  amount={Math.abs(s.neto)}
                  hideValue={hideBalances}
                  style={[styles.periodAmount, { color: signColor(c, s.neto) }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                />
                <Text style={[styles.periodMargin, { color: signColor(c, margen) }]}>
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
  const styles = useThemedStyles(makeStyles);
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
  const styles = useThemedStyles(makeStyles);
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
          fill="buttonPrimary"
          onPress={quick(() => props.handleOpenModal('ingreso', null))}
        />
        <QuickAction
          isNarrow={isNarrow}
          icon="➖"
          label="Gasto"
          fill="buttonDanger"
          onPress={quick(() => props.handleOpenModal('gasto', null))}
        />
        <QuickAction
          isNarrow={isNarrow}
          icon="🚗"
          label="Viajes App"
          fill="buttonSlate"
          onPress={quick(props.handleOpenRegistroDiarioModal)}
        />
        <QuickAction
          isNarrow={isNarrow}
          icon="⛽"
          label="Combustible"
          fill="buttonFuel"
          onPress={quick(props.handleOpenCargaCombustibleModal)}
        />
      </View>
    </View>
  );
});

const Reports = memo(function Reports({ handleExportData }: { handleExportData(): void }) {
  const styles = useThemedStyles(makeStyles);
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
  const styles = useThemedStyles(makeStyles);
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
  fill,
  onPress,
  isNarrow,
}: {
  icon: string;
  label: string;
  fill: 'buttonPrimary' | 'buttonDanger' | 'buttonSlate' | 'buttonFuel';
  onPress(): void;
  isNarrow: boolean;
}) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, isNarrow && styles.actionNarrow, { backgroundColor: c[fill] }]}
    >
      <Text style={styles.actionIcon}>{icon}</Text>
      <FitText style={[styles.actionLabel, isNarrow && styles.actionLabelNarrow]}>{label}</FitText>
    </Pressable>
  );
}

const makeStyles = themedStyles((c) => ({
  root: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  date: { fontSize: 18, fontWeight: 'bold', color: c.text },
  // A 44-point target around the drawn icon, its margin keeping the row's layout.
  gear: {
    minWidth: 44,
    minHeight: 44,
    margin: -3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gearText: { fontSize: 22 },
  card: { backgroundColor: c.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: c.text, marginBottom: 10 },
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
  figureLabel: { fontSize: 11, color: c.textMuted, marginTop: 2 },
  working: { fontSize: 12, color: c.textMuted, marginTop: 6 },
  periods: { flexDirection: 'row' },
  period: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  periodLabel: { fontSize: 12, fontWeight: 'bold', color: c.textMuted, marginBottom: 4 },
  periodAmount: { fontSize: 15, fontWeight: 'bold' },
  periodMargin: { fontSize: 12, marginTop: 2 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  progressLabel: { color: c.textMuted },
  progressValue: { fontWeight: 'bold', color: c.text },
  bar: { height: 10, borderRadius: 5, backgroundColor: c.sunken, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: c.incomeFill },
  goalAmount: { fontSize: 13, color: c.textMuted },
  goalInvite: { padding: 12, borderRadius: 8, backgroundColor: c.sunken, alignItems: 'center' },
  goalInviteText: { color: c.link, fontWeight: 'bold', fontSize: 15 },
  goalInviteHint: { color: c.textMuted, fontSize: 12, marginTop: 2 },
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
    color: c.onAccent,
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
    backgroundColor: c.surfaceAlt,
    borderRadius: 10,
    borderLeftWidth: 5,
    padding: 10,
    marginBottom: 10,
  },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  walletIcon: { fontSize: 20 },
  walletName: { color: c.text, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  walletBalance: { fontSize: 16, fontWeight: 'bold', color: c.text, marginTop: 4 },
  export: { backgroundColor: c.buttonInfo, borderRadius: 8, padding: 14, alignItems: 'center' },
  exportText: { color: c.onAccent, fontWeight: 'bold' },
}));
