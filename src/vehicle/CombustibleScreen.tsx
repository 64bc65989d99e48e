import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  Billetera,
  CargaCombustible,
  Jornada,
  Mantenimiento,
  RegistroDiario,
  Transaction,
  VehicleProfile,
} from '../core/records';
import { COLORS } from '../ui/theme';
import { Placeholder } from '../screens/Placeholder';

export interface CombustibleScreenProps {
  cargasCombustible: readonly CargaCombustible[];
  jornadas: readonly Jornada[];
  registrosDiarios: readonly RegistroDiario[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
  vehicleProfile: VehicleProfile;
  billeteras: readonly Billetera[];
  handleOpenCargaCombustibleModal(): void;
  handleDeleteCargaCombustible(id: string): void;
  onSaveJornada(j: Jornada): void;
  onAddMantenimiento(m: Mantenimiento): void;
  onDeleteMantenimiento(id: string): void;
  onUpdateVehicleProfile(p: VehicleProfile): void;
}

const SUB_TABS = ['Kilómetros', 'Combustible', 'Service'] as const;

/** The vehicle screen's frame; its sub-tabs are its own view state. */
export function CombustibleScreen(_props: CombustibleScreenProps) {
  const [subTab, setSubTab] = useState<(typeof SUB_TABS)[number]>('Kilómetros');
  return (
    <View style={styles.root}>
      <View style={styles.subTabs}>
        {SUB_TABS.map((t) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityLabel={t}
            aria-selected={t === subTab}
            onPress={() => setSubTab(t)}
            style={[styles.subTab, t === subTab && styles.subTabActive]}
          >
            <Text style={t === subTab ? styles.subTabTextActive : styles.subTabText}>{t}</Text>
          </Pressable>
        ))}
      </View>
      <Placeholder title={subTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  subTabs: { flexDirection: 'row', margin: 12, backgroundColor: '#dfe6e9', borderRadius: 8 },
  subTab: { flex: 1, padding: 10, alignItems: 'center', borderRadius: 8 },
  subTabActive: { backgroundColor: COLORS.secondary },
  subTabText: { color: COLORS.gray },
  subTabTextActive: { color: COLORS.white, fontWeight: 'bold' },
});
