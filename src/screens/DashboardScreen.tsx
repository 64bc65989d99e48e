import { memo, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { Pressable } from '../ui/Pressable';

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
import { useBelowFoldShown, useDeferredOnWeb } from '../ui/useDeferredOnWeb';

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
  const { mes, semana, hoy } = stats;
  // In a browser the cards under the first screen take a new ledger a moment after the
  // figures above them: the tap that keeps a record draws those first. Masking is never
  // put off: the tap that hides the balances hides them all in the same frame.
  const deferredChildren = useDeferredOnWeb(props.children);
  const isMaskChanging = useDeferredOnWeb(hideBalances) !== hideBalances;
  const later = isMaskChanging ? props.children : deferredChildren;
  const billeteras = useDeferredOnWeb(props.billeteras);
  // Under the first view: the reminders and the monotributo, the quick actions, the wallets,
  // the reports.
  const partsShown = useBelowFoldShown(4);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <DateRow date={formatearFechaLarga(now())} onOpenSettings={props.onOpenSettings} />

      <ResumenCard
        ingresos={mes.ingresos}
        gastos={mes.gastos}
        neto={mes.neto}
        margen={rendimiento(mes)}
        rentabilidadKm={rentabilidadPorKm(mes)}
        detalle={rentabilidadMesDetalle(mes, hideBalances)}
        hideBalances={hideBalances}
      />

      <View style={styles.card}>
        <CardTitle text="Acumulado por Período" />
        <View style={styles.periods}>
          {(
            [
              ['Hoy', hoy],
              ['Semana', semana],
              ['Mes', mes],
            ] as const
          ).map(([label, p]) => (
            <Period
              key={label}
              label={label}
              ingresos={p.ingresos}
              neto={p.neto}
              margen={rendimiento(p)}
              hideBalances={hideBalances}
            />
          ))}
        </View>
      </View>

      <MetaCard
        ingresos={semana.ingresos}
        weeklyGoal={weeklyGoal}
        hideBalances={hideBalances}
        onOpenSettings={props.onOpenSettings}
      />

      {partsShown >= 1 ? later : null}

      {partsShown >= 2 ? (
        <QuickActions
          handleOpenModal={props.handleOpenModal}
          handleOpenRegistroDiarioModal={props.handleOpenRegistroDiarioModal}
          handleOpenCargaCombustibleModal={props.handleOpenCargaCombustibleModal}
          vibrate={props.vibrate}
        />
      ) : null}

      {partsShown >= 3 ? (
        <View style={styles.card}>
          <CardTitle text="Billeteras" />
          <View style={styles.wallets}>
            {billeteras.map((b, i) => (
              <WalletTile
                key={`${b.id}-${i}`}
                billetera={b}
                hideBalances={hideBalances}
                handleOpenModal={props.handleOpenModal}
              />
            ))}
          </View>
        </View>
      ) : null}

      {partsShown >= 4 ? <Reports handleExportData={props.handleExportData} /> : null}
    </ScrollView>
  );
}

// Each card and figure is drawn again only when what it shows changes: a new record
// redraws the amounts it moves, not the titles and labels around them.

const CardTitle = memo(function CardTitle({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.cardTitle}>{text}</Text>;
});

const ResumenCard = memo(function ResumenCard(props: {
  ingresos: number;
  gastos: number;
  neto: number;
  margen: number;
  rentabilidadKm: number;
  detalle: string;
  hideBalances: boolean;
}) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { hideBalances, neto } = props;
  return (
    <View style={styles.card}>
      <CardTitle text="Resumen General" />
      <View style={styles.figures}>
        <MoneyFigure
          label="Ingresos Mes"
          amount={props.ingresos}
          color={c.income}
          hideBalances={hideBalances}
        />
        <MoneyFigure
          label="Gastos Mes"
          amount={props.gastos}
          color={c.expense}
          hideBalances={hideBalances}
        />
        <MoneyFigure
          label="Neto Mes"
          amount={Math.abs(neto)}
          color={signColor(c, neto)}
          hideBalances={hideBalances}
        />
        <PercentFigure
          label="Rendimiento"
          value={props.margen}
          color={signColor(c, props.margen)}
        />
        <MoneyFigure
          label="Rentabilidad/KM"
          amount={props.rentabilidadKm}
          color={signColor(c, neto)}
          hideBalances={hideBalances}
        />
      </View>
      <Text style={styles.working}>{`Rentabilidad/KM: ${props.detalle}`}</Text>
    </View>
  );
});

