import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ShowAlert } from '../core/dialog';
import type {
  Billetera,
  CargaCombustible,
  Jornada,
  Mantenimiento,
  RegistroDiario,
  Transaction,
  VehicleProfile,
} from '../core/records';
import { useThemedStyles, themedStyles } from '../ui/theme';
import { AutoTab } from './AutoTab';
import { CalcTab } from './CalcTab';
import { KmTab, SummarySheet, type ShiftControls } from './KmTab';
import { NaftaTab } from './NaftaTab';
import { ServiceTab } from './ServiceTab';

export interface CombustibleScreenProps {
  cargasCombustible: readonly CargaCombustible[];
  jornadas: readonly Jornada[];
  registrosDiarios: readonly RegistroDiario[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
  vehicleProfile: VehicleProfile;
  billeteras: readonly Billetera[];
  hideBalances: boolean;
  handleOpenCargaCombustibleModal(): void;
  handleDeleteCargaCombustible(id: string): void;
  onSaveJornada(j: Jornada): void;
  onAddMantenimiento(m: Mantenimiento): void;
  onDeleteMantenimiento(id: string): void;
  onUpdateVehicleProfile(p: VehicleProfile): void;
  /** The shift flow, run by the app layer. */
  shift: ShiftControls;
  now(): Date;
  showAlert: ShowAlert;
}

const SUB_TABS = [
  { key: 'km', label: '🚦 KM' },
  { key: 'nafta', label: '⛽ Nafta' },
  { key: 'service', label: '🛠️ Service' },
  { key: 'auto', label: '🚗 Mi Auto' },
  { key: 'calc', label: '🧮 Calc' },
] as const;

type SubTab = (typeof SUB_TABS)[number]['key'];

/** The vehicle screen: five sub-tabs over the shift, fuel, service and profile. */
export function CombustibleScreen(props: CombustibleScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const [subTab, setSubTab] = useState<SubTab>('km');
  return (
    <View style={styles.root}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          role="tablist"
        >
          {SUB_TABS.map((t) => {
            const isSelected = t.key === subTab;
            return (
              <Pressable
                key={t.key}
                accessibilityRole="tab"
                accessibilityLabel={t.label}
                accessibilityState={{ selected: isSelected }}
                onPress={() => setSubTab(t.key)}
                style={[styles.chip, isSelected && styles.chipSelected]}
              >
                <Text style={isSelected ? styles.chipTextSelected : styles.chipText}>
                  {t.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.root}>
        {subTab === 'km' ? (
          <KmTab shift={props.shift} jornadas={props.jornadas} hideBalances={props.hideBalances} />
        ) : null}
        {subTab === 'nafta' ? (
          <NaftaTab
            cargasCombustible={props.cargasCombustible}
            now={props.now}
            handleOpenCargaCombustibleModal={props.handleOpenCargaCombustibleModal}
            handleDeleteCargaCombustible={props.handleDeleteCargaCombustible}
          />
        ) : null}
        {subTab === 'service' ? (
          <ServiceTab
            mantenimientos={props.mantenimientos}
            billeteras={props.billeteras}
            now={props.now}
            showAlert={props.showAlert}
            onAddMantenimiento={props.onAddMantenimiento}
            onDeleteMantenimiento={props.onDeleteMantenimiento}
          />
        ) : null}
        {subTab === 'auto' ? (
          <AutoTab
            vehicleProfile={props.vehicleProfile}
            onUpdateVehicleProfile={props.onUpdateVehicleProfile}
          />
        ) : null}
        {subTab === 'calc' ? <CalcTab /> : null}
      </View>
      {props.shift.isSummaryShown ? <SummarySheet shift={props.shift} /> : null}
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  root: { flex: 1 },
  chips: { paddingHorizontal: 10, paddingVertical: 10, flexGrow: 0 },
  chip: {
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    marginRight: 8,
  },
  chipSelected: { borderColor: c.incomeFill, borderWidth: 2 },
  chipText: { color: c.textMuted },
  chipTextSelected: { color: c.text, fontWeight: 'bold' },
}));
