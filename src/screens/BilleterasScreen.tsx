/*
 * Draws the wallets tab: the sum of the balances, a card for each wallet, the detail sheet and the
 * dialog that corrects a balance. The records belong to the parent; this screen keeps only which
 * wallet is open in the detail, which one is being adjusted, and the text typed so far. A card
 * reports a tap through callbacks, which either set that state or pass the request for a
 * transaction form up to the parent. An adjustment goes from the typed text through checkAjuste
 * and a confirming alert, and only then reaches onAdjustBalance.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { FitText } from '../ui/FitText';
import { Layer } from '../ui/Layer';

import type { ShowAlert } from '../core/dialog';
import type {
  Billetera,
  CargaCombustible,
  Mantenimiento,
  RegistroDiario,
  Transaction,
} from '../core/records';
import { type Palette, useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { checkAjuste } from '../forms/entryRules';
import { formatearMoneda, plainDecimal } from '../reports/format';
import { monthKeyOf } from '../core/localDays';
import { BilleteraDetalleModal } from './BilleteraDetalleModal';

/**
 * The forms a card's buttons can open. An adjustment is not among them, as it has its own dialog
 * on this screen.
 */
type Kind = 'ingreso' | 'gasto' | 'transferencia';

/**
 * The lists are read-only here. A change leaves through handleOpenModal or onAdjustBalance, and
 * the new data comes back as new props.
 */
export interface BilleterasScreenProps {
  billeteras: readonly Billetera[];
  registros: readonly RegistroDiario[];
  gastos: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
  hideBalances: boolean;
  handleOpenModal(type: Kind, walletId?: string | null): void;
  /**
   * Takes the new balance itself, not the difference. Going from 100 to 150.75 passes 150.75, and
   * the 50.75 in the filed transaction is worked out beyond this screen.
   */
  onAdjustBalance(walletId: string, nuevoSaldo: number): void;
  showAlert: ShowAlert;
  /**
   * Read once here to fix the month, then handed on to the detail, which needs the moment itself
   * for its chart.
   */
  now(): Date;
}

/**
 * Zero counts as positive, so an empty wallet is not drawn in the expense colour.
 */
const saldoColor = (c: Palette, saldo: number) => (saldo >= 0 ? c.income : c.expense);

