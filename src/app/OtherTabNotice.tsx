/*
 * Draws a full-screen notice that the app is already open in another tab, with one button that
 * calls onUseHere; it keeps no state and takes nothing over itself, so it stays on screen until
 * its parent stops drawing it.
 */
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import { useThemedStyles, themedStyles } from '../ui/theme';

export const OTHER_TAB_NOTICE = 'Rodabal ya está abierto en otra pestaña.';

/** Drawn instead of the frame while another tab holds the ledger. */
export function OtherTabNotice({ onUseHere }: { onUseHere(): void }) {
  const styles = useThemedStyles(makeStyles);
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

/**
 * The root's top border, 50 thick in the header's colour, matches the height and colour of the
 * Shell's header, so the notice keeps the look of the frame without drawing a header.
 */
const makeStyles = themedStyles((c) => ({
  root: {
    flex: 1,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    borderTopWidth: 50,
    borderTopColor: c.header,
  },
  icon: { fontSize: 48, marginBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: c.text, marginBottom: 12 },
  message: { fontSize: 16, color: c.text, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: c.buttonPrimary,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 10,
  },
  buttonText: { color: c.onAccent, fontWeight: 'bold', fontSize: 16 },
}));
