import { useCallback, useEffect, useState } from 'react';
import { Modal, ScrollView, Text, TextInput, View } from 'react-native';

import type { ShowAlert } from '../core/dialog';
import {
  COLORS,
  ESTACIONES_DISPONIBLES,
  type Billetera,
  type NewCargaCombustible,
} from '../core/records';
import { leerMonto } from './amounts';
import { ButtonRow } from './ButtonRow';
import { CustomPicker } from './CustomPicker';
import { DateSelector } from './DateSelector';
import { globalStyles } from './globalStyles';
import { walletItems } from './walletItems';

const STATION_ITEMS = ESTACIONES_DISPONIBLES.map((e) => ({ label: e, value: e }));

export interface CargaCombustibleModalProps {
  modalVisible: boolean;
  billeteras: readonly Billetera[];
  handleCloseModal(): void;
  handleSaveCargaCombustible(c: NewCargaCombustible): Promise<void>;
  now(): Date;
  showAlert: ShowAlert;
}

/** Price per litre to two decimals, or empty while either amount is missing. */
export function precioPorLitroTexto(totalText: string, litrosText: string): string {
  const total = leerMonto(totalText);
  const litros = leerMonto(litrosText);
  if (total === null || litros === null || !(total > 0) || !(litros > 0)) return '';
  return (total / litros).toFixed(2);
}

export function CargaCombustibleModal(props: CargaCombustibleModalProps) {
  const { modalVisible, billeteras, now } = props;
  const [estacion, setEstacion] = useState<string>('YPF');
  const [total, setTotal] = useState('');
  const [litros, setLitros] = useState('');
  const [billeteraId, setBilleteraId] = useState('');
  const [fecha, setFecha] = useState(() => now());
  const [saving, setSaving] = useState(false);

  const reset = useCallback(() => {
    setEstacion('YPF');
    setTotal('');
    setLitros('');
    setBilleteraId(billeteras[0]?.id ?? '');
    setFecha(now());
    setSaving(false);
  }, [billeteras, now]);

  // A fresh form at each showing, and again when a save replaces the wallets.
  useEffect(() => {
    // Syncs the form with the props that reset it; not derived state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (modalVisible) reset();
  }, [modalVisible, reset]);

  const precio = precioPorLitroTexto(total, litros);

  async function handleSubmit() {
    const t = leerMonto(total);
    const l = leerMonto(litros);
    if (t === null || l === null || !(t > 0) || !(l > 0)) {
      props.showAlert({
        title: 'Error',
        message: 'Por favor completa los campos numéricos correctamente.',
      });
      return;
    }
    setSaving(true);
    try {
      await props.handleSaveCargaCombustible({
        estacion,
        total: t,
        litros: l,
        precioPorLitro: parseFloat(precio),
        billeteraId,
        fecha,
      });
      reset();
    } finally {
      setSaving(false);
    }
  }

  return (
    <Modal
      transparent
      visible={modalVisible}
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <View style={globalStyles.modalBackdrop}>
        <View style={globalStyles.modalCard}>
          {modalVisible ? (
            <ScrollView keyboardShouldPersistTaps="handled">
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
                  <Text style={globalStyles.label}>Total ($)</Text>
                  <TextInput
                    accessibilityLabel="Total ($)"
                    style={globalStyles.input}
                    value={total}
                    onChangeText={setTotal}
                    placeholder="0.00"
                    placeholderTextColor={COLORS.lightGray}
                    keyboardType="numeric"
                  />
                </View>
                <View style={globalStyles.half}>
                  <Text style={globalStyles.label}>Litros</Text>
                  <TextInput
                    accessibilityLabel="Litros"
                    style={globalStyles.input}
                    value={litros}
                    onChangeText={setLitros}
                    placeholder="0.0"
                    placeholderTextColor={COLORS.lightGray}
                    keyboardType="numeric"
                  />
                </View>
              </View>
              <Text style={globalStyles.label}>Precio por Litro ($)</Text>
              <TextInput
                accessibilityLabel="Precio por Litro ($)"
                style={[globalStyles.input, globalStyles.inputDisabled]}
                value={precio}
                editable={false}
                placeholder="Calculado..."
                placeholderTextColor={COLORS.gray}
              />
              <ButtonRow onCancel={props.handleCloseModal} onSave={handleSubmit} saving={saving} />
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}