export function BilleterasScreen(props: BilleterasScreenProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { billeteras, onAdjustBalance, showAlert } = props;
  // The month is the one current when the tab was opened.
  const [currentMonth] = useState(() => monthKeyOf(props.now()) ?? '');
  // Holds an id rather than the wallet, so the open sheet follows the current list: after a save
  // it shows the new balance, and if the wallet disappears the sheet closes by itself.
  const [detalleId, setDetalleId] = useState<string | null>(null);
  const [ajusteId, setAjusteId] = useState<string | null>(null);
  // The wallet stays named while the dialog fades out.
  const [isAjusteOpen, setIsAjusteOpen] = useState(false);
  // The raw text, not a number: half-typed input such as "-" or "1," has to stay in the field as
  // written, and it is parsed only on confirming.
  const [ajusteText, setAjusteText] = useState('');

  // Negative balances lower the sum, and no wallets gives 0. The memo spares the addition while
  // the adjustment text is being typed, since each keystroke draws the screen again.
  const total = useMemo(() => billeteras.reduce((sum, b) => sum + b.saldo, 0), [billeteras]);
  // Clearing the id is all it takes to close the detail, because its visibility and its wallet
  // both come from this one lookup.
  const detalle = billeteras.find((b) => b.id === detalleId) ?? null;
  const ajuste = billeteras.find((b) => b.id === ajusteId) ?? null;

  // Stable, so a tap that opens the detail or the adjustment draws no card again.
  const openAjuste = useCallback((b: Billetera) => {
    // The three updates are batched into one draw, so the field already holds the balance when it
    // takes the focus and selects its text. plainDecimal gives text that can be edited, such as
    // "100.5", without a currency symbol.
    setAjusteId(b.id);
    setAjusteText(plainDecimal(b.saldo));
    setIsAjusteOpen(true);
  }, []);
  // Goes straight to the memoised cards, so a parent that passes a new function on each render
  // makes them all draw again.
  const { handleOpenModal } = props;

  // Leaves ajusteId and the text alone; openAjuste overwrites both the next time.
  function closeAjuste() {
    setIsAjusteOpen(false);
  }

  // Runs from the Confirmar button and from the keyboard's done key. It saves nothing itself: it
  // either reports an error or asks for confirmation, and the dialog stays open underneath in both
  // cases.
  function handleConfirmAdjust() {
    // The dialog can still be on screen while it fades out, with its wallet still set; without the
    // second test a late press would ask again.
    if (!ajuste || !isAjusteOpen) return;
    const check = checkAjuste(ajusteText);
    if (!check.ok) {
      // The dialog and its text are kept, so the entry can be corrected instead of typed again.
      showAlert({ title: 'Error', message: check.message });
      return;
    }
    const nuevoSaldo = check.value;
    // The wallet and the number are fixed before the question is asked, so what gets saved is what
    // the question named.
    const wallet = ajuste;
    showAlert({
      title: 'Confirmar Ajuste',
      message: `¿Cambiar saldo de ${wallet.nombre} a ${formatearMoneda(nuevoSaldo)}?\n\nSe creará una transacción de ajuste automáticamente.`,
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Confirmar',
          style: 'destructive',
          // Saving and closing happen only here. "Cancelar" has no handler, so refusing leads back
          // to the dialog with the typed text unchanged.
          onPress: () => {
            onAdjustBalance(wallet.id, nuevoSaldo);
            closeAjuste();
          },
        },
      ],
    });
  }

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          💰 Billeteras
        </Text>
        <View style={styles.totalCard} accessibilityLabel="Total General">
          <Text style={styles.totalLabel}>Total General</Text>
          <Text style={styles.totalValue}>{formatearMoneda(total)}</Text>
        </View>
        {/* Two wallets may share an id (an old restore): the position keeps the keys apart. */}
        {billeteras.map((item, i) => (
          <WalletCard
            key={`${item.id}-${i}`}
            billetera={item}
            onDetalle={setDetalleId}
            onAjustar={openAjuste}
            onOpenModal={handleOpenModal}
          />
        ))}
      </ScrollView>

      <BilleteraDetalleModal
        visible={detalle !== null}
        onClose={() => setDetalleId(null)}
        billetera={detalle}
        currentMonth={currentMonth}
        registros={props.registros}
        gastos={props.gastos}
        transactions={props.transactions}
        mantenimientos={props.mantenimientos}
        hideBalances={props.hideBalances}
        now={props.now}
      />

      <Layer
        visible={isAjusteOpen && ajuste !== null}
        animationType="fade"
        onRequestClose={closeAjuste}
        label="✏️ Ajustar Saldo Real"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="ajuste-dialog">
            <Text style={styles.dialogTitle} accessibilityRole="header">
              ✏️ Ajustar Saldo Real
            </Text>
            <Text style={styles.dialogText}>
              {`Ingresa el dinero REAL que tienes actualmente en ${ajuste?.nombre ?? ''}.`}
            </Text>
            <TextInput
              accessibilityLabel="Saldo real"
              style={styles.input}
              value={ajusteText}
              onChangeText={setAjusteText}
              keyboardType="numeric"
              placeholder="0.00"
              placeholderTextColor={c.placeholder}
              autoFocus
              selectTextOnFocus
              returnKeyType="done"
              onSubmitEditing={handleConfirmAdjust}
            />
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancelar"
                onPress={closeAjuste}
                style={[styles.dialogButton, styles.cancelButton]}
              >
                <Text style={styles.cancelText}>Cancelar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Confirmar"
                onPress={handleConfirmAdjust}
                style={[styles.dialogButton, styles.confirmButton]}
              >
                <Text style={styles.confirmText}>Confirmar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Layer>
    </View>
  );
}

/**
 * The callbacks receive the wallet or its id as an argument, which lets one function serve every
 * card. A closure made per card in the parent would be new on each draw and defeat the memo below.
 * onAjustar takes the whole wallet because the dialog starts from its balance.
 */
interface WalletCardProps {
  billetera: Billetera;
  onDetalle(id: string): void;
  onAjustar(b: Billetera): void;
  onOpenModal(kind: Kind, walletId: string): void;
}

/**
 * Drawn left to right in this order. `fill` names a palette entry instead of a colour, because the
 * theme is known only when a card renders. `kind` is also the React key, so it may not repeat.
 */
