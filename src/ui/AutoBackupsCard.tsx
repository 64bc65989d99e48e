/*
 * Draws the kept snapshots as rows of day, kind and record count, with a restore button on those
 * whose count is known. Rows follow the order of the given list, since nothing here sorts it. A
 * press hands the whole summary to the caller's callback, so the card itself replaces nothing and
 * holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from './Pressable';

import { snapshotDayText, type SnapshotSummary } from '../storage/snapshots';
import { useThemedStyles, themedStyles } from './theme';

export interface AutoBackupsCardProps {
  summaries: readonly SnapshotSummary[];
  /** Asks for confirmation before anything is replaced (the app root's confirmSnapshotRestore). */
  onRestore(summary: SnapshotSummary): void;
}

/**
 * The row shows the word as it stands and the button's label puts it in lower case. The test
 * helper dayCopiesTaken waits for a label starting with "Restaurar copia diaria del", so rewording
 * the daily entry breaks that wait.
 */
const KIND_TEXT = { daily: 'Diaria', weekly: 'Semanal' } as const;

/**
 * Null is worded as unreadable, apart from an empty copy: 0 gives "0 registros".
 */
function recordsText(records: number | null): string {
  if (records === null) return 'ilegible';
  return records === 1 ? '1 registro' : `${records} registros`;
}

/** "Copias automáticas": the kept snapshots, newest first, each with its day and record count. */
export function AutoBackupsCard({ summaries, onRestore }: AutoBackupsCardProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Copias automáticas</Text>
      {summaries.length === 0 ? (
        <Text style={styles.empty}>Todavía no hay copias automáticas.</Text>
      ) : (
        summaries.map((s) => {
          const day = snapshotDayText(s);
          const kind = KIND_TEXT[s.kind];
          // A null count keeps the row but drops its button; a count of 0 keeps both.
          return (
            <View key={s.id} style={styles.row}>
              <Text style={styles.line}>{`${day} · ${kind} · ${recordsText(s.records)}`}</Text>
              {s.records === null ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Restaurar copia ${kind.toLowerCase()} del ${day}`}
                  onPress={() => onRestore(s)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>Restaurar</Text>
                </Pressable>
              )}
            </View>
          );
        })
      )}
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  root: { paddingVertical: 4 },
  title: { fontSize: 14, fontWeight: 'bold', color: c.text, marginBottom: 6 },
  empty: { fontSize: 12, color: c.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  line: { fontSize: 13, color: c.text, flex: 1 },
  button: { paddingHorizontal: 10, paddingVertical: 4 },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: c.link },
}));
