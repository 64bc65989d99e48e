import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Layer } from '../ui/Layer';

import { COLORS } from '../ui/theme';

/** A card over the dimmed screen with a title; closing is left to the buttons inside. */
export function VehicleSheet({
  title,
  onRequestClose,
  scrolls = false,
  children,
}: {
  title: string;
  onRequestClose(): void;
  scrolls?: boolean;
  children: ReactNode;
}) {
  return (
    <Layer visible animationType="slide" onRequestClose={onRequestClose} label={title}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {scrolls ? <ScrollView>{children}</ScrollView> : children}
        </View>
      </View>
    </Layer>
  );
}

/** The cards, captions and buttons the vehicle tabs share. */
export const vehicleStyles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 40 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 14,
    elevation: 2,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.dark },
  text: { color: COLORS.gray, marginVertical: 6 },
  caption: { fontSize: 16, fontWeight: 'bold', color: COLORS.dark, marginVertical: 8 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 16,
    color: COLORS.dark,
    marginVertical: 8,
  },
  mainButton: {
    backgroundColor: COLORS.primary,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
    marginTop: 8,
  },
  mainButtonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
  entry: {
    backgroundColor: COLORS.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    borderLeftWidth: 4,
  },
  entryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryTitle: { fontWeight: 'bold', color: COLORS.dark, fontSize: 15, flexShrink: 1 },
  // A 44-point target around a small drawn icon; the negative margin keeps the line's height.
  iconTarget: {
    minWidth: 44,
    minHeight: 44,
    margin: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryDate: { color: COLORS.gray, fontSize: 12, marginTop: 4 },
  empty: { textAlign: 'center', color: COLORS.gray, marginTop: 20 },
});

export const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: COLORS.gray, fontSize: 15 },
  value: { color: COLORS.dark, fontSize: 15, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: COLORS.light, marginVertical: 8 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  grey: { backgroundColor: COLORS.gray, marginRight: 8 },
  green: { backgroundColor: COLORS.primary },
  red: { backgroundColor: COLORS.danger },
  buttonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'flex-end' },
  card: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    maxHeight: '90%',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: COLORS.dark,
    textAlign: 'center',
    marginBottom: 12,
  },
});
