/*
 * Draws a titled card at the bottom of a dimmed screen and supplies the style sets shared by the
 * vehicle tabs and sheets. The sheet keeps no open state of its own: its layer is marked visible
 * on every render, so a parent shows it by rendering it and hides it by no longer doing so. Each
 * style set is a function of the theme's colours, which a hook turns into the styles in use. The
 * sheet's own frame styles stay private to the module.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Layer } from '../ui/Layer';

import { useThemedStyles, themedStyles } from '../ui/theme';

/** A card over the dimmed screen with a title; closing is left to the buttons inside. */
export function VehicleSheet({
  title,
  onRequestClose,
  scrolls = false,
  children,
}: {
  title: string;
  onRequestClose(): void;
  /**
   * Set this when the content can outgrow the card, which stops at 90% of the height. The title
   * stays fixed while the children scroll, buttons among them included. Switching it while the
   * sheet is open remounts the children, so they lose their local state.
   */
  scrolls?: boolean;
  children: ReactNode;
}) {
  // `makeStyles` is declared further down, which works because this line first runs at render,
  // after the module has loaded.
  const styles = useThemedStyles(makeStyles);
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
export const makeVehicleStyles = themedStyles((c) => ({
  content: { padding: 14, paddingBottom: 40 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    padding: 16,
    marginBottom: 14,
    elevation: 2,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: c.text },
  text: { color: c.textMuted, marginVertical: 6 },
  caption: { fontSize: 16, fontWeight: 'bold', color: c.text, marginVertical: 8 },
  input: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 16,
    color: c.text,
    marginVertical: 8,
  },
  mainButton: {
    backgroundColor: c.buttonPrimary,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
    marginTop: 8,
  },
  mainButtonText: { color: c.onAccent, fontWeight: 'bold', fontSize: 16 },
  entry: {
    backgroundColor: c.surface,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    borderLeftWidth: 4,
  },
  entryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryTitle: { fontWeight: 'bold', color: c.text, fontSize: 15, flexShrink: 1 },
  // A 44-point target around a small drawn icon; the negative margin keeps the line's height.
  iconTarget: {
    minWidth: 44,
    minHeight: 44,
    margin: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryDate: { color: c.textMuted, fontSize: 12, marginTop: 4 },
  empty: { textAlign: 'center', color: c.textMuted, marginTop: 20 },
}));

/**
 * `button` gives the shape and one of `grey`, `green` or `red` the colour, so the two are applied
 * together. Only `grey` carries the gap, on its right side, so it belongs on the left of a pair.
 */
export const makeSheetStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: c.textMuted, fontSize: 15 },
  value: { color: c.text, fontSize: 15, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: c.divider, marginVertical: 8 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  grey: { backgroundColor: c.buttonNeutral, marginRight: 8 },
  green: { backgroundColor: c.buttonPrimary },
  red: { backgroundColor: c.buttonDanger },
  buttonText: { color: c.onAccent, fontWeight: 'bold', fontSize: 16 },
}));

/**
 * `flex-end` pushes the card to the bottom edge, hence only its top corners are rounded.
 */
const makeStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  card: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    maxHeight: '90%',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: c.text,
    textAlign: 'center',
    marginBottom: 12,
  },
}));

/** The vehicle tabs' shared styles of the active theme. */
export function useVehicleStyles() {
  return useThemedStyles(makeVehicleStyles);
}

/** The vehicle sheets' shared styles of the active theme. */
export function useSheetStyles() {
  return useThemedStyles(makeSheetStyles);
}