const MoneyFigure = memo(function MoneyFigure({
  label,
  amount,
  color,
  hideBalances,
}: {
  label: string;
  amount: number;
  color: string;
  hideBalances: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Figure label={label}>
      <CurrencyText
        amount={amount}
        hideValue={hideBalances}
        style={[styles.figureValue, { color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      />
    </Figure>
  );
});

const PercentFigure = memo(function PercentFigure({
  label,
  value,
  color,
}: {
  label: string;
  value: number;
  color: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Figure label={label}>
      <Text style={[styles.figureValue, { color }]}>{formatearPorcentaje(value)}</Text>
    </Figure>
  );
});

const Period = memo(function Period({
  label,
  ingresos,
  neto,
  margen,
  hideBalances,
}: {
  label: string;
  ingresos: number;
  neto: number;
  margen: number;
  hideBalances: boolean;
}) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.period} accessibilityLabel={`Período ${label}`}>
      <PeriodLabel text={label.toUpperCase()} />
      <CurrencyText
        amount={ingresos}
        hideValue={hideBalances}
        style={[styles.periodAmount, { color: c.income }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      />
      <CurrencyText
        amount={Math.abs(neto)}
        hideValue={hideBalances}
        style={[styles.periodAmount, { color: signColor(c, neto) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      />
      <Text style={[styles.periodMargin, { color: signColor(c, margen) }]}>
        {formatearPorcentaje(margen)}
      </Text>
    </View>
  );
});

const PeriodLabel = memo(function PeriodLabel({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.periodLabel}>{text}</Text>;
});

const MetaCard = memo(function MetaCard({
  ingresos,
  weeklyGoal,
  hideBalances,
  onOpenSettings,
}: {
  ingresos: number;
  weeklyGoal: number;
  hideBalances: boolean;
  onOpenSettings(): void;
}) {
  const styles = useThemedStyles(makeStyles);
  const progreso = progresoMeta(ingresos, weeklyGoal);
  return (
    <View style={styles.card}>
      <MetaTitle onOpenSettings={onOpenSettings} />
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
            <CurrencyText amount={ingresos} hideValue={hideBalances} style={styles.goalAmount} />
            <CurrencyText amount={weeklyGoal} hideValue={hideBalances} style={styles.goalAmount} />
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Definir objetivo de ingresos ➔, Toca aquí para establecer tu meta"
          onPress={onOpenSettings}
          style={styles.goalInvite}
        >
          <Text style={styles.goalInviteText}>Definir objetivo de ingresos ➔</Text>
          <Text style={styles.goalInviteHint}>Toca aquí para establecer tu meta</Text>
        </Pressable>
      )}
    </View>
  );
});

const MetaTitle = memo(function MetaTitle({ onOpenSettings }: { onOpenSettings(): void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.titleRow}>
      <Text style={styles.cardTitle}>🎯 Meta Semanal</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="✏️"
        onPress={onOpenSettings}
        style={styles.pencilTarget}
      >
        <Text style={styles.pencil}>✏️</Text>
      </Pressable>
    </View>
  );
});

// A wallet's record is replaced only when its balance or its look changes.
const WalletTile = memo(function WalletTile({
  billetera: b,
  hideBalances,
  handleOpenModal,
}: {
  billetera: Billetera;
  hideBalances: boolean;
  handleOpenModal: DashboardScreenProps['handleOpenModal'];
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => handleOpenModal('ingreso', b.id)}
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
  );
});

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

function Figure({ label, children }: { label: string; children: ReactNode }) {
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
