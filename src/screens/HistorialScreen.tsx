/*
 * Draws the history of one month: a strip of month chips, the month's summary and app comparison,
 * and below them its entries, each with a delete button. The records come in as four lists; the
 * reader derives from them the months that have a chip, the rows of the selected month and the
 * wider span of records the cards compare. A chip or the summary sets the chosen month, and the
 * rest follows from it. Deletions go out through the handlers in the props, and the screen changes
 * when new lists come back. The one other piece of state is the shift whose detail is open on top.
 */
import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, Text, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { Layer } from '../ui/Layer';

import type {
  CargaCombustible,
  Jornada,
  JornadaSummary,
  RegistroDiario,
  Transaction,
} from '../core/records';
import { ScrollHints, useScrollHints } from '../ui/HintedRow';
import { Icon } from '../ui/Icon';
import { type TabProps, useTabRow } from '../ui/tabRow';
import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { toneFillColor, toneTextColor } from '../ui/toneColors';
import { formatearFechaHora, formatearMoneda, plainDecimal } from '../reports/format';
import { getPreviousMonth, monthKeyOf } from '../core/localDays';
import { chartMonths } from '../reports/monthSeries';
import { getMonthName } from '../reports/monthly';
import {
  historialRow,
  horasDeJornada,
  type HistorialItem,
  type HistorialReader,
} from './historialItems';
import { ComparaAppsCard } from '../ui/ComparaAppsCard';
import { FLAT_ROW_PROPS } from '../ui/flatRow';
import { RowsList } from '../ui/RowsList';
import { useDeferredOnWeb } from '../ui/useDeferredOnWeb';
import { MonthlyResumen } from './MonthlyResumen';

export interface HistorialScreenProps {
  /** The months' reader, kept between two openings of the tab. */
  reader: HistorialReader;
  /**
   * The four lists are compared by identity in the memos below, so a change must arrive as a new
   * array; one altered in place would leave the old chips, rows and figures on screen.
   */
  registrosDiarios: readonly RegistroDiario[];
  cargasCombustible: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  jornadas: readonly Jornada[];
  handleDeleteRegistroDiario(id: string): void;
  handleDeleteCargaCombustible(id: string): void;
  handleDeleteTransaction(id: string): void;
  handleDeleteJornada(id: string): void;
  hideBalances: boolean;
  /**
   * Called during render, not only on opening, so the current month can move on while the tab
   * stays open; the chosen month doesn't move with it.
   */
  now(): Date;
}

/**
 * Holds two versions of the month: chosenMonth marks the chip, selectedMonth feeds the rows and
 * cards and may lag behind it. Neither has to be among the chips: with records in January only,
 * the screen opens in March on the empty text with no chip marked.
 */
