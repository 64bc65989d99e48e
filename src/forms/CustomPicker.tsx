/*
 * Draws a captioned button naming the current choice and, while `open` is true, a sheet listing
 * the items. The choice is held by the caller: `value` comes in, a tapped item's value goes out
 * through `onValueChange`, and the field changes once the caller passes the new value back. The
 * open state is the one thing kept here, so cancelling closes the list without reporting anything.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import { useThemedStyles, themedStyles } from '../ui/theme';
import { useGlobalStyles } from './globalStyles';
import type { PickerItem } from './pickerItem';
import { Sheet } from './Sheet';

export interface CustomPickerProps {
  label: string;
  value: string;
  items: readonly PickerItem[];
  /**
   * Called with the tapped item's value even when it is the one already chosen, so a caller must
   * accept a repeat.
   */
  onValueChange(value: string): void;
  disabled?: boolean;
}

/** A captioned field showing the chosen item; a tap opens the choice sheet. */
export function CustomPicker({
  label,
  value,
  items,
  onValueChange,
  disabled = false,
}: CustomPickerProps) {
  const styles = useThemedStyles(makeStyles);
  const globalStyles = useGlobalStyles();
  const [open, setOpen] = useState(false);
  // The first match wins if two items share a value. A `value` that no item has gives undefined,
  // and the field then reads "Seleccionar..." instead of failing.
  const chosen = items.find((i) => i.value === value);
  return (
    <View>
      <Text style={globalStyles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen ? chosen.label : 'Seleccionar...'}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[globalStyles.input, styles.field, disabled && globalStyles.inputDisabled]}
      >
        <Text style={[styles.fieldText, disabled && styles.disabledText]}>
          {chosen ? chosen.label : 'Seleccionar...'}
        </Text>
        <Text style={styles.arrow}>▼</Text>
      </Pressable>
      {open ? (
        <Sheet
          animationType="slide"
          width="80%"
          maxHeight="60%"
          testID="picker-sheet"
          label={`Seleccionar ${label}`}
          onCancel={() => setOpen(false)}
        >
          <Text style={styles.title}>{`Seleccionar ${label}`}</Text>
          <ScrollView>
            {items.map((item, i) => (
              <Pressable
                key={`${item.value}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => {
                  // The value is reported before the sheet closes. Both happen in one press, so a
                  // caller that sets state gets the new choice and the closed sheet in the same
                  // draw.
                  onValueChange(item.value);
                  setOpen(false);
                }}
                style={styles.option}
              >
                <Text style={[styles.optionText, item.value === value && styles.optionChosen]}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Sheet>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  field: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fieldText: { fontSize: 16, color: c.text },
  disabledText: { color: c.textMuted },
  arrow: { color: c.textMuted, fontSize: 12 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 10,
    color: c.text,
  },
  option: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  optionText: { textAlign: 'center', fontSize: 16, color: c.text },
  optionChosen: { fontWeight: 'bold', color: c.accent },
}));
