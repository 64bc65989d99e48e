/*
 * Takes one income, expense or transfer from typed text to a saved record. The fields live in
 * state as strings; submitting runs them through `checkTransaction`, which yields either a message
 * or a numeric amount, and a large amount waits for a confirmation before `save` hands the record
 * to the caller. A successful save empties the form but does not close it, so closing stays with
 * the caller. The `busy` ref is shared by `handleSubmit` and `save` to keep saves from
 * overlapping.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Layer } from '../ui/Layer';

import type { ShowAlert } from '../core/dialog';
import { type Billetera, type NewTransaction } from '../core/records';
import { useBackClose } from '../ui/useBackClose';
import { useBodyShown } from '../ui/useDeferredOnWeb';
import { ButtonRow } from './ButtonRow';
import { CustomPicker } from './CustomPicker';
import { DateSelector } from './DateSelector';
import { checkTransaction, largeAmountMessage, type TransactionKind } from './entryRules';
import { useGlobalStyles } from './globalStyles';
import { TextField } from './TextField';
import { useResetWhileShown } from './useResetWhileShown';
import { walletItems } from './walletItems';

export type { TransactionKind };

export interface TransactionModalProps {
  modalVisible: boolean;
  modalType: TransactionKind | null;
  /**
   * Null starts the form on the first wallet and leaves the picker free. An id fixes the source
   * for an income or expense, while a transfer may still change it.
   */
  selectedWalletId: string | null;
  billeteras: readonly Billetera[];
  handleCloseModal(): void;
  handleSaveTransaction(t: NewTransaction): Promise<void>;
  now(): Date;
  showAlert: ShowAlert;
}

/**
 * Transfers have no entry here, so each lookup falls back to "Transferencia".
 */
const TITLES: Record<string, string> = { ingreso: 'Registrar Ingreso', gasto: 'Registrar Gasto' };

export function TransactionModal(props: TransactionModalProps) {
  const globalStyles = useGlobalStyles();
  const { modalVisible, modalType, selectedWalletId, billeteras, now, showAlert } = props;
  const [monto, setMonto] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [billeteraId, setBilleteraId] = useState('');
  const [destinoId, setDestinoId] = useState('');
  const [fecha, setFecha] = useState(() => now());
  const [saving, setSaving] = useState(false);
  const descripcionRef = useRef<TextInput>(null);
  // Enter in "Descripción" and the button reach the save alike: one save at a time.
  const busy = useRef(false);

  // Returns the form to its opening state, both while it is being shown and after a save. Its
  // identity changes with the selected wallet, the wallet list or `now`, and `useResetWhileShown`
  // receives that new function.
  const reset = useCallback(() => {
    setMonto('');
    setDescripcion('');
    // The preselected wallet wins, then the first of the list; with no wallets the id is an empty
    // string.
    setBilleteraId(selectedWalletId ?? billeteras[0]?.id ?? '');
    setDestinoId('');
    setFecha(now());
    setSaving(false);
  }, [selectedWalletId, billeteras, now]);

  useResetWhileShown(modalVisible, reset);
  // The layer's own close request does nothing below, so this hook is what links the back action
  // to closing the form.
  useBackClose(modalVisible && !!modalType, props.handleCloseModal);
  const bodyShown = useBodyShown(modalVisible && !!modalType);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, shown or hidden.
  if (!modalVisible || !modalType) return null;
  const isTransfer = modalType === 'transferencia';

  // Keeps source and destination apart. With destination "3" chosen, moving the source to "3"
  // empties the destination, which the driver must then pick again.
  function changeSource(id: string) {
    setBilleteraId(id);
    if (id === destinoId) setDestinoId('');
  }

  async function save(amount: number) {
    // A ref changes at once, whereas `saving` is seen after the next render; two presses before
    // that render would both find the state false. The test is repeated here because the
    // confirmation button calls `save` directly.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await props.handleSaveTransaction({
        monto: amount,
        descripcion,
        billeteraId,
        destinoId: isTransfer ? destinoId : null,
        tipo: modalType!,
        fecha,
      });
      // Reached when the caller's promise resolves. If it rejects, the typed fields stay as they
      // are, and `finally` still frees the form for another try.
      reset();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }

  function handleSubmit() {
    if (busy.current) return;
    // The check gets the wallet list along with the raw text, and the amount used from here on is
    // the number it returns, not `monto`.
    const check = checkTransaction({ monto, tipo: modalType!, billeteraId, destinoId }, billeteras);
    if (!check.ok) {
      showAlert({ title: 'Error', message: check.message });
      return;
    }
    const amount = check.value.monto;
    if (check.value.needsConfirmation) {
      // "Confirmar" runs the `save` of this render, so what gets stored is the wallet, date and
      // description that were checked when the question opened.
      showAlert({
        title: 'Confirmar Transacción Grande',
        message: largeAmountMessage(amount),
        buttons: [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Confirmar', style: 'destructive', onPress: () => void save(amount) },
        ],
      });
      return;
    }
    void save(amount);
  }

  const items = walletItems(billeteras);
  return (
    <Layer
      visible
      animationType="slide"
      onRequestClose={() => undefined}
      label={TITLES[modalType] ?? 'Transferencia'}
    >
      <View style={globalStyles.modalBackdrop}>
        <View style={globalStyles.modalCard}>
          {bodyShown ? (
            <>
              {/* The fields scroll under the buttons, which stay in sight on a short screen. */}
              <ScrollView
                keyboardShouldPersistTaps="handled"
                style={globalStyles.formScroll}
                contentContainerStyle={globalStyles.formScrollContent}
              >
                <Text style={globalStyles.modalTitle}>{TITLES[modalType] ?? 'Transferencia'}</Text>
                <DateSelector date={fecha} onDateChange={setFecha} />
                <TextField
                  caption="Monto ($)"
                  value={monto}
                  onChangeText={setMonto}
                  placeholder="0.00"
                  keyboardType="numeric"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => descripcionRef.current?.focus()}
                />
                <CustomPicker
                  label={isTransfer ? 'Desde Billetera' : 'Billetera'}
                  value={billeteraId}
                  items={items}
                  onValueChange={changeSource}
                  disabled={!!selectedWalletId && !isTransfer}
                />
                {isTransfer ? (
                  <CustomPicker
                    label="Hacia Billetera"
                    value={destinoId}
                    items={items.filter((i) => i.value !== billeteraId)}
                    onValueChange={setDestinoId}
                  />
                ) : null}
                <TextField
                  ref={descripcionRef}
                  caption="Descripción"
                  value={descripcion}
                  onChangeText={setDescripcion}
                  placeholder="Opcional"
                  returnKeyType="done"
                  onSubmitEditing={handleSubmit}
                />
              </ScrollView>
              <ButtonRow onCancel={props.handleCloseModal} onSave={handleSubmit} saving={saving} />
            </>
          ) : (
            // The frame that answers the tap: the fields follow while the sheet slides in.
            <Text style={globalStyles.modalTitle}>{TITLES[modalType] ?? 'Transferencia'}</Text>
          )}
        </View>
      </View>
    </Layer>
  );
}
