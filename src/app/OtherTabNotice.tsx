import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SHELL_COLORS } from '../ui/theme';

export const OTHER_TAB_NOTICE = 'Rodabal ya está abierto en otra pestaña.';

/** Drawn instead of the frame while another tab holds the ledger. */
export function OtherTabNotice({ onUseHere }: { onUseHere(): void }) {
  return (
    <View style={styles.root}>
      <Text style={styles.icon}>🗂️</Text>
      <Text style={styles.title} accessibilityRole="header">
        Rodabal
      </Text>
      <Text style={styles.message}>{OTHER_TAB_NOTICE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Usar aquí"
        onPress={onUseHere}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Usar aquí</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: COLORS.light,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    borderTopWidth: 50,
    borderTopColor: SHELL_COLORS.header,
  },
  icon: { fontSize: 48, marginBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: COLORS.dark, marginBottom: 12 },
  message: { fontSize: 16, color: COLORS.dark, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: COLORS.primary,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 10,
  },
  buttonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
});
