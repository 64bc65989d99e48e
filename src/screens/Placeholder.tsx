/*
 * Draws whatever title it is given, centred, above a fixed "Próximamente" note, and holds no
 * state.
 */
import { Text, View } from 'react-native';

import { useThemedStyles, themedStyles } from '../ui/theme';

/** Stands in for a screen that is still being built. */
export function Placeholder({ title }: { title: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.note}>Próximamente</Text>
    </View>
  );
}

/**
 * The box needs flex: 1 to fill its parent; without it the text would be centred only within its
 * own height.
 */
const makeStyles = themedStyles((c) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  note: { color: c.textMuted },
}));
