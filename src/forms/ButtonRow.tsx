/*
 * Draws a form's cancel and save buttons and keeps no state of its own, so the parent owns the
 * flag and both handlers. During a save the right button refuses presses and is announced as
 * disabled, while the left one stays pressable.
 */
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import { useGlobalStyles } from './globalStyles';

/** "Cancelar" on the left, "Guardar" on the right; greyed "Guardando..." while saving. */
export function ButtonRow({
  onCancel,
  onSave,
  saving,
}: {
  onCancel(): void;
  onSave(): void;
  /**
   * Switches label, style and disabled state together; the parent must set it back to false when
   * the save ends, failed or not.
   */
  saving: boolean;
}) {
  const globalStyles = useGlobalStyles();
  return (
    <View style={globalStyles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={onCancel}
        style={[globalStyles.button, globalStyles.cancelButton]}
      >
        <Text style={globalStyles.buttonText}>Cancelar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saving ? 'Guardando...' : 'Guardar'}
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={onSave}
        style={[globalStyles.button, globalStyles.saveButton, saving && globalStyles.savingButton]}
      >
        <Text style={globalStyles.buttonText}>{saving ? 'Guardando...' : 'Guardar'}</Text>
      </Pressable>
    </View>
  );
}