export function HistorialScreen(props: HistorialScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const { registrosDiarios, cargasCombustible, transactions, jornadas } = props;
  // Chosen once when the tab opens; kept even when its month loses its last entry.
  const [chosenMonth, setSelectedMonth] = useState(() => monthKeyOf(props.now()) ?? '');
  // A tapped chip is marked at once; in a browser the month's figures and rows follow.
  const selectedMonth = useDeferredOnWeb(chosenMonth);
  // Keeps the shift itself, not its id, so the detail goes on drawing the record as it was when
  // tapped, whatever happens to the lists.
  const [jornadaDetalle, setJornadaDetalle] = useState<Jornada | null>(null);

  // One object with a steady identity for the reader. Built anew at each render, it would make the
  // three memos that depend on it run every time.
  const lists = useMemo(
    () => ({ registrosDiarios, cargasCombustible, transactions, jornadas }),
    [registrosDiarios, cargasCombustible, transactions, jornadas],
  );
  const { reader } = props;
  // Doesn't depend on the selected month, so tapping a chip leaves the strip's data as it is.
  const months = useMemo(() => reader.monthKeys(lists), [reader, lists]);
  // Rows of the selected month alone. The cards can't use these, since they compare with other
  // months; they get the span below.
  const items = useMemo(() => reader.items(lists, selectedMonth), [reader, lists, selectedMonth]);
  // A plain string, so although it is worked out at each render the span is only read again when
  // the month really turns. If the clock gives no month, the selected one stands in.
  const currentMonth = monthKeyOf(props.now()) ?? selectedMonth;
  // The month's figures, its chart's and the month before's read only the records of those
  // months, not years of them.
  const spanned = useMemo(
    () =>
      reader.span(lists, [
        ...chartMonths(selectedMonth, currentMonth),
        getPreviousMonth(selectedMonth),
      ]),
    [reader, lists, selectedMonth, currentMonth],
  );
  // Takes the chosen month and not the deferred one, so the selected state of the tabs agrees with
  // the chip just tapped.
  const monthTabProps = useTabRow(months, chosenMonth, setSelectedMonth);

  // One delete handler for every row: the ledger's handlers live as long as the app.
  const {
    handleDeleteRegistroDiario,
    handleDeleteCargaCombustible,
    handleDeleteTransaction,
    handleDeleteJornada,
  } = props;
  // The id alone doesn't tell which list an entry belongs to, so the item's type picks the
  // handler. A new kind of entry needs its own case here, or its delete button would do nothing.
  const handleDelete = useCallback(
    (item: HistorialItem) => {
      switch (item.type) {
        case 'registro':
          return handleDeleteRegistroDiario(item.id);
        case 'carga':
          return handleDeleteCargaCombustible(item.id);
        case 'transaction':
          return handleDeleteTransaction(item.id);
        case 'jornada':
          return handleDeleteJornada(item.id);
      }
    },
    [
      handleDeleteRegistroDiario,
      handleDeleteCargaCombustible,
      handleDeleteTransaction,
      handleDeleteJornada,
    ],
  );
  // The type test also narrows the item to a shift, which is what the state holds; any other kind
  // is ignored.
  const openJornada = useCallback((item: HistorialItem) => {
    if (item.type === 'jornada') setJornadaDetalle(item);
  }, []);
  // Must keep its identity between renders: it changes only with the two callbacks, which lets the
  // memoised rows be skipped when something else on the screen changes.
  const renderRow = useCallback(
    (item: HistorialItem) => (
      <HistorialRowView item={item} onDelete={handleDelete} onOpen={openJornada} />
    ),
    [handleDelete, openJornada],
  );
  // The chips read the selection from the row's context: a tap draws again the two chips
  // whose state changes, not the list that holds them.
  const chipRow = useMemo(
    () => ({ chosenMonth, onSelect: setSelectedMonth, tabProps: monthTabProps }),
    [chosenMonth, monthTabProps],
  );

  // The title, chips and cards are the list's header, so they scroll away with the rows instead of
  // holding a fixed part of the screen. The summary gets the same setter as the chips, so a month
  // picked there moves the chip mark, the rows and the cards alike. The detail is mounted only
  // while a shift is held in state.
  return (
    <View style={styles.root}>
      <RowsList
        data={items}
        keyOf={historialKey}
        resetKey={selectedMonth}
        // The month's summary fills the first screen: only the rows just below it come with it.
        firstDrawn={3}
        perBatch={3}
        contentContainerStyle={styles.content}
        header={
          <>
            <Text style={styles.title} accessibilityRole="header">
              📊 Historial por Mes
            </Text>
            {/* Years of months: only the chips near the ones in view are drawn. */}
            <ChipRowContext.Provider value={chipRow}>
              <MonthStrip
                data={months}
                keyExtractor={monthChipKey}
                renderItem={renderChip}
                initialNumToRender={CHIPS_FIRST_DRAWN}
                maxToRenderPerBatch={CHIPS_FIRST_DRAWN}
                windowSize={3}
                showsHorizontalScrollIndicator={false}
                style={styles.chips}
                contentContainerStyle={styles.chipsContent}
                role="tablist"
                aria-label="Meses"
              />
            </ChipRowContext.Provider>
            <MonthlyResumen
              month={selectedMonth}
              registros={spanned.registrosDiarios}
              gastos={spanned.cargasCombustible}
              transactions={spanned.transactions}
              jornadas={spanned.jornadas}
              currentMonth={currentMonth}
              hideBalances={props.hideBalances}
              onSelectMonth={setSelectedMonth}
            />
            <ComparaAppsCard
              month={selectedMonth}
              registros={spanned.registrosDiarios}
              jornadas={spanned.jornadas}
              hideBalances={props.hideBalances}
            />
          </>
        }
        renderRow={renderRow}
        empty={
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>📅</Text>
            <Text style={styles.emptyText}>
              {`No hay registros para ${getMonthName(selectedMonth)}`}
            </Text>
          </View>
        }
      />
      {jornadaDetalle ? (
        <JornadaDetalle
          jornada={jornadaDetalle}
          onClose={() => setJornadaDetalle(null)}
          onDelete={() => {
            // The handler may first ask for confirmation, and nothing here waits for the answer:
            // the detail closes at once. If the user cancels, the row is still in the list but the
            // detail has to be opened again.
            props.handleDeleteJornada(jornadaDetalle.id);
            setJornadaDetalle(null);
          }}
        />
      ) : null}
    </View>
  );
}

