import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type Settings } from '../core/records';
import { goalFromText } from '../reports/dashboardFigures';
import { COLORS } from '../ui/theme';
import { useBackClose } from '../ui/useBackClose';

export interface SettingsModalProps {
  visible: boolean;
  settings: Settings;
  onClose(): void;
  onUpdateSettings(partial: Partial<Settings>): void;
}

/** The settings sheet: the hide switch and the weekly goal, shown as the root passes them. */
export function SettingsModal({
  visible,
  settings,
  onClose,
  onUpdateSettings,
}: SettingsModalProps) {
  useBackClose(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>Configuración</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose}>
              <Text style={styles.close}>Cerrar</Text>
            </Pressable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false}>
            <Text style={styles.section}>SEGURIDAD</Text>
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.caption}>Modo Incógnito</Text>
                <Text style={styles.description}>Oculta saldos en las pantallas.</Text>
              </View>
              <Switch
                accessibilityLabel="Modo Incógnito"
                value={settings.hideBalances}
                onValueChange={(v) => onUpdateSettings({ hideBalances: v })}
                trackColor={{ true: COLORS.primary, false: '#767577' }}
              />
            </View>
            <Text style={styles.section}>METAS DE INGRESOS</Text>
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.caption}>Objetivo Semanal ($)</Text>
                <Text style={styles.description}>Tu meta de facturación bruta por semana.</Text>
              </View>
              <TextInput
                accessibilityLabel="Objetivo Semanal ($)"
                style={styles.goal}
                keyboardType="numeric"
                placeholder="0"
                value={settings.weeklyGoal ? String(settings.weeklyGoal) : ''}
                onChangeText={(t) => {
                  const weeklyGoal = goalFromText(t);
                  if (weeklyGoal !== null) onUpdateSettings({ weeklyGoal });
                }}
              />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    height: '90%',
    backgroundColor: COLORS.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightGray,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.dark },
  close: { color: COLORS.secondary, fontSize: 16, fontWeight: '600' },
  section: {
    color: COLORS.gray,
    fontSize: 12,
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    padding: 14,
    marginHorizontal: 12,
    borderRadius: 10,
  },
  rowText: { flex: 1, paddingRight: 8 },
  caption: { fontSize: 16, color: COLORS.dark, fontWeight: '600' },
  description: { fontSize: 12, color: COLORS.gray, marginTop: 2 },
  goal: {
    width: 110,
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    borderRadius: 8,
    padding: 8,
    textAlign: 'right',
    backgroundColor: COLORS.white,
  },
});
