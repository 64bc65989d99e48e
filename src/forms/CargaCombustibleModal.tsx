/*
 * Shows the sheet for entering a fuel load and hands the checked entry to the parent to store. The
 * typed texts live in local state; the price per litre is derived from them on each render.
 * Submitting runs the texts through checkCarga, which yields either a message to show or the
 * numbers to save. The parent controls visibility: a successful save clears the form here but does
 * not call the close handler.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Layer } from '../ui/Layer';

import type { ShowAlert } from '../core/dialog';
import { ESTACIONES_DISPONIBLES, type Billetera, type NewCargaCombustible } from '../core/records';
import { useBackClose } from '../ui/useBackClose';
import { useBodyShown } from '../ui/useDeferredOnWeb';
import { ButtonRow } from './ButtonRow';
import { CustomPicker } from './CustomPicker';
import { DateSelector } from './DateSelector';
import { checkCarga, precioPorLitroTexto } from './entryRules';
import { useGlobalStyles } from './globalStyles';
import { TextField } from './TextField';
import { useResetWhileShown } from './useResetWhileShown';
import { walletItems } from './walletItems';

/**
 * Built once at module level, since the stations don't depend on props or state.
 */
const STATION_ITEMS = ESTACIONES_DISPONIBLES.map((e) => ({ label: e, value: e }));

export interface CargaCombustibleModalProps {
  modalVisible: boolean;
  billeteras: readonly Billetera[];
  handleCloseModal(): void;
  /**
   * The form stays in its saving state until this promise settles, and is cleared afterwards only
   * if it resolves.
   */
  handleSaveCargaCombustible(c: NewCargaCombustible): Promise<void>;
  /**
   * Supplies the initial date and the one set at each reset. It is a dependency of reset, so its
   * identity should stay stable between renders.
   */
  now(): Date;
  showAlert: ShowAlert;
}

export function CargaCombustibleModal(props: CargaCombustibleModalProps) {
  const globalStyles = useGlobalStyles();
  const { modalVisible, billeteras, now } = props;
  const [estacion, setEstacion] = useState<string>('YPF');
  const [total, setTotal] = useState('');
  // Amounts are held as typed text, so a half-written number survives editing; they become numbers
  // only through checkCarga.
  const [litros, setLitros] = useState('');
  const [billeteraId, setBilleteraId] = useState('');
  const [fecha, setFecha] = useState(() => now());
  const [saving, setSaving] = useState(false);
  const litrosRef = useRef<TextInput>(null);
  // Enter in "Litros" and the button reach the save alike: one save at a time.
  const busy = useRef(false);

  // Gets a new identity when the wallets or the clock function change, which is what lets the
  // reset hook below run again while the sheet is shown.
  const reset = useCallback(() => {
    setEstacion('YPF');
    setTotal('');
    setLitros('');
    // Preselects the first wallet; with an empty list the id is '' and the submit check decides
    // what to report.
    setBilleteraId(billeteras[0]?.id ?? '');
    setFecha(now());
    setSaving(false);
  }, [billeteras, now]);

  // A fresh form at each showing, and again when a save replaces the wallets.
  useResetWhileShown(modalVisible, reset);
  // The back action gets the close handler here, because the Layer's own onRequestClose does
  // nothing.
  useBackClose(modalVisible, props.handleCloseModal);
  const bodyShown = useBodyShown(modalVisible);

  // Display text only: the price that gets saved is the one checkCarga returns, not this string.
  const precio = precioPorLitroTexto(total, litros);

  async function handleSubmit() {
    // A ref changes at once, whereas the saving state is seen only after a render, so a second
    // submit arriving in between is stopped here.
    if (busy.current) return;
    const check = checkCarga({ total, litros, billeteraId }, billeteras);
    // A refused entry returns before the lock is taken, so the fields keep their text and the user
    // can correct and resubmit at once.
    if (!check.ok) {
      props.showAlert({ title: 'Error', message: check.message });
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await props.handleSaveCargaCombustible({
        estacion,
        total: check.value.total,
        litros: check.value.litros,
        precioPorLitro: check.value.precioPorLitro,
        billeteraId,
        fecha,
      });
      // Skipped when the save rejects, so this step does not wipe what was typed.
      reset();
    } finally {
      // Runs on success and on rejection alike; without it one failed save would block every later
      // submit while this component stays mounted.
      busy.current = false;
      setSaving(false);
    }
  }

  return (
    <Layer
      visible={modalVisible}
      animationType="slide"
      onRequestClose={() => undefined}
      label="⛽ Registrar Carga"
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
                <Text style={globalStyles.modalTitle}>⛽ Registrar Carga</Text>
                <DateSelector date={fecha} onDateChange={setFecha} />
                <CustomPicker
                  label="Estación"
                  value={estacion}
                  items={STATION_ITEMS}
                  onValueChange={setEstacion}
                />
                <CustomPicker
                  label="Billetera (Pago)"
                  value={billeteraId}
                  items={walletItems(billeteras)}
                  onValueChange={setBilleteraId}
                />
                <View style={globalStyles.row}>
                  <View style={globalStyles.half}>
                    <TextField
                      caption="Total ($)"
                      value={total}
                      onChangeText={setTotal}
                      placeholder="0.00"
                      keyboardType="numeric"
                      returnKeyType="next"
                      submitBehavior="submit"
                      onSubmitEditing={() => litrosRef.current?.focus()}
                    />
                  </View>
                  <View style={globalStyles.half}>
                    <TextField
                      ref={litrosRef}
                      caption="Litros"
                      value={litros}
                      onChangeText={setLitros}
                      placeholder="0.0"
                      keyboardType="numeric"
                      returnKeyType="done"
                      onSubmitEditing={() => void handleSubmit()}
                    />
                  </View>
                </View>
                <TextField
                  caption="Precio por Litro ($)"
                  value={precio}
                  disabled
                  placeholder="Calculado..."
                />
              </ScrollView>
              <ButtonRow onCancel={props.handleCloseModal} onSave={handleSubmit} saving={saving} />
            </>
          ) : modalVisible ? (
            // The frame that answers the tap: the fields follow while the sheet slides in.
            <Text style={globalStyles.modalTitle}>⛽ Registrar Carga</Text>
          ) : null}
        </View>
      </View>
    </Layer>
  );
}