/** About twice the chips a screen's width shows. */
const CHIPS_FIRST_DRAWN = 10;

/**
 * The type keeps apart entries of different lists that share an id, and the position keeps apart
 * duplicates within one list. The third row of a month could be registro-r1-2. As the position
 * counts, the rows below a deleted one get new keys.
 */
const historialKey = (item: HistorialItem, i: number) => `${item.type}-${item.id}-${i}`;
/**
 * The month key serves as it is because a month has a single chip; a month listed twice would give
 * two equal keys.
 */
const monthChipKey = (key: string) => key;

/** The selected month and what a chip is drawn with, for the chips of the strip. */
const ChipRowContext = createContext<{
  /**
   * The undeferred choice, compared with each chip's own key to mark it.
   */
  chosenMonth: string;
  onSelect(monthKey: string): void;
  tabProps(monthKey: string): TabProps;
} | null>(null);

/**
 * Sits between the list and the chip so that the selection can come from the context. Every
 * mounted one runs again when the choice changes, but it hands MonthChip plain props, and the memo
 * there stops those whose props are the same. That holds only while tabProps returns the same
 * object for a chip that hasn't changed.
 */
function MonthChipInRow({ monthKey }: { monthKey: string }) {
  const row = useContext(ChipRowContext);
  // The context is null without a provider above; the chip then draws nothing instead of failing.
  if (!row) return null;
  return (
    <MonthChip
      monthKey={monthKey}
      isSelected={monthKey === row.chosenMonth}
      onSelect={row.onSelect}
      tab={row.tabProps(monthKey)}
    />
  );
}

/**
 * Defined outside the component so that it is the same function at every render. An inline one
 * would be a new prop each time and defeat the memo of MonthStrip.
 */
const renderChip: ListRenderItem<string> = ({ item }) => <MonthChipInRow monthKey={item} />;

/** The month chips in a sideways list that shows, by an arrow at each side, that it scrolls. */
const MonthStrip = memo(function MonthStrip(props: Omit<FlatListProps<string>, 'horizontal'>) {
  const hints = useScrollHints();
  // The hints' scroll props are spread last, so they win over any of the same name passed by the
  // caller; otherwise the arrows could lose track of the scrolling.
  return (
    <View>
      <FlatList horizontal {...props} {...hints.scrollProps} />
      <ScrollHints left={hints.hasMoreLeft} right={hints.hasMoreRight} />
    </View>
  );
});

interface MonthChipProps {
  monthKey: string;
  isSelected: boolean;
  onSelect(monthKey: string): void;
  /** Its place in the row of month tabs: selected state and, in a browser, the arrow keys. */
  tab: TabProps;
}

/**
 * Takes the setter and the key apart, rather than a ready closure, because a new function for each
 * chip would make the memo useless. The closure is made inside, on the chip's own render.
 */
