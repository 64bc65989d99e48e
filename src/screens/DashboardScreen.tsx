import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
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
import { createPeriodStatsReader, type EstadisticasPorPeriodo } from '../reports/periodStats';
import { rentabilidadMesDetalle } from '../reports/perKmWorking';
import { CurrencyText } from '../ui/CurrencyText';
import { FitText } from '../ui/FitText';
import { useBelowFoldShown } from '../ui/useDeferredOnWeb';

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
  /**
   * Every stored record is in, not only those near today that a start shows first. The cards
   * under the first view wait for it: some of them read years of records.
   */
  isWhole: boolean;
  /** Cards drawn after the weekly goal (reminders, monotributo). */
  children?: ReactNode;
}

const signColor = (c: Palette, v: number) => (v >= 0 ? c.income : c.expense);

/** The figures the cards at the top show, and whether amounts are masked. */
interface TopFigures extends EstadisticasPorPeriodo {
  hideBalances: boolean;
}

// The cards at the top read their figures from here, each where it is shown: a new record
// draws again the texts it changes, not the cards and labels around them.
const TopFiguresContext = createContext<TopFigures | null>(null);

function useTopFigures(): TopFigures {
  const figures = useContext(TopFiguresContext);
  if (!figures) throw new Error('a top figure drawn outside the dashboard');
  return figures;
}

export function DashboardScreen(props: DashboardScreenProps) {
  const { registrosDiarios, cargasCombustible, transactions, jornadas, hideBalances, now } = props;
  // Recomputed only when a list changes, from the records near today; masking
  // and the goal redraw without it.
  const [periodStats] = useState(createPeriodStatsReader);
  const stats = useMemo(
    () => periodStats(now(), registrosDiarios, cargasCombustible, transactions, jornadas),
    [periodStats, now, registrosDiarios, cargasCombustible, transactions, jornadas],
  );
  const figures = useMemo(() => ({ ...stats, hideBalances }), [stats, hideBalances]);
  // Under the first view: the reminders and the monotributo, the quick actions, the wallets,
  // the reports.
  // Drawn in order once every record is in, so that none is put in above one already shown:
  // the reminders and the monotributo read years of records.
  const partsShown = useBelowFoldShown(props.isWhole ? 4 : 0);

  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      {/* Only the cards at the top read the figures: a change of them looks for its
          readers there, not through the whole screen. */}
      <TopFiguresContext.Provider value={figures}>
        <TopCards
          date={formatearFechaLarga(now())}
          weeklyGoal={props.weeklyGoal}
          onOpenSettings={props.onOpenSettings}
        />
      </TopFiguresContext.Provider>
      <LaterCards
        later={partsShown >= 1 ? props.children : null}
        partsShown={partsShown}
        billeteras={props.billeteras}
        hideBalances={hideBalances}
        handleOpenModal={props.handleOpenModal}
        handleOpenRegistroDiarioModal={props.handleOpenRegistroDiarioModal}
        handleOpenCargaCombustibleModal={props.handleOpenCargaCombustibleModal}
        handleExportData={props.handleExportData}
        vibrate={props.vibrate}
      />
    </ScrollView>
  );
}

// The cards at the top, drawn again when the day or the goal changes; a new record or the
// masking draws again only the figures in them.
const TopCards = memo(function TopCards(props: {
  date: string;
  weeklyGoal: number;
  onOpenSettings(): void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <DateRow date={props.date} onOpenSettings={props.onOpenSettings} />

      <ResumenCard />

      <View style={styles.card}>
        <CardTitle text="Acumulado por Período" />
        <View style={styles.periods}>
          <Period label="Hoy" period="hoy" />
          <Period label="Semana" period="semana" />
          <Period label="Mes" period="mes" />
        </View>
      </View>

      <MetaCard weeklyGoal={props.weeklyGoal} onOpenSettings={props.onOpenSettings} />
    </>
  );
});

type LaterCardsProps = Pick<
  DashboardScreenProps,
  | 'billeteras'
  | 'hideBalances'
  | 'handleOpenModal'
  | 'handleOpenRegistroDiarioModal'
  | 'handleOpenCargaCombustibleModal'
  | 'handleExportData'
  | 'vibrate'
> & { later: ReactNode; partsShown: number };

