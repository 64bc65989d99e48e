/*
 * Draws a modal sheet whose two dismissal paths, the button and a close request from the layer or
 * the back action, end in the caller's `onCancel`. It keeps no open state of its own: the layer
 * and the back hook are active for as long as the component is mounted, so the caller closes the
 * sheet by no longer rendering it. Colours come from the theme through `makeStyles`.
 */
import type { ReactNode } from 'react';
import { Text, View, type DimensionValue } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { Layer } from '../ui/Layer';

import { useThemedStyles, themedStyles } from '../ui/theme';
import { useBackClose } from '../ui/useBackClose';

interface SheetProps {
  animationType: 'slide' | 'fade';
  width: DimensionValue;
  /**
   * Left out, it reaches the card's style as undefined and sets no limit on the height.
   */
  maxHeight?: DimensionValue;
  testID?: string;
  /** What a screen reader announces for the sheet. */
  label: string;
  onCancel(): void;
  children: ReactNode;
}

/** A centred card over the dimmed screen with a "Cancelar" under its content. */
export function Sheet({
  animationType,
  width,
  maxHeight,
  testID,
  label,
  onCancel,
  children,
}: SheetProps) {
  const styles = useThemedStyles(makeStyles);
  // The constant true fits a component that is mounted just while it is shown.
  useBackClose(true, onCancel);
  return (
    <Layer visible animationType={animationType} onRequestClose={onCancel} label={label}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width, maxHeight }]} testID={testID}>
          {children}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Layer>
  );
}

const makeStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { backgroundColor: c.surface, borderRadius: 12, padding: 14 },
  cancel: { marginTop: 8, paddingVertical: 12, minHeight: 44, alignItems: 'center' },
  cancelText: { color: c.expense, fontWeight: 'bold', fontSize: 16 },
}));
