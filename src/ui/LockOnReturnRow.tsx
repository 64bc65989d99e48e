import { StyleSheet, Switch, Text, View } from 'react-native';

import { COLORS } from './theme';

export interface LockOnReturnRowProps {
  /** The row shows only while the biometric lock is on. */
  biometricEnabled: boolean;
  value: boolean;
  onValueChange(value: boolean): void;
}

/** "Bloquear al volver", under "SEGURIDAD" in the settings sheet. */
export function LockOnReturnRow({ biometricEnabled, value, onValueChange }: LockOnReturnRowProps) {
  if (!biometricEnabled) return null;
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.caption}>Bloquear al volver</Text>
        <Text style={styles.description}>
          Pide tu huella si la app estuvo 5 minutos en segundo plano.
        </Text>
      </View>
      <Switch
        accessibilityLabel="Bloquear al volver"
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: COLORS.primary, false: '#767577' }}
      />
    </View>
  );
}

// The same row as the sheet's other switches.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    padding: 14,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
  },
  rowText: { flex: 1, paddingRight: 8 },
  caption: { fontSize: 16, color: COLORS.dark, fontWeight: '600' },
  description: { fontSize: 12, color: COLORS.gray, marginTop: 2 },
});