const MonthChip = memo(function MonthChip({ monthKey, isSelected, onSelect, tab }: MonthChipProps) {
  const styles = useThemedStyles(makeStyles);
  // Serves both as the visible text and as the accessible name, such as 'Mar 2026'.
  const name = getMonthName(monthKey);
  // The tab props come first, so the label, the press and the style set here prevail over them if
  // they clash.
  return (
    <Pressable
      {...tab}
      accessibilityLabel={name}
      onPress={() => onSelect(monthKey)}
      style={[styles.chip, isSelected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>{name}</Text>
    </Pressable>
  );
});

/**
 * Both callbacks receive the whole item, so one pair of functions serves all the rows and their
 * props stay equal from one render to the next.
 */
interface RowProps {
  item: HistorialItem;
  onDelete(item: HistorialItem): void;
  /** Only a shift row opens something. */
  onOpen(item: HistorialItem): void;
}

/**
 * Draws any kind of entry the same way: historialRow reduces it to a title, extra parts, an amount
 * and tones, and only the shift is told apart here, to make its body pressable.
 */
const HistorialRowView = memo(function HistorialRowView({ item, onDelete, onOpen }: RowProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const row = historialRow(item);
  // The date may still be in its stored form and not a Date, so it is converted before formatting.
  // The text is used twice, in the row and in the delete button's label.
  const fecha = formatearFechaHora(item.fecha instanceof Date ? item.fecha : new Date(item.fecha));
  // Built once for the two wrappers below. The extra parts are keyed by their own text, as '40L'
  // and '$1000.50/L', so two equal parts in one row would clash.
  const body = (
    <>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        {row.extra.length ? (
          <View style={styles.extra}>
            {row.extra.map((part) => (
              <Text key={part} style={styles.extraText}>
                {part}
              </Text>
            ))}
          </View>
        ) : null}
        <Text style={styles.rowFecha}>{fecha}</Text>
      </View>
      <Text style={[styles.rowAmount, { color: toneTextColor(c, row.amountTone) }]}>
        {row.amountText}
      </Text>
    </>
  );
  // The delete button stands beside the body, not inside it, so pressing it on a shift doesn't
  // open the detail as well. Its label carries title, amount and date because the icon alone would
  // sound the same on every row. The shift's body has no label of its own and is named by its
  // texts.
  return (
    <View
      style={[
        styles.row,
        {
          borderLeftColor: toneFillColor(c, row.edgeTone),
          borderLeftWidth: row.isWide ? 8 : 4,
        },
      ]}
      testID="historial-row"
      {...FLAT_ROW_PROPS}
    >
      {item.type === 'jornada' ? (
        <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={styles.rowBody}>
          {body}
        </Pressable>
      ) : (
        <View style={styles.rowBody}>{body}</View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`🗑️ Borrar ${row.title}, ${row.amountText}, ${fecha}`}
        onPress={() => onDelete(item)}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>🗑️</Text>
      </Pressable>
    </View>
  );
});

/**
 * The dialog keeps no state: both callbacks leave it to the parent to unmount it, and onDelete
 * there also clears the open shift.
 */
interface JornadaDetalleProps {
  jornada: Jornada;
  onClose(): void;
  onDelete(): void;
}

/**
 * Shows the shift's figures as recorded in its summary; nothing is added up again from the month's
 * records.
 */
function JornadaDetalle({ jornada: j, onClose, onDelete }: JornadaDetalleProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  // A shift may lack its summary, or a field of it. Each amount then falls back to 0, so the
  // dialog shows zeros instead of failing.
  const s: Partial<JornadaSummary> = j.summary ?? {};
  // Held apart because it decides both the text and the colour; a net of exactly 0 takes the
  // income colour.
  const neta = s.gananciaNeta ?? 0;
  const fecha = j.fecha instanceof Date ? j.fecha : new Date(j.fecha);
  // Visible is fixed, as the parent mounts the dialog only when it is wanted. A close request from
  // the layer and the cross button take the same path. Distances go through plainDecimal, which
  // keeps huge ones in plain digits, and the hours through horasDeJornada, so 3.25 reads 3.3 hs.
  return (
    <Layer visible animationType="fade" onRequestClose={onClose} label="🏁 Detalle Jornada">
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="jornada-detalle">
          <View style={styles.dialogHeader}>
            <Text style={styles.dialogTitle} accessibilityRole="header">
              🏁 Detalle Jornada
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar detalle de jornada"
              onPress={onClose}
              style={styles.dialogClose}
            >
              <Icon name="close-circle" size={26} color={c.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.dialogFecha}>{formatearFechaHora(fecha)}</Text>
          <View style={styles.detailBox}>
            <DetailRow label="KM Inicial" value={plainDecimal(j.kmInicio)} />
            <DetailRow label="KM Final" value={plainDecimal(j.kmFin)} />
            <View style={styles.separator} />
            <DetailRow label="Recorrido" value={`${plainDecimal(j.totalKm)} km`} />
            <DetailRow label="Duración" value={`${horasDeJornada(j)} hs`} />
            <View style={styles.separator} />
            <DetailRow label="Ingresos" value={formatearMoneda(s.ingresos ?? 0)} color={c.income} />
            <DetailRow label="Gastos" value={formatearMoneda(s.gastos ?? 0)} color={c.expense} />
            <DetailRow
              label="Ganancia Neta"
              value={formatearMoneda(neta)}
              color={neta >= 0 ? c.income : c.expense}
              isLarge
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="🗑️ Borrar del Historial"
            onPress={onDelete}
            style={styles.deleteJornada}
          >
            <Text style={styles.deleteJornadaText}>🗑️ Borrar del Historial</Text>
          </Pressable>
        </View>
      </View>
    </Layer>
  );
}

interface DetailRowProps {
  label: string;
  value: string;
  /**
   * Left out for the distances and the duration, which take the theme's text colour.
   */
  color?: string;
  isLarge?: boolean;
}

/**
 * The label is also set on the row's container, so a value can be found by its row's name, as 'KM
 * Inicial' leads to 1000.
 */
function DetailRow({ label, value, color, isLarge }: DetailRowProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Later styles win: the large variant comes last and raises size 14 to 18 and the weight to
  // bold, without touching the colour set before it.
  return (
    <View style={styles.detailRow} accessibilityLabel={label}>
      <Text style={[styles.detailLabel, isLarge && styles.detailLarge]}>{label}</Text>
      <Text style={[styles.detailValue, { color: color ?? c.text }, isLarge && styles.detailLarge]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One sheet for all the components above, built from the theme's colours, so renaming a key
 * affects more than the screen itself. The chips' flexGrow of 0 keeps the sideways list from
 * stretching down the column. A chip's radius of 22 is half its minimum height of 44, which gives
 * round ends. In a row the text takes the free width and wraps, while the amount keeps its own.
 * The chips, both delete buttons and the dialog's close button keep a minimum height of 44 however
 * small their content.
 */
const makeStyles = themedStyles((c) => ({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', color: c.text, marginBottom: 10 },
  chips: { marginBottom: 12, flexGrow: 0 },
  chipsContent: { gap: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.incomeFill,
    backgroundColor: c.surface,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: c.buttonPrimary },
  chipText: { color: c.text, fontWeight: '600' },
  chipTextSelected: { color: c.onAccent },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 8,
    marginBottom: 8,
  },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowText: { flex: 1, marginRight: 8 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: c.text },
  extra: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 2 },
  extraText: { fontSize: 13, color: c.textMuted },
  rowFecha: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  rowAmount: { fontSize: 15, fontWeight: 'bold' },
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 18 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyIcon: { fontSize: 40 },
  emptyText: { marginTop: 8, color: c.textMuted, fontSize: 15 },
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: { width: '88%', backgroundColor: c.surface, borderRadius: 12, padding: 18 },
  dialogHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: c.text },
  dialogClose: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dialogFecha: { color: c.textMuted, marginBottom: 10 },
  detailBox: { backgroundColor: c.surfaceAlt, borderRadius: 8, padding: 12 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  detailLabel: { color: c.textMuted, fontSize: 14 },
  detailValue: { fontSize: 14, fontWeight: '600' },
  detailLarge: { fontSize: 18, fontWeight: 'bold' },
  separator: { height: 1, backgroundColor: c.divider, marginVertical: 6 },
  deleteJornada: {
    marginTop: 14,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: c.buttonDanger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteJornadaText: { color: c.onAccent, fontWeight: 'bold', fontSize: 15 },
}));