// The cards under the first view, drawn again when the masking, the wallets or a part
// shown changes.
const LaterCards = memo(function LaterCards(props: LaterCardsProps) {
  const styles = useThemedStyles(makeStyles);
  const { hideBalances, partsShown } = props;
  return (
    <>
      {props.later}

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
            {props.billeteras.map((b, i) => (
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
    </>
  );
});

// Each card and figure is drawn again only when what it shows changes: a new record
// redraws the amounts it moves, not the titles and labels around them.

const CardTitle = memo(function CardTitle({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.cardTitle}>{text}</Text>;
});

type StyleName = 'figureValue' | 'periodAmount' | 'periodMargin' | 'progressValue' | 'goalAmount';

/**
 * An amount of the top figures, picked where it is shown, with the colour its sign gives
 * it. Reading the figures draws this part again at every change of them; the text under it
 * is drawn again only when the amount, its colour or the masking changes.
 */
function Amount({
  of,
  tone,
  look,
  fit = true,
}: {
  of(f: TopFigures): number;
  tone?(f: TopFigures, c: Palette): string;
  look: StyleName;
  fit?: boolean;
}) {
  const f = useTopFigures();
  const c = useTheme();
  return (
    <AmountText
      amount={of(f)}
      hideValue={f.hideBalances}
      color={tone?.(f, c)}
      look={look}
      fit={fit}
    />
  );
}

const AmountText = memo(function AmountText({
  amount,
  hideValue,
  color,
  look,
  fit,
}: {
  amount: number;
  hideValue: boolean;
  color: string | undefined;
  look: StyleName;
  fit: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <CurrencyText
      amount={amount}
      hideValue={hideValue}
      style={color ? [styles[look], { color }] : styles[look]}
      numberOfLines={fit ? 1 : undefined}
      adjustsFontSizeToFit={fit}
    />
  );
});

/** A text of the top figures, picked where it is shown, as `Amount` is. */
function Shown({
  of,
  look,
}: {
  of(f: TopFigures, c: Palette): { text: string; color?: string };
  look: StyleName | 'working';
}) {
  const { text, color } = of(useTopFigures(), useTheme());
  return <ShownText text={text} color={color} look={look} />;
}

const ShownText = memo(function ShownText({
  text,
  color,
  look,
}: {
  text: string;
  color: string | undefined;
  look: StyleName | 'working';
}) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={color ? [styles[look], { color }] : styles[look]}>{text}</Text>;
});

const percent = (value: number, c: Palette) => ({
  text: formatearPorcentaje(value),
  color: signColor(c, value),
});

const ResumenCard = memo(function ResumenCard() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card}>
      <CardTitle text="Resumen General" />
      <View style={styles.figures}>
        <Figure label="Ingresos Mes">
          <Amount of={(f) => f.mes.ingresos} tone={(_, c) => c.income} look="figureValue" />
        </Figure>
        <Figure label="Gastos Mes">
          <Amount of={(f) => f.mes.gastos} tone={(_, c) => c.expense} look="figureValue" />
        </Figure>
        <Figure label="Neto Mes">
          <Amount
            of={(f) => Math.abs(f.mes.neto)}
            tone={(f, c) => signColor(c, f.mes.neto)}
            look="figureValue"
          />
        </Figure>
        <Figure label="Rendimiento">
          <Shown of={(f, c) => percent(rendimiento(f.mes), c)} look="figureValue" />
        </Figure>
        <Figure label="Rentabilidad/KM">
          <Amount
            of={(f) => rentabilidadPorKm(f.mes)}
            tone={(f, c) => signColor(c, f.mes.neto)}
            look="figureValue"
          />
        </Figure>
      </View>
      <Shown
        of={(f) => ({ text: `Rentabilidad/KM: ${rentabilidadMesDetalle(f.mes, f.hideBalances)}` })}
        look="working"
      />
    </View>
  );
});

type PeriodKey = 'hoy' | 'semana' | 'mes';

const Period = memo(function Period({ label, period }: { label: string; period: PeriodKey }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.period} accessibilityLabel={`Período ${label}`}>
      <PeriodLabel text={label.toUpperCase()} />
      <Amount of={(f) => f[period].ingresos} tone={(_, c) => c.income} look="periodAmount" />
      <Amount
        of={(f) => Math.abs(f[period].neto)}
        tone={(f, c) => signColor(c, f[period].neto)}
        look="periodAmount"
      />
      <Shown of={(f, c) => percent(rendimiento(f[period]), c)} look="periodMargin" />
    </View>
  );
});

const PeriodLabel = memo(function PeriodLabel({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.periodLabel}>{text}</Text>;
});

const MetaCard = memo(function MetaCard({
  weeklyGoal,
  onOpenSettings,
}: {
  weeklyGoal: number;
  onOpenSettings(): void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card}>
      <MetaTitle onOpenSettings={onOpenSettings} />
      {weeklyGoal > 0 ? (
        <View>
          <View style={styles.progressRow}>
            <Text style={styles.progressLabel}>Progreso Ingresos</Text>
            <Shown
              of={(f) => ({
                text: formatearPorcentaje(progresoMeta(f.semana.ingresos, weeklyGoal)),
              })}
              look="progressValue"
            />
          </View>
          <View style={styles.bar}>
            <GoalFill weeklyGoal={weeklyGoal} />
          </View>
          <View style={styles.progressRow}>
            <Amount of={(f) => f.semana.ingresos} look="goalAmount" fit={false} />
            <Amount of={() => weeklyGoal} look="goalAmount" fit={false} />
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

function GoalFill({ weeklyGoal }: { weeklyGoal: number }) {
  const f = useTopFigures();
  return <GoalFillBar width={barraMeta(progresoMeta(f.semana.ingresos, weeklyGoal))} />;
}

const GoalFillBar = memo(function GoalFillBar({ width }: { width: number }) {
  const styles = useThemedStyles(makeStyles);
  return <View testID="meta-barra" style={[styles.barFill, { width: `${width}%` }]} />;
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