const ACTIONS: readonly { kind: Kind; label: string; fill: keyof Palette }[] = [
  { kind: 'ingreso', label: '➕ Ingreso', fill: 'buttonPrimary' },
  { kind: 'gasto', label: '➖ Gasto', fill: 'buttonDanger' },
  { kind: 'transferencia', label: '🔄 Transferir', fill: 'buttonInfo' },
];

/**
 * The card's upper part opens the detail; the adjust link and the three
 * buttons sit beside it, not inside, so each acts alone and a screen reader
 * reaches every one of them.
 */
const WalletCard = memo(function WalletCard({
  billetera: b,
  onDetalle,
  onAjustar,
  onOpenModal,
}: WalletCardProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  // One string for both the spoken label and the visible amount, so the two can't differ.
  const saldo = formatearMoneda(b.saldo);
  // Without an icon the label simply starts with a space; leaving out the fallback would put the
  // word "undefined" into it.
  const icono = b.icono ?? '';
  return (
    <View style={[styles.card, { borderLeftColor: b.color }]} testID={`billetera-${b.id}`}>
      <View style={styles.cardTop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${icono} ${b.nombre}, 🔍 Ver detalle, ${saldo}`}
          onPress={() => onDetalle(b.id)}
          style={styles.cardMain}
        >
          <Text style={styles.icono}>{icono}</Text>
          <View style={styles.cardNames}>
            <FitText style={styles.nombre}>{b.nombre}</FitText>
            <Text style={styles.hint}>🔍 Ver detalle</Text>
          </View>
          <FitText style={[styles.saldo, { color: saldoColor(c, b.saldo) }]}>{saldo}</FitText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`✏️ Ajustar ${b.nombre}`}
          onPress={() => onAjustar(b)}
          hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
          style={styles.ajustar}
        >
          <Text style={styles.ajustarText}>✏️ Ajustar</Text>
        </Pressable>
      </View>
      <View style={styles.actions}>
        {ACTIONS.map((a) => (
          <Pressable
            key={a.kind}
            accessibilityRole="button"
            accessibilityLabel={`${a.label} ${b.nombre}`}
            onPress={() => onOpenModal(a.kind, b.id)}
            style={[styles.action, { backgroundColor: c[a.fill] }]}
          >
            <Text style={styles.actionText}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * One style set for the cards and the adjustment dialog. Each of the three action buttons has
 * `flex: 1` and so takes an equal share of the row, and the 44 minimum keeps them tall enough to
 * tap. The small adjust link has the same minimum height, widened further by its hitSlop. In the
 * card's upper part, the names start from a width of 110 and may grow or shrink, which decides
 * when the balance wraps onto a second line.
 */
const makeStyles = themedStyles((c) => ({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 24, fontWeight: 'bold', color: c.text, marginBottom: 12 },
  totalCard: {
    backgroundColor: c.strong,
    borderRadius: 12,
    padding: 18,
    alignItems: 'center',
    marginBottom: 16,
  },
  totalLabel: { color: c.strongMuted, fontSize: 14 },
  totalValue: { color: c.strongText, fontSize: 28, fontWeight: 'bold', marginTop: 4 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    borderLeftWidth: 6,
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  // On a narrow phone the balance moves under the name rather than squeezing it.
  cardMain: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: 14,
    minHeight: 64,
  },
  icono: { fontSize: 28, marginRight: 10 },
  cardNames: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 0, marginRight: 8 },
  nombre: { fontSize: 16, fontWeight: 'bold', color: c.text },
  hint: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  saldo: { fontSize: 18, fontWeight: 'bold', flexShrink: 1, maxWidth: '100%' },
  ajustar: { paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' },
  ajustarText: { fontSize: 12, color: c.link },
  actions: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 12, gap: 8 },
  action: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: c.onAccent, fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: { width: '85%', backgroundColor: c.surface, borderRadius: 12, padding: 18 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  dialogText: { fontSize: 14, color: c.textMuted, marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    padding: 12,
    fontSize: 18,
    marginBottom: 16,
  },
  dialogButtons: { flexDirection: 'row', gap: 10 },
  dialogButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { backgroundColor: c.sunken },
  cancelText: { color: c.text, fontWeight: 'bold' },
  confirmButton: { backgroundColor: c.buttonPrimary },
  confirmText: { color: c.onAccent, fontWeight: 'bold' },
}));
